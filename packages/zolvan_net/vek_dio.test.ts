/*
 * Drives the HTTP client against a mock server and checks the reply the caller gets, the request
 * that went out and the calls its hooks and interceptors received. A fault table feeds one
 * parameterised test through a shared checker; the later groups look at the wire form, redirects,
 * keepalive posts and the order of the pipeline. The request recorder, the signing keys and the
 * console spy are shared by the tests, so they are set up again before each one. Console records
 * are queued, so a test that expects them first waits for the record queue to be idle.
 */
import { AxiosHeaders } from 'axios';
import { http, HttpResponse, delay, passthrough } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadlinesOnFakeClock } from '@platform/testing/fake_deadline.ts';
import { RequestRecorder } from '@platform/testing/request_recorder.ts';
import { server } from '@platform/testing/test_server.ts';
import { BaseResponse, is401Error } from './base_response.ts';
import { JwtConstants } from './jwt/jwt_constants.ts';
import { JwtConfig, NetConfig, type NetConfigInit, type VEKInterceptor } from './net_config.ts';
import { NetErrorType, NetException, ParseException, VEKNetException } from './net_exception.ts';
import { RecordQueue } from './record_queue.ts';
import { ERR_REDIRECT_REFUSED, NET_TIMEOUT_MS, VEKDio } from './vek_dio.ts';

const BASE = 'http://gw.vek.test';
const PKG = 'com.vek.test';

/**
 * The extra fields are spread last and so replace the defaults: envelope(null, { status: 20001 })
 * is a refusal that still carries ts 123 and version 7.
 */
function envelope(data: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ts: 123, status: 0, version: 7, err_msg: '', error_msg: '', data, ...extra };
}

/** The signed header's entries as sent (they follow the default headers). */
function signedEntries(sent: Record<string, unknown>): Record<string, string> {
  // The order of the names counts. The header test applies these entries in this order and then
  // compares the order of the keys too.
  const names = ['gateway-user-agent', 'User-Agent', 'gateway-login-token', 'authorization'];
  const headers = AxiosHeaders.from(sent as Record<string, string>);
  return Object.fromEntries(names.map((n) => [n, String(headers.get(n))]));
}

/**
 * Unless a test passes its own reply function to answer, a recorded request gets a successful
 * envelope with data 1. The seen array is taken once here, so it stays current only while clear()
 * empties that same array.
 */
const requests = new RequestRecorder(() => HttpResponse.json(envelope(1)));
const seen = requests.seen;

/**
 * Builds a client on the standard configuration. The overrides are spread last, so a test that
 * supplies its own check401Error takes the place of the returned hook, which then hears nothing.
 */
function makeDio(overrides: Partial<NetConfigInit> = {}): { dio: VEKDio; hook: ReturnType<typeof vi.fn> } {
  const hook = vi.fn();
  const dio = new VEKDio(
    new NetConfig({
      baseUrl: BASE,
      isLoggable: () => false,
      // The default header and the default parameter carry the same value under different names,
      // app-token and app_token, so a test can tell which of the two hooks supplied it.
      getDefHeader: async () => ({ 'app-token': 'DEF-TOKEN', 'app-version': 'v1.0.0' }),
      getDefParam: async () => ({ app_token: 'DEF-TOKEN' }),
      getJwtConfig: async () => new JwtConfig(PKG, false, 60, 'UA-TEXT', 'LOGIN-TOKEN'),
      check401Error: hook,
      ...overrides,
    }),
  );
  return { dio, hook };
}

beforeEach(() => {
  requests.clear();
  JwtConstants.configure({
    packageNames: [PKG],
    keys: [['Kaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa1'], ['Kaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa2']],
    secrets: [['Saaaaaaaaaaaaaaaaaaaaaaaaaaaaaa1'], ['Saaaaaaaaaaaaaaaaaaaaaaaaaaaaaa2']],
  });
  // Keeps the client's lines out of the test output, while the spy still collects them for
  // consoleLines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The time-out tests replace setTimeout. Left in place, the fake clock would stop a later test
  // that waits on a real timer.
  vi.useRealTimers();
});

function consoleLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
}

/**
 * What checkReply compares. Fields left out are not checked, but null is a real expectation: data
 * is looked up by key, so an expected null is compared, and code: null demands an exception
 * without a code.
 */
type Expect = {
  status: number;
  data?: unknown;
  errMsg?: string;
  exception: 'none' | 'VEKNetException' | 'ParseException' | NetErrorType;
  code?: number | null;
  message?: string | RegExp;
  is401?: boolean;
  hook: boolean;
};

