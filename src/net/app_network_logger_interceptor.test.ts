/*
 * Sends requests through dioInstance to msw handlers and checks the log records they leave: what
 * is masked, how errors look, whether the logged URL is the one sent, and in which order records
 * come. Records are read as objects from the spies on Log.d and Log.e, or as text from the fake
 * host's log lines. Writing is queued behind the exchange, so a test has to wait for
 * RecordQueue.idle() before it reads; reading without that wait serves to show that nothing is
 * written yet. The setup signs in a user whose token must come out masked.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASK_TEXT, RecordQueue } from 'zolvan_net';
import { dioInstance, resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { server } from '@/mocks/node_server.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { installNetHost, nativeLogLines, testUserAgent } from './testing/fake_net_host.ts';
import { deadlinesOnFakeClock } from '@platform/testing/fake_deadline.ts';

const BASE = NetHosts.gatewayRelease;

/**
 * A logged record is an object with the label as its key and the record's fields as the value.
 */
type Records = Record<string, Record<string, unknown>>;

/** The records written so far under the label. */
function records(kind: 'd' | 'e', label: string): Record<string, unknown>[] {
  // Log.e is also called with plain texts, such as a cookie failure. The typeof test has to come
  // before `in`, which throws on a string.
  const spy = vi.mocked(kind === 'd' ? Log.d : Log.e);
  return spy.mock.calls
    .map((c) => c[0] as Records)
    .filter((m) => m && typeof m === 'object' && label in m)
    .map((m) => m[label]);
}

/** The records under the label, once every queued record is written. */
async function written(kind: 'd' | 'e', label: string): Promise<Record<string, unknown>[]> {
  // Without this wait the list could still be empty although the reply has arrived.
  await RecordQueue.idle();
  return records(kind, label);
}

/**
 * Spelled out here and not imported, so a changed label in the interceptor makes these tests fail.
 */
const REQ = '[NETWORK - REQUEST]:';
const RES = '[NETWORK - RESPONSE]:';
const ERR = '[NETWORK - RESPONSE_ERROR]:';

beforeEach(() => {
  resetAppNetwork();
  publishSettingsSnapshot(null);
  PlatformStore.isHybridProject = false;
  // The source of the values expected below: 7 becomes the current-user-id header and TOK the
  // app_token in the query.
  UserStore.user = UserInfoBean.fromJson({ user_id: 7, token: 'TOK' });
  installNetHost();
  // No replacement is given, so the real Log methods still run behind the spies and the host's log
  // lines keep filling.
  vi.spyOn(Log, 'd');
  vi.spyOn(Log, 'e');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  UserStore.user = null;
});

