/*
 * Checks the HTTP client against a mock server and a fake host: how requests are built, which
 * replies reach the caller, and what happens to the login cookie on the way. `cookieFromHost`
 * decides what the host channel answers, `readyClient` initialises the singleton, and a recorder
 * keeps the requests that got through. Both singletons are reset before each test, so a test has
 * to install its host reply and handlers before it sends. The refusal tests rely on the recorder
 * staying empty. A last test covers how `CacheManager` loads stored preferences.
 */
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@platform/testing/test_server.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { RequestRecorder } from '@platform/testing/request_recorder.ts';
import { CacheManager, PLATFORM_PREF_PREFIX } from '../utils/cache_manager.ts';
import { FlutterHttpClient, NOT_INITIALISED } from './flutter_http_client.ts';
import { connectivity } from './interceptors/request_interceptor.ts';
import { FlutterHttpClientError, ResultData } from './model/result_data.ts';

const HOST = 'https://dealer-api.vek.example';
const APPRAISER = 'https://appraiser-api.vek.example';
/**
 * The log test searches the output for `UID=1`, so that text has to stay part of this value.
 */
const COOKIE = 'PPU="UID=1&TT=t"';

const requests = new RequestRecorder(() => HttpResponse.json({ respCode: 0 }));
/**
 * Taken once, so the tests rely on `clear()` emptying this same array and not putting a new one in
 * its place.
 */
const seen = requests.seen;
/**
 * Bound because it is called without its object; unbound, the method would lose `this`. Called
 * with no argument it answers with the recorder's default reply, otherwise with the one passed in.
 */
const record = requests.answer.bind(requests);

async function readyClient(): Promise<FlutterHttpClient> {
  const client = FlutterHttpClient.getInstance();
  // Registers both hosts as the client's own, which decides whether a request to them may carry
  // the cookie.
  await client.init({ baseUrl: HOST, extraHosts: [APPRAISER] });
  return client;
}

/**
 * The reply may be of any shape, even a promise that never settles, which is how the tests below
 * play a silent host.
 */
function cookieFromHost(reply: unknown = { code: 0, data: COOKIE }): void {
  fakeHost.install('qzcar_channel', () => reply);
}