const HTML_502 = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * One row is one server answer and the envelope that must come out of it. Status -99 stands both
 * for a reply without a status and for a failed exchange, so the exception column is what tells
 * these apart.
 */
const faults: {
  name: string;
  reply: () => Response | Promise<Response>;
  transform?: (d: unknown) => unknown;
  expect: Expect;
}[] = [
  {
    name: 'status 0 with data',
    reply: () => HttpResponse.json(envelope({ id: 1 })),
    expect: { status: 0, data: { id: 1 }, exception: 'none', hook: false },
  },
  {
    name: 'status 0 with null data (transform not called)',
    reply: () => HttpResponse.json(envelope(null)),
    // Throws if called. A transform that ran on null data would turn this success into a
    // ParseException, as the last row of the table shows.
    transform: () => {
      throw new Error('must not run');
    },
    expect: { status: 0, data: null, exception: 'none', hook: false },
  },
  {
    name: 'a missing status',
    // The body is still a readable envelope, so the absent status becomes -99 and the reply counts
    // as a refusal, not as a parse failure.
    reply: () => HttpResponse.json({ err_msg: '缺少状态', error_msg: 'e2', data: 1 }),
    expect: { status: -99, errMsg: '缺少状态', exception: 'VEKNetException', code: -99, hook: true },
  },
  {
    name: 'a refusal',
    reply: () => HttpResponse.json(envelope(null, { status: 20001, err_msg: '工单不存在' })),
    expect: { status: 20001, errMsg: '工单不存在', exception: 'VEKNetException', code: 20001, hook: true },
  },
  {
    name: 'an envelope status 401 in an HTTP 200 (a refusal, not a 401)',
    // The number 401 alone does not make a 401 error. Here it is the envelope's own refusal code
    // inside a successful HTTP reply, so is401Error must say no.
    reply: () => HttpResponse.json(envelope(null, { status: 401, err_msg: 'no' })),
    expect: { status: 401, errMsg: 'no', exception: 'VEKNetException', code: 401, is401: false, hook: true },
  },
  {
    name: 'a JSON list body',
    reply: () => HttpResponse.json([1, 2]),
    expect: { status: -99, exception: 'ParseException', message: /应为JSON对象/, hook: true },
  },
  {
    name: 'a plain-text body',
    // The text would parse as a successful envelope, but it is sent as plain text and must not be
    // accepted as one.
    reply: () => HttpResponse.text('{"status":0}'),
    expect: { status: -99, exception: 'ParseException', message: /应为JSON对象/, hook: true },
  },
  {
    name: 'a text status in an HTTP 200',
    // With an HTTP 200 this body is a parse failure, because the status is text. The HTTP 401 row
    // below sends the same shape and ends as a response error instead, since there the HTTP status
    // has already failed the call.
    reply: () => HttpResponse.json({ status: '0', errmsg: 'x' }),
    expect: { status: -99, exception: 'ParseException', message: /BaseResponse/, hook: true },
  },
  {
    name: 'an HTML 502',
    // There is no envelope to read a code or a message from, so the code is the HTTP status and
    // the message is the body text.
    reply: () => new HttpResponse(HTML_502, { status: 502, headers: { 'content-type': 'text/html' } }),
    expect: {
      status: -99,
      exception: NetErrorType.response,
      code: 502,
      message: HTML_502,
      is401: false,
      hook: true,
    },
  },
  {
    name: 'an HTTP 500 with an envelope',
    // The reply's own status is -99 although the envelope says 500; the 500 and the server's text
    // are found on the exception.
    reply: () => HttpResponse.json(envelope(null, { status: 500, err_msg: '服务异常' }), { status: 500 }),
    expect: { status: -99, exception: NetErrorType.response, code: 500, message: '服务异常', hook: true },
  },
  {
    name: 'an HTTP 401 with the gateway error body',
    reply: () => HttpResponse.json({ status: '401', errmsg: '登录已失效' }, { status: 401 }),
    expect: {
      status: -99,
      exception: NetErrorType.response,
      code: 401,
      message: '登录已失效',
      is401: true,
      hook: true,
    },
  },
  {
    name: 'an HTTP 401 without a body',
    // With nothing to quote, the message is the text null, and the code 401 still marks the reply
    // as a login failure.
    reply: () => new HttpResponse(null, { status: 401 }),
    expect: {
      status: -99,
      exception: NetErrorType.response,
      code: 401,
      message: 'null',
      is401: true,
      hook: true,
    },
  },
  {
    name: 'an HTTP 401 whose envelope holds another status',
    // The envelope's number goes before the HTTP status: the code is 1001, not 401, so this reply
    // is not treated as a 401 error.
    reply: () => HttpResponse.json(envelope(null, { status: 1001, err_msg: 'x' }), { status: 401 }),
    expect: { status: -99, exception: NetErrorType.response, code: 1001, is401: false, hook: true },
  },
  {
    name: 'a network failure',
    // No response exists and the error is neither a time-out nor a cancel, so netErrorTypeOf falls
    // through to other and the code stays null.
    reply: () => HttpResponse.error(),
    expect: { status: -99, exception: NetErrorType.other, code: null, is401: false, hook: true },
  },
  {
    name: 'a decode failure inside onTransform',
    reply: () => HttpResponse.json(envelope({ brand_id: 1 })),
    // The server's answer is a success with status 0. The throw in the transform alone turns it
    // into -99, and the thrown text becomes the message of the ParseException.
    transform: (d) => {
      if (typeof (d as { brand_id: unknown }).brand_id !== 'string')
        throw new TypeError('brand_id: expected string');
      return d;
    },
    expect: { status: -99, exception: 'ParseException', message: 'brand_id: expected string', hook: true },
  },
];