describe('AppNetworkLoggerInterceptor records', () => {
  it('a GET: masked url and headers, body null; then the reply', async () => {
    server.use(
      http.get(`${BASE}/r`, () =>
        HttpResponse.json({ status: 0, data: { ok: true } }, { headers: { 'set-cookie': 'sid=S' } }),
      ),
    );
    await dioInstance.get('/r', { queryParameters: { page: 1 } });

    const [request] = await written('d', REQ);
    // Comparing the key list pins the order of the fields, which toMatchObject would let pass.
    expect(Object.keys(request)).toEqual(['url', 'method', 'headers', 'body']);
    // Only the token is masked; an ordinary parameter such as page=1 stays readable.
    expect(request.url).toBe(`${BASE}/r?page=1&app_token=${MASK_TEXT}`);
    expect(request.method).toBe('GET');
    expect(request.body).toBeNull();
    expect(request.headers).toMatchObject({
      nimbua: 'dovapp',
      'app-token': MASK_TEXT,
      'gateway-login-token': MASK_TEXT,
      authorization: MASK_TEXT,
      Cookie: MASK_TEXT,
      ppu: MASK_TEXT,
      'current-user-id': '7',
      'User-Agent': testUserAgent('7', ''),
    });

    const [reply] = await written('d', RES);
    expect(Object.keys(reply)).toEqual(['url', 'method', 'status', 'headers', 'body']);
    expect(reply).toMatchObject({
      url: `${BASE}/r?page=1&app_token=${MASK_TEXT}`,
      method: 'GET',
      status: '200 | OK',
      body: { status: 0, data: { ok: true } },
    });
    // A reply header is shown as its list of values in brackets, while a secret one is the bare
    // mask without them.
    expect((reply.headers as Record<string, string>)['content-type']).toBe('[application/json]');
    expect((reply.headers as Record<string, string>)['set-cookie']).toBe(MASK_TEXT);
  });

  // A text body is recorded as a text, while a map stays a map with its password masked.
  it.each([
    { name: 'a JSON text', data: '{"a":1}', body: '{"a":1}' },
    { name: 'a map', data: { a: 1, password: 'pw' }, body: { a: 1, password: MASK_TEXT } },
  ])('a POST whose data is $name', async ({ data, body }) => {
    server.use(http.post(`${BASE}/p`, () => HttpResponse.json({ status: 0 })));
    await dioInstance.post('/p', { data });
    expect((await written('d', REQ))[0]).toMatchObject({ method: 'POST', body });
  });

  it('an HTTP 500 with an envelope: the envelope is the error body', async () => {
    server.use(
      http.get(`${BASE}/e`, () => HttpResponse.json({ status: 500, err_msg: '服务异常' }, { status: 500 })),
    );
    // The call resolves even for HTTP 500, so no catch is needed; the failure shows in the Log.e
    // record.
    await dioInstance.get('/e');
    expect(await written('e', ERR)).toEqual([
      expect.objectContaining({
        url: `${BASE}/e?app_token=${MASK_TEXT}`,
        method: 'GET',
        status: '500 | Internal Server Error',
        body: { status: 500, err_msg: '服务异常' },
      }),
    ]);
  });

  it('a time-out: no reply, so url "null", method "", status "null | null" and the kind and message', async () => {
    // Only these two functions are faked; other timers and the promises msw relies on keep running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    server.use(http.get(`${BASE}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))));
    const pending = dioInstance.get('/slow');
    // Reaches the 15000 ms named in the expected message; the async variant lets promise callbacks
    // run between timers.
    await vi.advanceTimersByTimeAsync(15_000);
    await pending;
    // Nothing advances the fake clock after this, so a timer set from here on has to run by
    // itself.
    vi.useRealTimers();
    expect(await written('e', ERR)).toHaveLength(1);
    // URL and method are taken from the reply's config, so without a reply they fall back to
    // 'null' and ''. The body then carries the error kind and message.
    expect(records('e', ERR)[0]).toEqual({
      url: 'null',
      method: '',
      status: 'null | null',
      headers: {},
      body: 'NetErrorType.receiveTimeout | timeout of 15000ms exceeded',
    });
  });

  it('a host cookie refused: no Cookie, no ppu, the record is still written', async () => {
    // Cookie and ppu are set together from one value, so a refused cookie leaves both out.
    installNetHost({ cookieReply: { code: -1 } });
    server.use(http.get(`${BASE}/r`, () => HttpResponse.json({ status: 0 })));
    await dioInstance.get('/r');
    const headers = (await written('d', REQ))[0].headers as Record<string, unknown>;
    expect(headers.Cookie).toBeUndefined();
    expect(headers.ppu).toBeUndefined();
  });

  it('without the host: the request goes on with nimbua, and its request and reply are recorded', async () => {
    // The identity header is set before the cookie is asked for, so a failing host cannot take it
    // away.
    fakeHost.uninstall('qzcar_channel');
    let nimbua: string | null = null;
    server.use(
      http.get(
        `${BASE}/r`,
        ({ request }) => ((nimbua = request.headers.get('nimbua')), HttpResponse.json({ status: 0 })),
      ),
    );
    expect((await dioInstance.get('/r')).isSuccess).toBe(true);
    expect(nimbua).toBe('dovapp');
    const [request] = await written('d', REQ);
    expect(request).toMatchObject({ url: `${BASE}/r?app_token=${MASK_TEXT}`, method: 'GET', body: null });
    expect(request.headers).toMatchObject({ nimbua: 'dovapp', authorization: MASK_TEXT });
    expect(request.headers).not.toHaveProperty('Cookie');
    // No second wait is needed: the queue was idle when the request record was read.
    expect(records('d', RES)).toHaveLength(1);
  });
});

