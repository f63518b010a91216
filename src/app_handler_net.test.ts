/*
 * Drives the app's HTTP client against a mock server and a fake host, and checks what goes out on
 * the wire, what a 401 sets off, what the configuration fixes and what the logs contain. A typical
 * test sets the mode, the settings and the user, registers a handler, sends through the client,
 * then reads the recorded requests, the host calls or the log lines. The client, its
 * configuration, the user and the settings snapshot are shared by the whole module, so they are
 * put back before each test. Order matters inside a test: the base URL and the interceptors are
 * fixed at the first read of the configuration, so settings have to be published before the first
 * request.
 */
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BODY_RECORD_MAX_CHARS, RecordQueue } from 'zolvan_net';
import { DioNetworkLogger, NetworkEventListIns } from 'zolvan_network_logger';
import { zolvanUpload } from 'zolvan_qiniu_upload';
import { HOST_COOKIE_FAILED_TEXT } from 'sorvit_module_base';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { AppNetworkLoggerInterceptor } from '@/net/app_network_logger_interceptor.ts';
import {
  dioInstance,
  getJwtHeader,
  getNetConfig,
  getNetInterceptors,
  resetAppNetwork,
} from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { JWT_SIGNING_TABLE, NetHosts } from '@/config/config_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { EnvType, publishSettingsSnapshot, SettingsConfigBean } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { server } from '@/mocks/node_server.ts';
import { RequestCommon } from '@/repository/net_common.ts';
import {
  installNetHost,
  nativeLogLines,
  TEST_COOKIE,
  TEST_PACKAGE_NAME,
  testUserAgent,
} from '@/net/testing/fake_net_host.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { RequestRecorder } from '@platform/testing/request_recorder.ts';

/**
 * With no settings published, or only the log switch changed, the client uses the release gateway,
 * so most handlers are registered on this base.
 */
const BASE = NetHosts.gatewayRelease;
/**
 * A text distinctive enough that finding it in a log line can only mean the token itself got
 * there.
 */
const SECRET_TOKEN = 'SECRET-APP-TOKEN-4711';

/**
 * Unless a test passes its own reply to `answer`, a request gets a success envelope with status 0.
 */
const requests = new RequestRecorder(() => HttpResponse.json({ status: 0, data: null }));
const seen = requests.seen;
/**
 * Bound so that it can be called as a plain function without losing the recorder it writes to.
 */
const answer = requests.answer.bind(requests);

/**
 * Puts a user straight into the store, with no login request. The given fields are spread last and
 * win: `signIn({ city: '北京' })` keeps id 42 and the token and changes only the city.
 */
function signIn(fields: Partial<Record<string, unknown>> = {}): void {
  UserStore.user = UserInfoBean.fromJson({ user_id: 42, city: '杭州', token: SECRET_TOKEN, ...fields });
}

/**
 * Publishes a whole new snapshot: a field left out of the patch falls back to the bean's default,
 * not to the value of an earlier call.
 */
function settings(patch: Partial<SettingsConfigBean>): void {
  publishSettingsSnapshot(Object.assign(new SettingsConfigBean(), patch));
}