function checkReply(reply: BaseResponse<unknown>, e: Expect): void {
  expect(reply).toBeInstanceOf(BaseResponse);
  expect(reply.status).toBe(e.status);
  // The envelopes built above send ts 123 and version 7, yet the reply must show 0 for both: the
  // caller's envelope does not take these two over from the server.
  expect(reply.ts).toBe(0);
  expect(reply.version).toBe(0);
  if ('data' in e) expect(reply.data).toEqual(e.data);
  if (e.errMsg !== undefined) expect(reply.err_msg).toBe(e.errMsg);
  // Asked for on a success as well, where the call must at least not throw.
  const ex = reply.getException();
  if (e.exception === 'none') {
    expect(reply.error).toBeNull();
    return;
  }
  // A refusal leaves reply.error null, because the exchange itself worked; its exception has to
  // come from the envelope's status and message. A parse failure must have the error set.
  if (e.exception === 'VEKNetException') {
    expect(reply.error).toBeNull();
    expect(ex).toBeInstanceOf(VEKNetException);
  } else if (e.exception === 'ParseException') {
    expect(reply.error).not.toBeNull();
    expect(ex).toBeInstanceOf(ParseException);
  } else {
    expect(ex).toBeInstanceOf(NetException);
    expect((ex as NetException).type).toBe(e.exception);
  }
  if (e.code !== undefined) expect((ex as VEKNetException | NetException).code).toBe(e.code);
  // A plain string passes as a part of the message, so a row can name just the piece that matters.
  if (e.message !== undefined) expect(ex.message).toMatch(e.message);
  if (e.is401 !== undefined) expect(is401Error(reply)).toBe(e.is401);
}