describe('the records and the wire', () => {
  // Cases where the logged text could drift from the wire: escaping, blanks, dropped values,
  // nested structures and dates.
  it.each([
    { name: 'a name with blanks around it', params: { ' a ': 1 } },
    { name: 'texts the builder escapes', params: { 'two words': 'x y', u: '星驰/?&=#+%', t: 'a:b$c,d' } },
    { name: 'null and undefined values', params: { a: null, b: undefined, c: 'k' } },
    { name: 'a list and a nested map', params: { ids: [1, 2], f: { g: 'h' } } },
    { name: 'a date', params: { at: new Date(Date.UTC(2024, 2, 5, 1, 7, 2)) } },
  ])('the logged URL is the one sent: $name', async ({ params }) => {
    let sent = '';
    server.use(
      http.get(`${BASE}/q`, ({ request }) => ((sent = request.url), HttpResponse.json({ status: 0 }))),
    );
    await dioInstance.get('/q', { queryParameters: params });
    const [request] = await written('d', REQ);
    const [reply] = records('d', RES);
    // Rewrites only the token's value, up to the next & or #: app_token=TOK turns into app_token=
    // plus the mask. The rest must match character for character.
    const masked = sent.replace(/app_token=[^&#]*/, `app_token=${MASK_TEXT}`);
    // Makes sure a token really was sent; otherwise the replacement would do nothing and the
    // masking would go unchecked.
    expect(sent).toContain('app_token=TOK');
    expect(request.url).toBe(masked);
    expect(reply.url).toBe(masked);
  });

  it('a reply reaches its caller before its records are written', async () => {
    server.use(http.get(`${BASE}/r`, () => HttpResponse.json({ status: 0, data: 'A' })));
    const reply = await dioInstance.get('/r');
    expect(reply.data).toBe('A');
    const networkLines = () => nativeLogLines().filter((l) => l.includes('[NETWORK - RESPONSE]:'));
    // Nothing may be awaited between the reply and these two checks, or the queue could run and
    // fill the log.
    expect(records('d', RES)).toEqual([]);
    expect(networkLines()).toEqual([]);
    await RecordQueue.idle();
    expect(records('d', RES)).toHaveLength(1);
    expect(networkLines()).toHaveLength(1);
  });

  it('records keep the order of the exchanges, across requests in flight together', async () => {
    // the replies come in another order than the requests: fast, then bad, then slow
    let answerSlow = (): void => undefined;
    let answerBad = (): void => undefined;
    // The executor runs at once, so answerSlow is already the real resolver before a request
    // starts; the empty function only gives the variable a first value.
    const slowAnswered = new Promise<void>((resolve) => (answerSlow = resolve));
    const badAnswered = new Promise<void>((resolve) => (answerBad = resolve));
    server.use(
      http.get(`${BASE}/slow`, async () => (await slowAnswered, HttpResponse.json({ status: 0 }))),
      http.get(`${BASE}/fast`, () => HttpResponse.json({ status: 0 })),
      http.get(`${BASE}/bad`, async () => (await badAnswered, HttpResponse.json({}, { status: 500 }))),
    );
    // All three start before the first await, so they are in flight together.
    const slow = dioInstance.get('/slow');
    const fast = dioInstance.get('/fast');
    const bad = dioInstance.get('/bad');
    await fast;
    // Each release is followed by waiting for its own call, which fixes the replies as fast, bad,
    // slow.
    answerBad();
    await bad;
    answerSlow();
    await slow;
    await RecordQueue.idle();
    // Takes the record kind and the last path segment before the '?', so a line for
    // /slow?app_token=... gives 'REQUEST slow'. The query has to be there for a match; lines that
    // don't match are dropped.
    const order = nativeLogLines()
      .map((line) => /\[NETWORK - (\w+)\]:.*?"url":"[^"?]*\/(\w+)\?/.exec(line))
      .filter((m) => m !== null)
      .map((m) => `${m[1]} ${m[2]}`);
    expect(order).toEqual([
      'REQUEST slow',
      'REQUEST fast',
      'REQUEST bad',
      'RESPONSE fast',
      'RESPONSE_ERROR bad',
      'RESPONSE slow',
    ]);
  });
});
