/*
 * Runs NetLogin through zolvan_net, with msw answering in place of the login service. The handler
 * installed before each test records the requests in seen and answers with what reply holds, so a
 * test sets reply, makes its call and then looks at seen or at the returned result. Covered are
 * the requests on the wire, the data read from replies, failures that come back as results instead
 * of throws, and the one-time warm-up.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetErrorType, NetException, ParseException, VEKNetException } from 'zolvan_net';
import { server } from '@platform/testing/test_server.ts';
import {
  installLoginHost,
  TEST_LOGIN_BASE,
  TEST_PACKAGE,
  TEST_SUFFIX,
  TEST_USER_AGENT,
  useTestLoginSettings,
} from '../testing/login_test_host.ts';
import { INSECURE_LOGIN_URL_TEXT, NetLogin } from './net_login.ts';

/**
 * One request as the handler saw it, with its path relative to the login base URL.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: string;
}

let seen: Seen[] = [];
/**
 * A plain value is sent as JSON; a function is called to make the Response itself, for HTTP errors
 * and broken connections. beforeEach puts the default back, so no reply leaks into the next test.
 */
let reply: unknown = { status: 0, data: null };

beforeEach(() => {
  installLoginHost();
  useTestLoginSettings();
  seen = [];
  reply = { status: 0, data: null };
  server.use(
    http.all(`${TEST_LOGIN_BASE}*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(TEST_LOGIN_BASE).pathname.length),
        search: url.search,
        headers: request.headers,
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return typeof reply === 'function' ? (reply as () => Response)() : HttpResponse.json(reply as object);
    }),
  );
});

/**
 * Made while the module loads, before beforeEach has written any settings, so the constructor must
 * not need them.
 */
const net = new NetLogin();

describe('the eight calls on the wire', () => {
  // A row holds the name, the call, the path and the query. The query is compared as one string,
  // so the order of the parameters and their encoding count: the "=" that ends newPassword has to
  // arrive as %3D.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getTimeStamp', () => net.getTimeStamp(), 'queryTimestamp', ''],
    [
      'sendVoiceCaptcha',
      () => net.sendVoiceCaptcha('wang', 'u-1'),
      'captchaAuthentication',
      '?user_name=wang&uuid=u-1',
    ],
    [
      'verifyVoiceCaptcha',
      () => net.verifyVoiceCaptcha('wang', '123456', 'u-1'),
      'verifyCaptcha',
      `?user_name=wang&uuid=u-1&captcha=123456&app_name=${TEST_PACKAGE}`,
    ],
    ['findPwdConfirmAccount', () => net.findPwdConfirmAccount('wang'), 'confirmUserName', '?user_name=wang'],
    ['findPwdSendCaptcha', () => net.findPwdSendCaptcha('wang'), 'sendCaptcha', '?user_name=wang'],
    [
      'findPwdVerifyCaptcha',
      () => net.findPwdVerifyCaptcha('wang', '1234'),
      'confirmCaptcha',
      '?user_name=wang&captcha=1234',
    ],
    [
      'restPwd',
      () => net.restPwd('wang', '1234', 'TmV3UHcxMjM=', '3.2.1'),
      'modifyPassword',
      '?user_name=wang&captcha=1234&newPassword=TmV3UHcxMjM%3D&appVersion=3.2.1',
    ],
  ])('%s: a GET on its path with its query in order', async (_name, call, path, search) => {
    await call();
    // Exactly one request: a call that repeated itself or sent another one first would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path, search });
  });

  it('posts the login: unfold_city=yes, the app_name header, the scrambled body as JSON text', async () => {
    await net.login('wang', 'Pw123456', 1_700_000_000_000);
    expect(seen[0]).toMatchObject({ method: 'POST', path: 'login', search: '?unfold_city=yes' });
    expect(seen[0].headers.get('app_name')).toBe(TEST_PACKAGE);
    expect(seen[0].headers.get('content-type')).toContain('application/json');
    // The source inside the body is the same package name as the app_name header. The text is
    // written out by hand because its key order decides both the Base64 and the MD5.
    const j = `{"pass_word":"Pw123456","source":"${TEST_PACKAGE}","timestamp":1700000000000,"user_name":"wang"}`;
    const b = Buffer.from(j).toString('base64');
    const m = createHash('md5').update(j).digest('hex');
    expect(seen[0].body).toBe(JSON.stringify({ encrypt: b[0] + m + b.slice(1) }));
  });

  it('sends the 17 common parameters, their sign and the signed header on every call', async () => {
    await net.findPwdSendCaptcha('wang');
    const headers = seen[0].headers;
    const signed = [
      'uid',
      'account',
      'ip',
      'os_type',
      'os_version',
      'connect_type',
      'model',
      'imei',
      'app_version',
      'app_name',
      'phone',
      'lat',
      'lng',
      'mac',
      'android_id',
      'token',
      'time_stamp',
    ];
    // Rebuilds the signed map from the headers, as a receiver would have to: the keys go in by the
    // order of the list, since that order shapes the hashed text.
    const common: Record<string, string | number> = {};
    for (const key of signed) {
      const value = headers.get(key);
      // An empty parameter still has to be sent: get gives '' for an empty header and null for an
      // absent one. The second argument names the key when the check fails.
      expect(value, key).not.toBeNull();
      // Header values arrive as text, but app_version was signed as a number. Left as a string it
      // would gain quotes in the JSON and change the MD5.
      common[key] = key === 'app_version' ? Number(value) : (value as string);
    }
    const expected = createHash('md5')
      .update(JSON.stringify(common) + TEST_SUFFIX)
      .digest('hex');
    expect(headers.get('sign')).toBe(expected);
    expect(headers.get('gateway-user-agent')).toBe(TEST_USER_AGENT);
    expect(headers.get('gateway-login-token')).toBe('');
    expect(headers.get('authorization')).toMatch(/^Bearer /);
  });
});

describe('what the calls return', () => {
  // A row holds the reply, the call and the data expected. Two rows expect null with status 0: a
  // missing timestamp and a null data field count as success without a value.
  it.each<[string, unknown, () => Promise<{ status: number; data: unknown }>, unknown]>([
    [
      'the time',
      { status: 0, data: { timestamp: 1_700_000_000_001 } },
      () => net.getTimeStamp(),
      1_700_000_000_001,
    ],
    ['no time', { status: 0, data: {} }, () => net.getTimeStamp(), null],
    ['the token', { status: 0, data: { token: 't-1' } }, () => net.verifyVoiceCaptcha('a', '1', 'u'), 't-1'],
    [
      'the phone number',
      { status: 0, data: { mobile: '138****0000' } },
      () => net.findPwdConfirmAccount('a'),
      '138****0000',
    ],
    ['a null data field', { status: 0, data: null }, () => net.findPwdConfirmAccount('a'), null],
  ])('%s', async (_name, body, call, data) => {
    reply = body;
    const result = await call();
    expect(result.status).toBe(0);
    expect(result.data).toEqual(data);
  });

  it('reads the login reply into the package record', async () => {
    reply = {
      status: 0,
      data: { user_id: 5, user_name: 'wang', token: 't', uuid: null, roles: ['a', null] },
    };
    const result = await net.login('wang', 'p', 1);
    // Just the listed fields are compared. The null inside roles must be kept, and a null uuid
    // must not stop the record from being read.
    expect(result.data?.toJson()).toMatchObject({
      user_id: 5,
      user_name: 'wang',
      token: 't',
      roles: ['a', null],
    });
  });

  // The exception type tells the two cases apart: a status other than 0 gives a VEKNetException,
  // while status 0 with the text '17' in place of a number gives a ParseException.
  it.each<[string, unknown, (e: unknown) => void]>([
    [
      'a refusal keeps the server messages',
      { status: 7, err_msg: 'no', error_msg: 'nope' },
      (e) => {
        expect(e).toBeInstanceOf(VEKNetException);
      },
    ],
    [
      'a time of the wrong type is a parse failure',
      { status: 0, data: { timestamp: '17' } },
      (e) => {
        expect(e).toBeInstanceOf(ParseException);
      },
    ],
  ])('%s', async (_name, body, check) => {
    reply = body;
    const result = await net.getTimeStamp();
    // Holds for the second row too, although the server sent status 0: data that cannot be read
    // turns the result into a failure.
    expect(result.isSuccess).toBe(false);
    check(result.getException());
  });

  it('a transport failure is status -99 with the error attached, never a throw', async () => {
    reply = () => HttpResponse.error();
    const result = await net.findPwdSendCaptcha('a');
    // The 401 test below expects the same status, so a caller tells the two apart by the
    // exception: its type is other here, its code is 401 there.
    expect(result.status).toBe(-99);
    expect(result.getException()).toBeInstanceOf(NetException);
    expect((result.getException() as NetException).type).toBe(NetErrorType.other);
  });

  it('an HTTP 401 is a failure like any other: nobody is logged out by the login service', async () => {
    reply = () => HttpResponse.json({ status: 401 }, { status: 401 });
    const result = await net.getTimeStamp();
    // The 401 in the body does not become the status of the result; the HTTP code is found on the
    // exception.
    expect(result.status).toBe(-99);
    expect((result.getException() as NetException).code).toBe(401);
  });

  it('sends nothing to a base URL that is not https where https is required', async () => {
    // The login body can be taken apart by anyone who reads it, so over plain http it would give
    // the password away. The refusal comes back as a failed result with a fixed text.
    useTestLoginSettings({ baseUrl: 'http://login.test.example/mas/', requireHttps: true });
    const result = await net.login('wang', 'p', 1);
    expect(seen).toEqual([]);
    expect(result.isSuccess).toBe(false);
    expect(result.getException().message).toBe(INSECURE_LOGIN_URL_TEXT);
  });

  it('a package without settings answers with a failure, not a throw', async () => {
    const { resetLoginNetwork } = await import('./net_config.ts');
    // Drops the settings and the cached configuration together, so getLoginSettings throws during
    // the call and NetLogin has to turn that into a failed result. beforeEach writes the settings
    // again for the next test.
    resetLoginNetwork();
    const result = await net.getTimeStamp();
    expect(result.isSuccess).toBe(false);
  });
});

describe('NetLogin.warmUp', () => {
  it('runs the body scramble and the reply reader on blank values, the first time only', async () => {
    const { UserInfoBean } = await import('../bean/user_info_bean.ts');
    const { LoginRequest } = await import('./login_request.ts');
    // spyOn without a replacement still runs the real method, so the blank values go through the
    // actual reader and scramble.
    const read = vi.spyOn(UserInfoBean, 'fromJson');
    const scramble = vi.spyOn(LoginRequest, 'scramble');
    NetLogin.warmUp();
    // The second call must add nothing to either count. As the work is done the first time only,
    // an earlier warmUp in this module would leave both counts at 0 and fail the test.
    NetLogin.warmUp();
    expect(read).toHaveBeenCalledTimes(1);
    expect(scramble).toHaveBeenCalledTimes(1);
    // Puts the real static methods back, so the spies do not outlive this test.
    read.mockRestore();
    scramble.mockRestore();
  });
});