describe('fault table: every outcome is an envelope', () => {
  it.each(faults)('$name', async ({ reply, transform, expect: e }) => {
    server.use(http.get(`${BASE}/x`, reply));
    const { dio, hook } = makeDio();
    const r = await dio.get('/x', { onTransform: transform });
    checkReply(r, e);
    // Despite its name the hook is told of each non-zero outcome in the table, not just of a 401,
    // and it gets the very object the caller receives. Deciding whether it is a 401 is left to the
    // hook.
    expect(hook).toHaveBeenCalledTimes(e.hook ? 1 : 0);
    if (e.hook) expect(hook).toHaveBeenCalledWith(r);
  });

  it('a refused connection', async () => {
    // Passthrough lets the request leave the mock server for the real network stack, so the
    // refusal is a genuine one. The test needs nothing to be listening at that address.
    server.use(http.get('http://127.0.0.1:9/x', () => passthrough()));
    const { dio, hook } = makeDio({ baseUrl: 'http://127.0.0.1:9' });
    const r = await dio.get('/x');
    checkReply(r, { status: -99, exception: NetErrorType.other, code: null, hook: true });
    expect(hook).toHaveBeenCalledOnce();
  });

  it('a time-out after 15000 ms', async () => {
    // Just the two timer functions are faked. Promises and the other turns of the event loop stay
    // real, so the mock server and the client's own steps still make progress while the clock
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json(envelope(1));
      }),
    );
    const { dio, hook } = makeDio();
    const pending = dio.get('/slow');
    // With the 15000 ms of the test's name this stops at 14999, where nothing may have ended yet;
    // the single millisecond that follows must end the request.
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS - 1);
    expect(hook).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const r = await pending;
    // The code is null because no response arrived. A time-out of whatever phase is reported as
    // the receive time-out.
    checkReply(r, { status: -99, exception: NetErrorType.receiveTimeout, code: null, hook: true });
    expect(hook).toHaveBeenCalledOnce();
  });

  it('the deadline aborts the request on the wire', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    let aborted = false;
    server.use(
      http.get(`${BASE}/slow`, async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        await delay('infinite');
        return HttpResponse.json(envelope(1));
      }),
    );
    const { dio } = makeDio();
    const pending = dio.get('/slow');
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS);
    checkReply(await pending, {
      status: -99,
      exception: NetErrorType.receiveTimeout,
      code: null,
      hook: true,
    });
    // The abort may reach the server's handler later than the reply reaches the caller, so the
    // flag is polled instead of read once.
    await vi.waitFor(() => expect(aborted).toBe(true));
  });

  it('a hook that never answers ends in the time-out, and the request is never sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    server.use(http.get(`${BASE}/x`, requests.answer()));
    // This promise never settles, so the request hangs before it is sent. The deadline must
    // therefore already run while the hooks are being asked, and the empty seen list proves that
    // nothing went out afterwards.
    const { dio, hook } = makeDio({ getDefHeader: () => new Promise(() => undefined) });
    const pending = dio.get('/x');
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS);
    checkReply(await pending, { status: -99, exception: NetErrorType.receiveTimeout, hook: true });
    expect(hook).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
  });

  it.each([
    ['getJwtConfig', { getJwtConfig: () => Promise.reject(new Error('host gone')) }],
    ['getDefHeader', { getDefHeader: () => Promise.reject(new Error('host gone')) }],
    ['getDefParam', { getDefParam: () => Promise.reject(new Error('host gone')) }],
  ] as const)('a failing %s hook ends the request as a failure, unsent', async (_name, override) => {
    server.use(http.get(`${BASE}/x`, requests.answer()));
    const { dio, hook } = makeDio(override);
    const r = await dio.get('/x');
    checkReply(r, { status: -99, exception: NetErrorType.other, code: null, is401: false, hook: true });
    // The hook's own error is wrapped, not passed on bare: reply.error is the failure the client
    // reports, and the original is kept as its cause.
    expect(((r.error as Error).cause as Error).message).toBe('host gone');
    expect(hook).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
  });

  it('a failing 401 hook is caught; the caller still gets its reply', async () => {
    server.use(http.get(`${BASE}/x`, () => new HttpResponse(null, { status: 401 })));
    // Asserting the status is enough here, because the test runner reports an unhandled rejection
    // as an error of the run; the client has to catch this one itself.
    const { dio } = makeDio({ check401Error: () => Promise.reject(new Error('logout failed')) });
    const r = await dio.get('/x');
    expect(r.status).toBe(-99);
  });

  it('returns at once while the 401 hook is still running', async () => {
    server.use(http.get(`${BASE}/x`, () => new HttpResponse(null, { status: 401 })));
    let finish: () => void = () => undefined;
    // The hook stays pending until finish is called, so a client that awaited it would leave the
    // get below hanging until the test timed out.
    const { dio } = makeDio({ check401Error: () => new Promise<void>((resolve) => (finish = resolve)) });
    const r = await dio.get('/x');
    expect(is401Error(r)).toBe(true);
    finish();
  });
});