beforeEach(() => {
  requests.clear();
  FlutterHttpClient.reset();
  CacheManager.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('FlutterHttpClient requests', () => {
  it('refuses a request before init with "请初始化FlutterHttpClient", sending nothing', async () => {
    await expect(FlutterHttpClient.getInstance().get('/customer/detail', {})).rejects.toThrow(
      NOT_INITIALISED,
    );
    // Not even the cookie was asked for, so the refusal comes before the interceptor does any
    // work.
    expect(fakeHost.calls).toEqual([]);
  });

  it('GET sends the map as query and no body; POST sends it as JSON and no query', async () => {
    cookieFromHost();
    server.use(http.get(`${HOST}/customer/detail`, record()), http.post(`${HOST}/customer/remark`, record()));
    const client = await readyClient();
    await client.get('/customer/detail', { customerId: '300201', pageNum: 0 });
    await client.post('/customer/remark', { customerId: '300201', remark: '下周到店' });
    // Recorded in the order sent, since each call was awaited: index 0 is the GET, index 1 the
    // POST. `pageNum: 0` must appear as '0' and not be left out as falsy.
    expect(seen[0].method).toBe('GET');
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ customerId: '300201', pageNum: '0' });
    expect(seen[0].body).toBe('');
    expect(seen[1].method).toBe('POST');
    expect(seen[1].url.search).toBe('');
    expect(JSON.parse(seen[1].body)).toEqual({ customerId: '300201', remark: '下周到店' });
    expect(seen[1].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
  ] as const)('%s without a map sends neither query nor body', async (verb, method) => {
    cookieFromHost();
    // Accepts any method, so a wrong verb is recorded and fails the comparison instead of going
    // unanswered.
    server.use(http.all(`${HOST}/x`, record()));
    const client = await readyClient();
    await client[verb]('/x');
    expect(seen).toMatchObject([{ method, body: '' }]);
    expect(seen[0].url.search).toBe('');
  });

  it('hands back the reply map untouched in a ResultData, whatever its respCode', async () => {
    cookieFromHost();
    // A business failure inside a 200 reply: the client does not judge `respCode`, so the caller
    // gets code 5 and the null `respData` as sent.
    const reply = { respCode: 5, errMsg: '客户不存在', respData: null };
    server.use(http.get(`${HOST}/customer/detail`, () => HttpResponse.json(reply)));
    const result = await (await readyClient()).get('/customer/detail', {});
    expect(result).toBeInstanceOf(ResultData);
    expect(result?.data).toEqual(reply);
  });

  it('takes each request to its own host when both are in flight', async () => {
    cookieFromHost();
    server.use(
      http.get(
        `${HOST}/a`,
        record(() => HttpResponse.json({ from: 'default' })),
      ),
      http.get(
        `${APPRAISER}/a`,
        record(() => HttpResponse.json({ from: 'appraiser' })),
      ),
    );
    const client = await readyClient();
    // The second call starts before the first has finished. If the host were kept as shared client
    // state, the later `baseUrlStr` could redirect the earlier request; each reply names its host,
    // so a mix-up shows.
    const [a, b] = await Promise.all([client.get('/a', {}), client.get('/a', {}, { baseUrlStr: APPRAISER })]);
    expect(a?.data).toEqual({ from: 'default' });
    expect(b?.data).toEqual({ from: 'appraiser' });
  });
});

describe('FlutterHttpClient replies it does not hand back', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    cookieFromHost();
    // Stands in for the real toast and returns an object with `close`, as `Toast.show` does, so
    // nothing is drawn and the arguments can be read.
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  });

  it('a 204 gives nothing after a long toast of the status and its text', async () => {
    server.use(
      http.get(`${HOST}/x`, () => new HttpResponse(null, { status: 204, statusText: 'No Content' })),
    );
    await expect((await readyClient()).get('/x', {})).resolves.toBeNull();
    // The duration is in milliseconds, so 3500 is three and a half seconds.
    expect(toast).toHaveBeenCalledWith({ content: '204:No Content', duration: 3500, position: 'bottom' });
  });

  // Both replies have status 200 but are not a JSON map, so the call resolves with null and does
  // not reject.
  it.each([
    ['a JSON array', () => HttpResponse.json([1, 2])],
    ['plain text', () => HttpResponse.text('<html>gateway error</html>')],
  ])('%s gives nothing after a long toast', async (_label, reply) => {
    server.use(http.get(`${HOST}/x`, reply));
    await expect((await readyClient()).get('/x', {})).resolves.toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatchObject({ duration: 3500 });
  });

  it('a status outside 200-299 fails the call with the client error', async () => {
    server.use(http.get(`${HOST}/x`, () => HttpResponse.json({ respCode: 1 }, { status: 500 })));
    // Unlike the cases above this rejects, with the response still attached so the caller can read
    // the status. No toast is shown, which leaves telling the user to the caller.
    await expect((await readyClient()).get('/x', {})).rejects.toMatchObject({ response: { status: 500 } });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('FlutterHttpClient interceptor', () => {
  // The third column is the expected header, where undefined means that no Cookie header was sent.
  // Code 1 comes with the same valid data, so the row proves that the code alone decides.
  it.each([
    ['code 0', { code: 0, data: COOKIE }, COOKIE],
    ['another code', { code: 1, data: COOKIE }, undefined],
    ['no map', 'PPU=x', undefined],
  ])('with a host reply of %s the Cookie header is %j', async (_label, reply, cookie) => {
    cookieFromHost(reply);
    server.use(http.get(`${HOST}/x`, record()));
    await (await readyClient()).get('/x', {});
    expect(seen[0].headers.cookie).toBe(cookie);
    // The exact message on the channel; the host finds the action by these names, so a changed key
    // would go unanswered.
    expect(fakeHost.callsOn('qzcar_channel')[0].args).toEqual({
      name: 'do_action',
      params: { path: 'flutterGetCookieAction' },
      module: 'common',
    });
  });

  it('goes without a cookie when the host has no channel', async () => {
    // No host reply is installed here, and the request must still go out.
    server.use(http.get(`${HOST}/x`, record()));
    await (await readyClient()).get('/x', {});
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it('goes on without a cookie, and says so, when the host never answers', async () => {
    // Only these two timers are faked, so the client's wait can be skipped while the mock server's
    // other scheduling keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cookieFromHost(new Promise(() => undefined));
    server.use(http.get(`${HOST}/x`, record()));
    // Left without an await on purpose: the request can't finish until the clock moves, so waiting
    // here would hang the test.
    const pending = (await readyClient()).get('/x', {});
    // Advances through the full wait of 3000 ms. The async form also lets promise callbacks run
    // between timers, which the request needs to go on.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(pending).resolves.toBeInstanceOf(ResultData);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('获取登录cookie失败', expect.stringContaining('3000 ms'));
  });

  // A line break ends a header, so `a=1\r\nX-Evil: 1` written out as it stands would add a second
  // header. The cookie is dropped whole, not cut at the break, and the request goes on without it.
  it.each([
    ['a line break', 'a=1\r\nX-Evil: 1'],
    ['a NUL', 'a=1\u0000'],
  ])('sends no cookie that holds %s', async (_label, cookie) => {
    cookieFromHost({ code: 0, data: cookie });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(http.get(`${HOST}/x`, record()));
    await (await readyClient()).get('/x', {});
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers['x-evil']).toBeUndefined();
  });

  it.each([
    ['@evil.example/x', `${HOST}/@evil.example/x`],
    ['@evil.example', `${HOST}/@evil.example`],
    [':8443/x', `${HOST}/:8443/x`],
    ['.evil.example/x', `${HOST}/.evil.example/x`],
    ['x/y', `${HOST}/x/y`],
    ['\\\\evil.example/x', `${HOST}///evil.example/x`],
  ])('keeps the path %s on its host: %s, with the cookie', async (path, url) => {
    cookieFromHost();
    // Matches any host, so a request that went astray would be recorded with its real origin and
    // not be lost.
    server.use(http.get('*', record()));
    await (await readyClient()).get(path, { q: 'a@b' });
    expect(seen.map((s) => s.url.origin + s.url.pathname)).toEqual([url]);
    // An @ in a query value is ordinary data and must come through unchanged.
    expect(seen[0].url.searchParams.get('q')).toBe('a@b');
    expect(seen[0].headers.cookie).toBe(COOKIE);
  });

  // Covers a full address, one without a scheme and one with the scheme in capitals. These are
  // refused, while the relative paths above are kept on the client's host.
  it.each(['https://evil.example/x', '//evil.example/x', 'HTTP://evil.example'])(
    'refuses the complete address %s, sending nothing',
    async (path) => {
      cookieFromHost();
      server.use(http.all('*', record()));
      // Turns the rejection into a value so that several checks can look at it. Had the call
      // succeeded, `failure` would be the reply and the class check would fail.
      const failure = await (await readyClient()).get(path, {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FlutterHttpClientError);
      expect(failure).toMatchObject({ type: 'cancel', error: { data: 'url is absolute' } });
      expect(seen).toEqual([]);
    },
  );

  it('never sends the cookie to a host the client was not configured with', async () => {
    cookieFromHost();
    server.use(http.get('https://elsewhere.example/x', record()));
    // The request itself is allowed and goes out; only the cookie is held back, since this host is
    // neither the base URL nor among the extra hosts given to `init`.
    await (await readyClient()).get('/x', {}, { baseUrlStr: 'https://elsewhere.example' });
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it('refuses a request without base URL and path with "url is null", before the network check', async () => {
    cookieFromHost();
    const online = vi.spyOn(connectivity, 'isOnline');
    const failure = await (await readyClient()).get('', {}, { baseUrlStr: '' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FlutterHttpClientError);
    expect(failure).toMatchObject({ type: 'cancel', error: { data: 'url is null' } });
    // Fixes the order of the checks: the missing address is reported first, so an offline device
    // would still see 'url is null' for such a call.
    expect(online).not.toHaveBeenCalled();
  });

  it('refuses a request offline with "network error", after asking the host for the cookie', async () => {
    cookieFromHost();
    vi.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    const failure = await (await readyClient()).get('/x', {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: 'cancel', error: { data: 'network error' } });
    // The host was asked once although nothing was sent, so the cookie step runs before the
    // network check.
    expect(fakeHost.callsOn('qzcar_channel')).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('logs the proxy setting through the logger and never the cookie, sent or set, nor a secret query', async () => {
    // Only the address is stored and no port, which is why the expected log line below ends in
    // `null`. It has to be written before the client loads the preferences.
    localStorage.setItem(`${PLATFORM_PREF_PREFIX}proxy_ip`, '10.0.0.8');
    cookieFromHost();
    server.use(
      http.get(
        `${HOST}/x`,
        record(() => HttpResponse.json({ respCode: 0 }, { headers: { 'set-cookie': 'sid=SECRET-SET' } })),
      ),
    );
    // The query is part of the path here, so masking has to work on the finished address and not
    // just on the parameter map.
    await (await readyClient()).get('/x?token=SECRET-QUERY', {});
    const lines = vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    // each line is a record of the logger: level, time, then the content
    const contents = lines.map((l) => /^\[D\] \[TIME\]: \S+ \[CONTENT\]：(.*)$/.exec(l)?.[1] ?? null);
    // A null marks a line that doesn't have the logger's form, such as one written directly to the
    // console.
    expect(contents).not.toContain(null);
    expect(contents).toContain('获取代理IP：10.0.0.8---端口：null');
    // One search for the three secrets: the cookie sent, the cookie set by the reply, and the
    // token in the address.
    expect(lines.some((l) => /UID=1|SECRET-SET|SECRET-QUERY/.test(l))).toBe(false);
    expect(contents).toContain(`*** Request *** GET ${HOST}/x?token=******`);
    // The header must still be logged, with stars for its value. Without this check, the search
    // above would also pass if headers were not logged at all.
    expect(lines.some((l) => /Cookie: \*+/i.test(l))).toBe(true);
  });
});

describe('CacheManager', () => {
  it('reads the platform preferences once loaded, values as stored', async () => {
    localStorage.setItem(`${PLATFORM_PREF_PREFIX}proxy_port`, '8888');
    localStorage.setItem(`${PLATFORM_PREF_PREFIX}proxy_ip`, 'plain text');
    // Asking for the instance starts the loading, which is not finished yet when the next line
    // reads from it.
    const early = CacheManager.getInstance();
    // still loading: nothing yet
    expect(early.get('proxy_port')).toBeNull();
    const ready = await CacheManager.preInit();
    // `preInit` resolves with the instance already handed out, so code that took it early sees the
    // values once they have loaded.
    expect(ready).toBe(early);
    await Promise.resolve();
    // The stored text '8888' comes back as a number, while text that is not JSON, like the address
    // entry, comes back as the string itself.
    expect(ready.get('proxy_port')).toBe(8888);
    expect(ready.get('proxy_ip')).toBe('plain text');
    expect(ready.get('absent')).toBeNull();
  });
});