beforeEach(() => {
  requests.clear();
  // The configuration keeps its first reading, so without this reset a test that publishes another
  // environment or log switch would still run on the previous test's client.
  resetAppNetwork();
  UserStore.user = null;
  // Stand-alone is the starting mode; a test of the app inside a host sets this to true before it
  // sends.
  PlatformStore.isHybridProject = false;
  publishSettingsSnapshot(null);
  // Installs the default host replies. A test that needs another cookie or user agent calls it
  // again with its own.
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Runs after a failed test as well, so a user, a mode or an environment set half-way does not
// outlive it.
afterEach(() => {
  publishSettingsSnapshot(null);
  UserStore.user = null;
  PlatformStore.isHybridProject = null;
});

describe('the app request on the wire', () => {
  it.each([
    {
      name: 'a signed-in user',
      user: true,
      expected: { id: '42', token: SECRET_TOKEN, ua: testUserAgent('42', '杭州') },
    },
    { name: 'no user', user: false, expected: { id: '0', token: '', ua: testUserAgent('0', '') } },
  ])(
    'carries the default, signed and logging headers and the token parameter for $name',
    async ({ user, expected }) => {
      // Without a user the request still goes out, with id `0` and an empty token in place of
      // missing values.
      if (user) signIn();
      server.use(http.get(`${BASE}/inspector_workbench_app/v2/car_dict/get_brands`, answer()));
      await dioInstance.get('/inspector_workbench_app/v2/car_dict/get_brands');

      const [req] = seen;
      // The full address is compared, so a signed-out request must still carry the parameter, as
      // `app_token=` with nothing after it.
      expect(req.url.href).toBe(
        `${BASE}/inspector_workbench_app/v2/car_dict/get_brands?app_token=${encodeURIComponent(expected.token)}`,
      );
      // Matches a subset: further headers, such as those the HTTP stack adds, do not fail the
      // test.
      expect(req.headers).toMatchObject({
        'app-version': 'v1.0.0',
        'app-version-code': '100',
        'current-user-id': expected.id,
        'app-token': expected.token,
        'gateway-user-agent': expected.ua,
        'user-agent': expected.ua,
        'gateway-login-token': expected.token,
        nimbua: 'dovapp',
        cookie: TEST_COOKIE,
        ppu: TEST_COOKIE,
      });

      // the token checked against Node's own HMAC with the configured sample secret
      const token = req.headers.authorization.replace(/^Bearer /, '');
      // A JWT is three base64url parts joined by dots: header, claims and signature.
      const [head, claims, signature] = token.split('.');
      // The package name's position picks both the signing secret and the issuer, so the lists in
      // the table have to keep the same order.
      const index = JWT_SIGNING_TABLE.packageNames.indexOf(TEST_PACKAGE_NAME);
      const secret = JWT_SIGNING_TABLE.secrets[0][index];
      // The signature covers the encoded text exactly as sent. Decoding the parts and encoding
      // them again could change the key order or spacing and give another result.
      expect(signature).toBe(createHmac('sha256', secret).update(`${head}.${claims}`).digest('base64url'));
      const claimSet = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<
        string,
        number | string
      >;
      expect(claimSet.iss).toBe(JWT_SIGNING_TABLE.keys[0][index]);
      // Both times are in seconds, so a token is valid for one hour from its issue.
      expect(Number(claimSet.exp) - Number(claimSet.iat)).toBe(3600);
      // An exact match: the user agent and the login token travel inside the signed JWT header
      // too, next to the usual `alg` and `typ`.
      expect(JSON.parse(Buffer.from(head, 'base64url').toString())).toEqual({
        'User-Agent': expected.ua,
        alg: 'HS256',
        'gateway-login-token': expected.token,
        'gateway-user-agent': expected.ua,
        typ: 'JWT',
      });
    },
  );

  it('asks the host for the package name and version code once, for what can change on every request', async () => {
    server.use(http.get(`${BASE}/x`, answer()));
    // Native-log calls are left out because they depend on how much is logged; the remaining calls
    // keep their order.
    const asked = (): string[] =>
      fakeHost.calls.filter((c) => c.channel !== 'zolvan_qlog').map((c) => `${c.channel}.${c.method}`);
    await dioInstance.get('/x');
    // Compares order and count, so one extra host round trip per request already fails here.
    expect(asked()).toEqual([
      'zolvan_shared_pref.getString', // the proxy setting, once more as the client is made
      'zolvan_shared_pref.getString',
      'zolvan_app_info.getPackageName',
      'zolvan_app_info.buildUA',
      'zolvan_app_info.getVersionCode',
      'zolvan_app_info.getVersionName',
      'qzcar_channel.__qzcar_data__',
    ]);
    // Empties the recorded list in place, so the next check sees the second request's calls alone.
    fakeHost.calls.length = 0;
    signIn({ city: '北京' });
    await dioInstance.get('/x');
    // The package name and version code are gone from the list, as is one of the two preference
    // reads. The proxy setting, user agent, version name and cookie are asked for again.
    expect(asked()).toEqual([
      'zolvan_shared_pref.getString',
      'zolvan_app_info.buildUA',
      'zolvan_app_info.getVersionName',
      'qzcar_channel.__qzcar_data__',
    ]);
    // the user agent follows the user who signed in since
    expect(fakeHost.callsOn('zolvan_app_info').find((c) => c.method === 'buildUA')?.args).toMatchObject({
      uuid: '42',
      city: '北京',
    });
    expect(seen[1].headers['gateway-user-agent']).toBe(testUserAgent('42', '北京'));
    // The host was not asked for the version code this time, yet the header is still filled: the
    // first answer is kept.
    expect(seen[1].headers['app-version-code']).toBe('100');
    expect(fakeHost.callsOn('qzcar_channel')[0].args).toEqual({
      name: 'do_action',
      params: { path: 'flutterGetCookieAction' },
      module: 'common',
    });
  });

  it('in the host, a user agent with a raw Chinese city goes out header-safe, as it was signed', async () => {
    PlatformStore.isHybridProject = true;
    // This host puts the city in as it stands. Header values cannot hold Chinese characters, so
    // the request would fail if the text were passed on unchanged.
    installNetHost({ userAgent: (uuid, city) => `HostApp/6.8 (uuid=${uuid}; city=${city})` });
    signIn({ city: '北京' });
    server.use(http.get(`${BASE}/x`, answer()));
    expect((await dioInstance.get('/x')).isSuccess).toBe(true);

    // Only the city changes: 北 is the UTF-8 bytes E5 8C 97 and 京 is E4 BA AC, each written as a
    // percent escape. Spaces, brackets and the semicolon stay.
    const sent = 'HostApp/6.8 (uuid=42; city=%E5%8C%97%E4%BA%AC)';
    const [req] = seen;
    expect(req.headers['gateway-user-agent']).toBe(sent);
    expect(req.headers['user-agent']).toBe(sent);
    const head = req.headers.authorization.replace(/^Bearer /, '').split('.')[0];
    const signed = JSON.parse(Buffer.from(head, 'base64url').toString()) as Record<string, string>;
    // The encoding has to come before the signing; otherwise the JWT would hold the raw city while
    // the plain header held the escaped one.
    expect(signed['gateway-user-agent']).toBe(sent);
    expect(signed['User-Agent']).toBe(sent);
  });

  it.each([
    { env: EnvType.RELEASE, base: NetHosts.gatewayRelease },
    { env: EnvType.TESTING, base: NetHosts.gatewayTesting },
    { env: EnvType.DEV, base: NetHosts.gatewayDev },
  ])('uses the gateway of environment $env', async ({ env, base }) => {
    // Has to precede the request, since the first read of the configuration settles the gateway.
    settings({ envType: env });
    server.use(http.get(`${base}/x`, answer()));
    expect((await dioInstance.get('/x')).isSuccess).toBe(true);
    expect(getNetConfig().baseUrl).toBe(base);
  });

  it('sends neither the token, the signed header nor the cookie to a host outside the platform', async () => {
    signIn();
    server.use(http.get('https://elsewhere.test/data', answer()));
    await dioInstance.get('https://elsewhere.test/data', { queryParameters: { q: 1 } });
    const [req] = seen;
    // The exact address also shows that no `app_token` parameter was added to the caller's own
    // query.
    expect(req.url.href).toBe('https://elsewhere.test/data?q=1');
    for (const name of [
      'authorization',
      'app-token',
      'gateway-login-token',
      'cookie',
      'ppu',
      'current-user-id',
    ]) {
      expect(req.headers[name]).toBeUndefined();
    }
    // Shows that the default headers were still applied, so the missing ones above were withheld
    // on purpose.
    expect(req.headers.nimbua).toBe('dovapp');
    // The cookie is not even requested from the host when it would not be sent.
    expect(fakeHost.callsOn('qzcar_channel')).toEqual([]);
  });

  // The counterpart of the test above: a host other than the gateway still gets the token and the
  // cookie when it is among the configured ones.
  it('sends the credentials to the configured group services', async () => {
    signIn();
    server.use(http.get('https://listing.vek.example/list', answer()));
    await dioInstance.get('https://listing.vek.example/list');
    expect(seen[0].headers['app-token']).toBe(SECRET_TOKEN);
    expect(seen[0].headers.cookie).toBe(TEST_COOKIE);
  });

  // Three ways a cookie reply is unusable: a code other than 0, text that cannot stand in a
  // header, and data that is not a string. None of them stops the request.
  it.each([
    { name: 'a refused cookie', cookieReply: { code: 1, data: 'x' } },
    { name: 'a cookie with a line break', cookieReply: { code: 0, data: 'a=1\r\nX-Evil: 1' } },
    { name: 'a cookie that is no text', cookieReply: { code: 0, data: 5 } },
  ])('goes on without Cookie and ppu after $name', async ({ cookieReply }) => {
    installNetHost({ cookieReply });
    server.use(http.get(`${BASE}/x`, answer()));
    await dioInstance.get('/x');
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers.ppu).toBeUndefined();
    // What follows the line break must not turn into a header of its own.
    expect(seen[0].headers['x-evil']).toBeUndefined();
  });

  it('does not wait longer than the cookie time-out for a host that never answers, and logs it', async () => {
    // Only the time-out functions are faked; the other scheduling the mock server may rely on
    // stays real, so the reply can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logged = vi.spyOn(Log, 'e');
    // A promise that never settles stands for a silent host.
    installNetHost({ cookieReply: () => new Promise(() => undefined) });
    server.use(http.get(`${BASE}/x`, answer()));
    // Not awaited here: the request hangs on the cookie until the faked clock moves, so awaiting
    // it now would block the test.
    const pending = dioInstance.get('/x');
    // The async form lets promise callbacks run as the clock advances, so a timer set only after
    // some awaited step is still reached.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await pending).isSuccess).toBe(true);
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(HOST_COOKIE_FAILED_TEXT, expect.stringContaining('3000 ms'));
    vi.useRealTimers();
  });

  it('a failing host call while preparing ends the request as a failure, without a logout', async () => {
    // Removes the channel that supplies the package name and user agent, so the preparation fails
    // before anything is sent.
    fakeHost.uninstall('zolvan_app_info');
    server.use(http.get(`${BASE}/x`, answer()));
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo');
    const reply = await dioInstance.get('/x');
    // The failure comes back as a reply with status -99; the awaited call does not throw.
    expect(reply.status).toBe(-99);
    expect(seen).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('logout on an HTTP 401', () => {
  // Reads the calls anew each time, as the polling below needs.
  const hostCalls = () => fakeHost.callsOn('zolvan_router_bridge').map((c) => c.method);

  it.each([
    { name: 'an HTTP 401', reply: () => new HttpResponse(null, { status: 401 }), logout: true },
    {
      name: 'an HTTP 401 with the gateway body',
      // Here the body's status is the text `'401'`, but it is the HTTP status that triggers the
      // logout.
      reply: () => HttpResponse.json({ status: '401', errmsg: '登录失效' }, { status: 401 }),
      logout: true,
    },
    {
      name: 'an envelope status 401 in an HTTP 200',
      // A 401 inside a successful HTTP reply is left to the caller and logs nobody out.
      reply: () => HttpResponse.json({ status: 401 }),
      logout: false,
    },
    { name: 'an HTTP 500', reply: () => new HttpResponse(null, { status: 500 }), logout: false },
  ])('in the host: $name tells the host: $logout', async ({ reply, logout }) => {
    PlatformStore.isHybridProject = true;
    fakeHost.install('zolvan_router_bridge', () => null);
    signIn();
    zolvanUpload.token = 'UPLOAD-TOKEN';
    server.use(http.get(`${BASE}/x`, answer(reply)));
    await dioInstance.get('/x');
    // Polled because telling the host may finish after the request has already been answered.
    await vi.waitFor(() => expect(hostCalls()).toEqual(logout ? ['on401Error'] : []));
    // Inside a host the stored user stays even after a 401: the app passes the event on and does
    // not end the login itself.
    expect(UserStore.user).not.toBeNull();
    // the upload token goes with the login it was given to
    expect(zolvanUpload.token).toBe(logout ? '' : 'UPLOAD-TOKEN');
  });

  it('stand-alone: clears the stored user and opens the login page as the only page', async () => {
    signIn();
    PlatformStore.jwtHeader = { authorization: 'Bearer x' };
    // Stubbed so that the call is recorded with its arguments but no page is opened.
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    server.use(
      http.get(
        `${BASE}/x`,
        answer(() => new HttpResponse(null, { status: 401 })),
      ),
    );
    const reply = await dioInstance.get('/x');
    expect(reply.status).toBe(-99);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    const [, path, options] = navigate.mock.calls[0];
    expect(path).toBe('/pathLogin');
    // The predicate says which page to stop at while removing; answering false even for the home
    // page leaves nothing beneath the login page to go back to.
    expect(options?.pushAndRemoveUntil?.('/home')).toBe(false);
    expect(UserStore.user).toBeNull();
    // The signed header map is emptied along with the user, because it was built for the login
    // that just ended.
    expect(PlatformStore.jwtHeader).toEqual({});
    // The persisted copy is overwritten with empty text too, so a restart does not bring the old
    // user back.
    expect(fakeHost.callsOn('zolvan_shared_pref').find((c) => c.method === 'setString')?.args).toEqual({
      key: 'prefKeyUserInfo',
      value: '',
    });
  });
});

describe('the configuration', () => {
  it.each([
    { loggable: true, kinds: [AppNetworkLoggerInterceptor, DioNetworkLogger] },
    { loggable: false, kinds: [AppNetworkLoggerInterceptor] },
  ])('release log $loggable: the interceptor list', ({ loggable, kinds }) => {
    settings({ releaseLoggable: loggable });
    const list = getNetInterceptors();
    // Compares classes in order: the app's own interceptor comes first and the request log is
    // added only when the switch is on.
    expect(list.map((i) => i.constructor)).toEqual(kinds);
    expect(getNetInterceptors()[0]).toBe(list[0]);
    // The interceptors are shared but the list is new on each call, so a caller that changes its
    // list does not alter the next one.
    expect(getNetInterceptors()).not.toBe(list);
  });

  it('fixes the base URL and the interceptors at the first read', () => {
    const first = getNetConfig();
    // Published after the first read, so neither the environment nor the log switch may take
    // effect any more.
    settings({ envType: EnvType.DEV, releaseLoggable: true });
    expect(getNetConfig()).toBe(first);
    expect(first.baseUrl).toBe(NetHosts.gatewayRelease);
    expect(first.interceptors).toHaveLength(1);
    expect(first.isLoggable()).toBe(false);
  });

  it('getJwtHeader gives the map the platform record keeps', async () => {
    signIn();
    const header = await getJwtHeader();
    // Object keys keep insertion order, so this fixes the order in which the map is filled as well
    // as its names.
    expect(Object.keys(header)).toEqual([
      'gateway-user-agent',
      'User-Agent',
      'gateway-login-token',
      'authorization',
    ]);
    expect(header['gateway-login-token']).toBe(SECRET_TOKEN);
  });
});

describe('masking', () => {
  /** Every console line of the test, whatever the level. */
  function captureConsole(): string[] {
    // The returned array is live: it is still empty when handed back and fills as the test logs,
    // so it must be captured before the request is sent.
    const lines: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    return lines;
  }

  // Returns a function, so each request gets a new response; a response body can be read only
  // once.
  const json = (body: Record<string, unknown>, init?: ResponseInit) => () => HttpResponse.json(body, init);
  const text =
    (body: string, type = 'text/plain') =>
    () =>
      new HttpResponse(body, { headers: { 'content-type': type } });

  interface MaskCase {
    name: string;
    path: string;
    reply: () => Response;
    call: () => Promise<unknown>;
    /** Secrets of the request: they must be on the wire, so that their absence from the logs means something. */
    sent?: string[];
    /** Secrets of the reply. */
    replied?: string[];
  }

  // Also deferred: the case table is built while tests are collected, before `beforeEach` has
  // reset the client, so nothing may be sent at that point.
  const post = (path: string, args: Parameters<typeof dioInstance.post>[1]) => () =>
    dioInstance.post(path, args);

  const cases: MaskCase[] = [
    {
      name: 'the login body, its query and an own cookie; a reply with a token and a cookie',
      path: '/mas/login',
      reply: () =>
        HttpResponse.json(
          { status: 0, data: { user_id: 42, token: 'SECRET-REPLY-TOKEN', password: 'SECRET-PASS' } },
          { headers: { 'set-cookie': 'sid=SECRET-COOKIE-reply' } },
        ),
      call: post('/mas/login', {
        data: {
          user_name: 'u',
          password: 'SECRET-PASS',
          captcha: 'SECRET-CODE',
          nested: { encrypt: 'SECRET-ENC' },
        },
        queryParameters: { token: 'SECRET-Q-TOKEN', captcha: 'SECRET-Q-CODE' },
        options: { headers: { Cookie: 'SECRET-COOKIE-own' } },
      }),
      sent: ['SECRET-PASS', 'SECRET-CODE', 'SECRET-ENC', 'SECRET-Q-TOKEN', 'SECRET-Q-CODE'],
      replied: ['SECRET-REPLY-TOKEN', 'SECRET-COOKIE-reply'],
    },
    {
      name: 'an HTTP 500 with a token, after a pre-encoded JSON body',
      path: '/mas/fail',
      reply: json({ status: 500, token: 'SECRET-ERR-TOKEN' }, { status: 500 }),
      call: post('/mas/fail', { data: '{"encrypt":"SECRET-ENC-TEXT"}' }),
      sent: ['SECRET-ENC-TEXT'],
      replied: ['SECRET-ERR-TOKEN'],
    },
    {
      name: 'the upload token reply',
      path: ApiPath.qiNiuToken,
      reply: json({ status: 0, data: 'SECRET-UPLOAD-TOKEN' }),
      // Masking must touch the logs only: the caller still receives the real token.
      call: async () => expect(await RequestCommon.getQiNiuToken()).toBe('SECRET-UPLOAD-TOKEN'),
      replied: ['SECRET-UPLOAD-TOKEN'],
    },
    {
      name: 'codes, signatures and keys by name: body keys, list keys in the query, headers',
      path: '/p/codes',
      reply: json({ status: 0, data: { vcode: 'SECRET-R-VCODE', authCode: 'SECRET-R-AUTH' } }),
      call: post('/p/codes', {
        data: {
          code: 'SECRET-B-CODE',
          captcha_code: 'SECRET-B-CAPTCHA',
          verification_code: 'SECRET-B-VERIFY',
          vcode: 'SECRET-B-VCODE',
          authCode: 'SECRET-B-AUTH',
        },
        queryParameters: { 'token[]': 'SECRET-LIST-TOKEN', sign: 'SECRET-SIGN' },
        options: { headers: { 'X-Api-Key': 'SECRET-API-KEY', 'x-auth-token': 'SECRET-AUTH-TOKEN' } },
      }),
      sent: [
        'SECRET-B-CODE',
        'SECRET-B-CAPTCHA',
        'SECRET-B-VERIFY',
        'SECRET-B-VCODE',
        'SECRET-B-AUTH',
        'SECRET-LIST-TOKEN',
        'SECRET-SIGN',
        'SECRET-API-KEY',
        'SECRET-AUTH-TOKEN',
      ],
      replied: ['SECRET-R-VCODE', 'SECRET-R-AUTH'],
    },
    {
      name: 'a JSON text in a string value, both ways',
      path: '/p/nested',
      reply: json({ status: 0, data: { payload: '{"password":"SECRET-R-NESTED"}' } }),
      call: post('/p/nested', { data: { payload: JSON.stringify({ token: 'SECRET-NESTED' }) } }),
      sent: ['SECRET-NESTED'],
      replied: ['SECRET-R-NESTED'],
    },
    {
      name: 'JSON with a byte-order mark, both ways',
      path: '/p/bom',
      reply: text('\uFEFF{"status":0,"data":{"token":"SECRET-R-BOM"}}', 'text/plain; charset=utf-8'),
      call: post('/p/bom', { data: '\uFEFF{"password":"SECRET-BOM"}' }),
      sent: ['SECRET-BOM'],
      replied: ['SECRET-R-BOM'],
    },
    {
      name: 'a form-encoded body and a plain-text reply',
      path: '/p/form',
      reply: text('ok\ntoken=SECRET-R-PLAIN\nAuthorization: Bearer SECRET-R-BEARER'),
      call: post('/p/form', {
        data: 'user=u&password=SECRET-FORM&code=SECRET-FORM-CODE',
        options: { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      }),
      sent: ['SECRET-FORM', 'SECRET-FORM-CODE'],
      replied: ['SECRET-R-PLAIN', 'SECRET-R-BEARER'],
    },
  ];

  it.each(cases)(
    'no secret reaches a console line, a native-log line or a request-log record: $name',
    async ({ path, reply, call, sent = [], replied = [] }) => {
      // Without the switch the request-log interceptor is not installed and there would be no
      // records to search.
      settings({ releaseLoggable: true });
      // This password belongs to the stored user and is not expected on the wire, so it is left
      // out of the check on sent values but included in the log search.
      signIn({ password: 'SECRET-STORED-PASSWORD' });
      const consoleLines = captureConsole();
      server.use(http.all(`${BASE}${path}`, answer(reply)));

      await call();
      // Records are written through a queue; reading before it drains could miss a late line.
      await RecordQueue.idle();

      // the request's secrets did travel, so their absence from the logs means something
      const wire = JSON.stringify(seen.map((s) => ({ ...s, url: s.url.href })));
      // Query values are percent-encoded in the address, so the text is decoded before the plain
      // values are looked for.
      const decoded = decodeURIComponent(wire);
      for (const secret of [SECRET_TOKEN, ...sent]) expect(decoded).toContain(secret);
      const signed = seen[0].headers.authorization.replace('Bearer ', '');
      // The signature is searched for separately as well, so that a log showing just the last part
      // of the token is caught too.
      const secrets = [SECRET_TOKEN, 'SECRET-STORED-PASSWORD', TEST_COOKIE, signed, signed.split('.')[2]];
      secrets.push(...sent, ...replied);

      const records = JSON.stringify(NetworkEventListIns().events.map((e) => ({ ...e })));
      const native = nativeLogLines();
      // These checks prove that each log was written at all; an empty log would pass the search
      // for secrets without showing anything.
      expect(native.some((l) => l.includes('[NETWORK - REQUEST]:'))).toBe(true);
      // Accepts both forms, since the HTTP 500 case is logged as a response error.
      expect(native.some((l) => /\[NETWORK - RESPONSE(_ERROR)?\]:/.test(l))).toBe(true);
      expect(consoleLines.some((l) => l.includes('[NETWORK - REQUEST]:'))).toBe(true);
      expect(records).toContain(path);

      for (const secret of secrets) {
        // Comparing the matching lines with an empty list makes a failure print the lines
        // concerned.
        expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
        expect(native.filter((l) => l.includes(secret))).toEqual([]);
        expect(records).not.toContain(secret);
      }
    },
  );

  it('a 50 MB reply becomes a record of bounded size in every log', async () => {
    settings({ releaseLoggable: true });
    signIn();
    const consoleLines = captureConsole();
    // The filler alone is 50 × 1024 × 1024 = 52,428,800 characters. The token stands in front of
    // it, in the part most likely to survive when a long body is cut.
    const big = JSON.stringify({
      status: 0,
      data: { token: 'SECRET-BIG', list: 'x'.repeat(50 * 1024 * 1024) },
    });
    server.use(
      http.get(
        `${BASE}/big`,
        () => new HttpResponse(big, { headers: { 'content-type': 'application/json' } }),
      ),
    );

    expect((await dioInstance.get('/big')).isSuccess).toBe(true);
    await RecordQueue.idle();

    // The extra 4096 characters leave room for what is written around the body, such as the
    // address and headers.
    const bound = BODY_RECORD_MAX_CHARS + 4096;
    // Picks the lines that hold the filler. Their joined length is measured, so a body split over
    // many lines cannot slip under the limit.
    const native = nativeLogLines().filter((l) => l.includes('xxxx'));
    expect(native.length).toBeGreaterThan(0);
    expect(native.join('').length).toBeLessThan(bound);
    // Counts every console line of the exchange, not just those with the body, hence the doubled
    // limit.
    expect(consoleLines.join('').length).toBeLessThan(bound * 2);
    const event = NetworkEventListIns().events[0];
    expect(String(event.response?.data).length).toBeLessThan(bound);
    // Shortening must not bypass masking: a body too long to be kept whole still has its token
    // hidden in all three places.
    for (const logged of [native.join(''), consoleLines.join(''), String(event.response?.data)]) {
      expect(logged).not.toContain('SECRET-BIG');
    }
  });
});