describe('the request on the wire', () => {
  it.each([
    {
      name: 'GET with its parameters',
      call: (dio: VEKDio) =>
        dio.get('/inspector_workbench_app/v1/car_dict/get_series', { queryParameters: { brand_id: 7 } }),
      method: 'GET',
      path: '/inspector_workbench_app/v1/car_dict/get_series',
      query: { brand_id: '7', app_token: 'DEF-TOKEN' },
      body: '',
      contentType: undefined,
    },
    {
      name: 'POST with a map body (sent as JSON)',
      call: (dio: VEKDio) => dio.post('/p', { data: { a: 1, b: '二' }, queryParameters: { q: 'x' } }),
      method: 'POST',
      path: '/p',
      query: { q: 'x', app_token: 'DEF-TOKEN' },
      body: '{"a":1,"b":"二"}',
      contentType: 'application/json; charset=utf-8',
    },
    {
      name: 'POST with a pre-encoded JSON text (sent unchanged)',
      // The odd spacing is the point. Parsing and serialising again would give {"pre":"encoded"},
      // and encoding the string as a JSON value would add quotes and escapes; either would fail
      // the comparison of the body.
      call: (dio: VEKDio) => dio.post('/p', { data: '{ "pre" : "encoded" }' }),
      method: 'POST',
      path: '/p',
      query: { app_token: 'DEF-TOKEN' },
      body: '{ "pre" : "encoded" }',
      contentType: 'application/json; charset=utf-8',
    },
  ])('$name', async ({ call, method, path, query, body, contentType }) => {
    server.use(
      http.all(
        `${BASE}/*`,
        requests.answer(() => HttpResponse.json(envelope(null))),
      ),
    );
    const { dio } = makeDio();
    expect((await call(dio)).status).toBe(0);
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe(method);
    expect(req.url.origin + req.url.pathname).toBe(BASE + path);
    // Compared as an object, so the order of the parameters does not matter here. The test with
    // complete URLs pins that order.
    expect(Object.fromEntries(req.url.searchParams)).toEqual(query);
    expect(req.body).toBe(body);
    // A GET has no body, so its row expects undefined: no content type may be sent at all.
    expect(req.headers['content-type']).toBe(contentType);
  });

  it('default and signed headers win over per-request headers; default parameters over request parameters', async () => {
    server.use(http.post(`${BASE}/p`, requests.answer()));
    const { dio } = makeDio();
    // Four of these values clash with a default or a signed one and must lose; keep and app_name
    // clash with nothing and must survive. A caller can thus add to the request but not replace
    // its identity.
    await dio.post('/p', {
      queryParameters: { app_token: 'MINE', keep: 'k' },
      options: {
        headers: {
          authorization: 'mine',
          'User-Agent': 'mine',
          'app-token': 'mine',
          app_name: 'com.vek.test',
        },
      },
    });
    const h = seen[0].headers;
    // Checks just the form, three dot-separated parts after Bearer.
    expect(h.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(h['user-agent']).toBe('UA-TEXT');
    expect(h['gateway-user-agent']).toBe('UA-TEXT');
    expect(h['gateway-login-token']).toBe('LOGIN-TOKEN');
    expect(h['app-token']).toBe('DEF-TOKEN');
    expect(h['app-version']).toBe('v1.0.0');
    expect(h.app_name).toBe('com.vek.test');
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ app_token: 'DEF-TOKEN', keep: 'k' });
  });

  it('sets default headers of any name as single header sets would, in order', async () => {
    // Names chosen to be awkward: one padded with spaces, one that a signed header later replaces,
    // one set and then removed through a null in another letter case, one with a space inside, and
    // a number as value.
    const hooked: Record<string, unknown> = {
      ' Spaced ': 'a',
      'user-agent': 'from defaults',
      'X-Gone': 'first',
      'x-gone': null,
      'Bad Name': 'v',
      'X-Num': 7,
      'App-Version': 'v2',
    };
    let sent: Record<string, unknown> = {};
    const probe: VEKInterceptor = {
      onRequest: (o) => {
        // A copy is taken, because the headers object belongs to the request and could still
        // change after this step. The probe runs after the client's own step, so the default and
        // signed headers are already there.
        sent = { ...o.headers.toJSON() };
      },
    };
    server.use(http.get(`${BASE}/h`, () => HttpResponse.json(envelope(1))));
    const { dio } = makeDio({ getDefHeader: async () => hooked, interceptors: [probe] });
    await dio.get('/h');

    // The expectation is built by replaying the same entries one by one on the library's own
    // header class, starting from the Accept header the client sends by default. Whatever that
    // class does with an odd name, the client must do as well.
    const expected = new AxiosHeaders({ Accept: 'application/json, text/plain, */*' });
    for (const [name, value] of Object.entries(hooked)) {
      if (value === null) expected.delete(name);
      else expected.set(name, String(value));
    }
    for (const [name, value] of Object.entries(signedEntries(sent))) expected.set(name, value);
    expect(sent).toEqual({ ...expected.toJSON() });
    // toEqual ignores the order of keys, so the order needs this second comparison.
    expect(Object.keys(sent)).toEqual(Object.keys(expected.toJSON()));
  });

  it('asks the hooks anew for every request', async () => {
    let n = 0;
    server.use(http.get(`${BASE}/x`, requests.answer()));
    // The counter goes up with each call of the hook. An answer kept from the first request would
    // give 1 and 1 instead of 1 and 2.
    const { dio } = makeDio({ getDefHeader: async () => ({ 'current-user-id': String(++n) }) });
    await dio.get('/x');
    await dio.get('/x');
    expect(seen.map((s) => s.headers['current-user-id'])).toEqual(['1', '2']);
  });

  it('uses a complete URL unchanged; credentials only where the configuration allows', async () => {
    server.use(
      http.get('https://listing.vek.test/list', requests.answer()),
      http.get('https://elsewhere.test/list', requests.answer()),
    );
    // The configured rule replaces the default one, which would have refused both of these
    // origins.
    const { dio } = makeDio({ isCredentialUrl: (url) => url.origin === 'https://listing.vek.test' });
    await dio.get('https://listing.vek.test/list', { queryParameters: { page: 1 } });
    await dio.get('https://elsewhere.test/list', { queryParameters: { page: 1 } });
    const [platform, foreign] = seen;
    // The default parameter follows the request's own. The foreign URL below ends after page=1:
    // the rule holds back the default parameters as well as the headers.
    expect(platform.url.href).toBe('https://listing.vek.test/list?page=1&app_token=DEF-TOKEN');
    expect(platform.headers.authorization).toMatch(/^Bearer /);
    expect(foreign.url.href).toBe('https://elsewhere.test/list?page=1');
    for (const name of ['authorization', 'gateway-login-token', 'app-token'])
      expect(foreign.headers[name]).toBeUndefined();
  });

  it('without an allow-list only the base URL origin gets credentials', async () => {
    // The same host on another port is another origin, so the credentials must stay behind.
    server.use(http.get('http://gw.vek.test:8080/x', requests.answer()));
    const { dio } = makeDio();
    await dio.get('http://gw.vek.test:8080/x');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('redirects on a page (the fetch adapter)', () => {
  const redirect = (location: string) => () => new HttpResponse(null, { status: 302, headers: { location } });

  it.each([
    { name: 'to another origin', location: 'https://evil.test/land', refusedTo: 'https://evil.test' },
    {
      name: 'to its own origin (fetch hides where a redirect goes)',
      location: `${BASE}/land`,
      refusedTo: BASE,
    },
  ])('a request with credentials follows no redirect: $name', async ({ location, refusedTo }) => {
    server.use(
      http.get(`${BASE}/go`, redirect(location)),
      http.get(`${BASE}/land`, requests.answer()),
      http.get('https://evil.test/land', requests.answer()),
    );
    const { dio, hook } = makeDio();
    const r = await dio.get('/go');
    // Nothing of the 302 shows in the exception: its kind is other and its code null. The reason
    // is found on reply.error, whose own code is the one for a refused redirect.
    checkReply(r, { status: -99, exception: NetErrorType.other, code: null, is401: false, hook: true });
    expect(r.error).toMatchObject({ code: ERR_REDIRECT_REFUSED });
    expect(hook).toHaveBeenCalledOnce();
    expect((r.error as Error).message).toContain(refusedTo);
    // Both landing addresses record what they receive, so an empty list means the redirect was not
    // followed, neither to the other origin nor to the client's own.
    expect(seen).toEqual([]);
  });

  it('a request without credentials still follows a redirect', async () => {
    server.use(
      http.get('https://elsewhere.test/go', redirect('https://other.test/land')),
      http.get('https://other.test/land', requests.answer()),
    );
    // This URL is outside the base URL's origin, so the request carries no credentials and may be
    // redirected. The first hop has no recording handler, which is why just the landing address is
    // listed.
    const r = await makeDio().dio.get('https://elsewhere.test/go');
    expect(r.status).toBe(0);
    expect(seen.map((s) => s.url.href)).toEqual(['https://other.test/land']);
  });
});

describe('a post that outlives the page (keepalive)', () => {
  it('goes by fetch with keepalive, carrying what any post carries', async () => {
    const keepalive: boolean[] = [];
    server.use(
      http.post(`${BASE}/t`, async ({ request }) => {
        // The flag is noted here before the request is handed to the recorder, so that both posts
        // can also be compared by URL, body and headers.
        keepalive.push(request.keepalive);
        return requests.answer()({ request });
      }),
    );
    const { dio } = makeDio();
    await dio.post('/t', { data: { a: 1 } });
    expect((await dio.post('/t', { data: { a: 1 }, keepalive: true })).status).toBe(0);
    expect(keepalive).toEqual([false, true]);
    const [plain, kept] = seen;
    expect(kept.url.href).toBe(plain.url.href);
    expect(kept.body).toBe(plain.body);
    // The bearer token is left out of the comparison, since two requests need not carry the same
    // one.
    const { authorization: _a, ...plainHeaders } = plain.headers;
    const { authorization: _b, ...keptHeaders } = kept.headers;
    expect(keptHeaders).toEqual(plainHeaders);
  });

  // By the rules of fetch, a followed 302 or 303 would turn the post into a GET, while 307 would
  // repeat it with its body. The landing handler accepts any method, so either would be recorded.
  it.each([302, 303, 307])('follows no %i to another origin', async (status) => {
    server.use(
      http.post(
        `${BASE}/t`,
        () => new HttpResponse(null, { status, headers: { location: 'https://evil.test/land' } }),
      ),
      http.all('https://evil.test/*', requests.answer()),
    );
    const { dio, hook } = makeDio();
    const r = await dio.post('/t', { data: { a: 1 }, keepalive: true });
    expect(r.status).toBe(-99);
    expect(r.error).toMatchObject({ code: ERR_REDIRECT_REFUSED });
    expect(hook).toHaveBeenCalledOnce();
    expect(seen).toEqual([]);
  });
});

describe('the pipeline', () => {
  it('runs its interceptors in order: the client step, then the configured ones, for requests, replies and errors', async () => {
    const order: string[] = [];
    const probe = (name: string): VEKInterceptor => ({
      onRequest: (o) => {
        // An authorization header at this point shows that the client's own signing step ran
        // before the configured interceptors.
        order.push(`${name}.request:${o.headers.get('authorization') ? 'signed' : 'unsigned'}`);
      },
      onResponse: () => {
        order.push(`${name}.response`);
      },
      onError: () => {
        order.push(`${name}.error`);
      },
    });
    server.use(
      http.get(`${BASE}/ok`, () => HttpResponse.json(envelope(1))),
      http.get(`${BASE}/bad`, () => new HttpResponse(null, { status: 500 })),
    );
    const { dio } = makeDio({ interceptors: [probe('A'), probe('B')] });
    await dio.get('/ok');
    await dio.get('/bad');
    // Replies and errors pass through the interceptors in the same order as requests, not in
    // reverse. The HTTP 500 goes to the error handlers and skips the reply handlers.
    expect(order).toEqual([
      'A.request:signed',
      'B.request:signed',
      'A.response',
      'B.response',
      'A.request:signed',
      'B.request:signed',
      'A.error',
      'B.error',
    ]);
  });

  // In each case, a holds the one handler of the first interceptor that fails. The expected order
  // shows where the second interceptor picks up: in all three its error handler runs, and its
  // reply handler does not.
  it.each([
    {
      name: 'a reply handler that fails hands its failure to the next error handler',
      a: { onResponse: () => Promise.reject(new Error('A broke')) },
      path: '/ok',
      order: ['A.request', 'B.request', 'B.error:A broke'],
      message: 'A broke',
    },
    {
      name: 'an error handler that fails replaces the error',
      a: { onError: () => Promise.reject(new Error('A replaced it')) },
      path: '/bad',
      order: ['A.request', 'B.request', 'B.error:A replaced it'],
      message: 'A replaced it',
    },
    {
      name: 'a request handler that fails skips the later ones and sends nothing',
      a: { onRequest: () => Promise.reject(new Error('A refused')) },
      path: '/ok',
      order: ['A.request', 'B.error:Request preparation failed: Error: A refused'],
      message: 'Request preparation failed: Error: A refused',
    },
  ])('$name', async ({ a, path, order: expected, message }) => {
    const order: string[] = [];
    const text = (e: unknown): string => (e instanceof Error ? e.message : String(e));
    const first: VEKInterceptor = {
      // The comma expression notes the call and then returns the rejected promise, if the case has
      // one; without that return the client could not see the failure. The reply and error
      // handlers below note nothing, so no A entry for them is expected.
      onRequest: () => (order.push('A.request'), a.onRequest?.()),
      onResponse: () => a.onResponse?.(),
      onError: () => a.onError?.(),
    };
    const second: VEKInterceptor = {
      onRequest: () => void order.push('B.request'),
      onResponse: () => void order.push('B.response'),
      onError: (e) => void order.push(`B.error:${text(e)}`),
    };
    server.use(
      http.get(`${BASE}/ok`, requests.answer()),
      http.get(
        `${BASE}/bad`,
        requests.answer(() => new HttpResponse(null, { status: 500 })),
      ),
    );
    const { dio, hook } = makeDio({ interceptors: [first, second] });
    const r = await dio.get(path);
    expect(order).toEqual(expected);
    expect(r.status).toBe(-99);
    expect(text(r.error)).toBe(message);
    expect(hook).toHaveBeenCalledOnce();
    // One request is expected in the first two cases, where the failure comes after sending, and
    // none in the third, where the request handler fails.
    expect(seen).toHaveLength(path === '/bad' || !a.onRequest ? 1 : 0);
  });

  it('keeps one underlying client and appends the pretty logger only when loggable at creation', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json(envelope(1))));
    let loggable = true;
    const { dio } = makeDio({ isLoggable: () => loggable });
    const first = dio.getDio();
    // Turned off before the first request, yet the request is still printed below: what counts is
    // the answer isLoggable gave when the underlying client was made.
    loggable = false;
    await dio.get('/x');
    await RecordQueue.idle();
    expect(dio.getDio()).toBe(first);
    expect(consoleLines()).toContain('╔╣ Request ║ GET ');

    const quiet = makeDio({ isLoggable: () => false }).dio;
    // Both clients write to the same spy, so the lines of the first must be dropped before the
    // quiet one is checked.
    vi.mocked(console.log).mockClear();
    await quiet.get('/x');
    await RecordQueue.idle();
    expect(consoleLines().some((l) => l.startsWith('╔╣'))).toBe(false);
  });

  it('writes the records of a flow of requests in turn once the last reply is in', async () => {
    let release = (): void => undefined;
    // The second reply waits on this promise, which keeps that request on its way for as long as
    // the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${BASE}/first`, () => HttpResponse.json(envelope(1))),
      http.get(`${BASE}/second`, async () => {
        await held;
        return HttpResponse.json(envelope(2));
      }),
    );
    const { dio } = makeDio({ isLoggable: () => true });
    const printed = (path: string) => consoleLines().filter((l) => l.includes(`${BASE}${path}`));
    await dio.get('/first');
    // Started straight after the first reply, before the queue's next turn. The records of the
    // first exchange are then held again, for at most RECORD_HOLD_MAX_MS, so the check that
    // nothing is printed has to come within that time.
    const second = dio.get('/second');
    // the first exchange is over, but the flow it belongs to is not: nothing is written yet
    await RecordQueue.settled();
    expect(printed('/first')).toEqual([]);
    release();
    expect((await second).data).toBe(2);
    await RecordQueue.idle();
    // Two lines per path, because the URL is printed once with the request and once with the
    // reply.
    expect(printed('/first')).toHaveLength(2);
    expect(printed('/second')).toHaveLength(2);
    // in the order the records were made: request, reply, request, reply
    const order = consoleLines().filter((l) => l.startsWith('║  ') || l.startsWith('╔╣'));
    expect(order.findIndex((l) => l.includes('/first'))).toBeLessThan(
      order.findIndex((l) => l.includes('/second')),
    );
  });

  it.each([
    { name: 'missing', headers: {} as Record<string, string>, printed: true },
    { name: 'present', headers: { 'server-resp-time': '3' } as Record<string, string>, printed: false },
  ])('prints a line when server-resp-time is $name', async ({ headers, printed }) => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json(envelope(1), { headers })));
    await makeDio().dio.get('/x');
    // The line says that the response has no header with the key server-resp-time.
    const line = '不存在key为"server-resp-time"的响应header头';
    // written after the reply has reached the caller, with the client's other records
    expect(consoleLines().includes(line)).toBe(false);
    await RecordQueue.idle();
    expect(consoleLines().includes(line)).toBe(printed);
  });

  it('keeps an earlier proxy rule when a later answer is empty', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json(envelope(1))));
    // The answers are used up in turn: getDio takes the address and the request takes the empty
    // text. Further calls would get an empty text too.
    const answers = ['127.0.0.1:8888', ''];
    const { dio } = makeDio({ getProxy: async () => answers.shift() ?? '' });
    // Creating the underlying client already asks the proxy hook, without waiting for it. The two
    // awaits that follow give its answer time to be stored before the rule is read.
    dio.getDio();
    await Promise.resolve();
    await Promise.resolve();
    expect(dio.getProxyRule()).toBe('PROXY 127.0.0.1:8888');
    await dio.get('/x');
    expect(dio.getProxyRule()).toBe('PROXY 127.0.0.1:8888');
  });

  it('a failing proxy hook changes nothing and fails nothing', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json(envelope(1))));
    const { dio } = makeDio({ getProxy: () => Promise.reject(new Error('pref gone')) });
    expect((await dio.get('/x')).status).toBe(0);
    // Null means that no rule was ever set. The rejected hook must neither leave a rule behind nor
    // disturb the request, which still ends with status 0.
    expect(dio.getProxyRule()).toBeNull();
  });
});
