/*
 * Exercises VEKDio on the Node http adapter, first over a loopback server started anew for each
 * test, then against msw handlers that answer with redirects. In the first group makeDio aims a
 * client at that server, which notes each URL in seen and takes its body from answer. The hooks
 * reset both, so a test sets its own answer before it sends. The second group uses nodeDio, whose
 * target origins exist only as msw handlers, and RequestRecorder shows what reached the redirect
 * target.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { http, HttpResponse, passthrough } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadlinesOnFakeClock } from '@platform/testing/fake_deadline.ts';
import { RequestRecorder } from '@platform/testing/request_recorder.ts';
import { server as msw } from '@platform/testing/test_server.ts';
import { JwtConfig, NetConfig } from './net_config.ts';
import { NetErrorType } from './net_exception.ts';
import { ERR_REDIRECT_REFUSED, NET_TIMEOUT_MS, VEKDio } from './vek_dio.ts';

// Node's own HTTP client against a real local server: what goes over the socket.
let local: Server;
let base = '';
let seen: { url: string; closed: Promise<void> }[] = [];
/**
 * Returns the body of the reply, or null to leave the request unanswered with its connection open.
 */
let answer: (req: IncomingMessage) => string | null = () => '{"status":0,"data":1}';

beforeEach(async () => {
  seen = [];
  answer = () => '{"status":0,"data":1}';
  local = createServer((req, res) => {
    // A response emits close both after it is finished and when its connection drops, so a test
    // can await this even for a request that gets no answer.
    const closed = new Promise<void>((resolve) => res.on('close', () => resolve()));
    seen.push({ url: req.url ?? '', closed });
    const body = answer(req);
    if (body !== null) res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  // Port 0 lets the system pick a free port, which address() reports only once the server is
  // listening. The base must therefore be read after this await.
  await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(local.address() as AddressInfo).port}`;
  // The port differs from run to run, so the handler that lets msw pass these requests to the real
  // server is registered here, once the base is known.
  msw.use(http.all(`${base}/*`, () => passthrough()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  // close() calls back only when no connection is left, so a request still unanswered would hang
  // this hook.
  local.closeAllConnections();
  await new Promise<void>((resolve) => local.close(() => resolve()));
});

function makeDio(defParam: Record<string, unknown> = {}): VEKDio {
  const dio = new VEKDio(
    new NetConfig({
      baseUrl: base,
      isLoggable: () => false,
      getDefHeader: async () => ({}),
      getDefParam: async () => defParam,
      getJwtConfig: async () => new JwtConfig('com.unknown', false, 60, 'UA', ''),
      check401Error: () => undefined,
    }),
  );
  // the Node build's adapter (a page uses fetch)
  dio.getDio().defaults.adapter = 'http';
  return dio;
}

/** The query text the client's own builder writes for these parameters. */
function clientQuery(params: Record<string, unknown>): string {
  // With no parameters getUri returns just /q and the slice gives an empty text; with c = 'k' it
  // gives ?c=k, question mark included.
  const uri = axios.getUri({ url: '/q', params });
  return uri.slice('/q'.length);
}

describe('VEKDio on Node sockets', () => {
  it('the deadline closes the connection of a request the server never answers', async () => {
    // Just these two timers are faked; the socket work of Node keeps running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    answer = () => null;
    const pending = makeDio().get('/never');
    // The clock moves on only after the server has the request; otherwise there might be no
    // connection yet whose closing could be observed.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS);
    const r = await pending;
    expect(r.status).toBe(-99);
    expect(r.getException()).toMatchObject({ type: NetErrorType.receiveTimeout });
    // The error alone would not show that the socket was released. If the connection stayed open,
    // this await would run into the test's time limit.
    await seen[0].closed;
  });

  it.each([
    { name: 'plain texts, numbers and booleans', params: { a: 'x y', b: 1.5, c: true, d: false, e: 0 } },
    { name: 'escapes the builder keeps as they are', params: { t: 'a:b$c,d', u: '星驰/?&=#+%' } },
    { name: 'null and undefined values left out', params: { a: null, b: undefined, c: 'k' } },
    { name: 'names with spaces around them', params: { ' page ': 2, 'two words': 'v' } },
    { name: "a list and a nested map (the builder's own shapes)", params: { ids: [1, 2], f: { g: 'h' } } },
    { name: 'a date', params: { at: new Date(Date.UTC(2024, 2, 5, 1, 7, 2)) } },
    { name: 'nothing at all', params: {} },
  ])('writes the query as the client itself does: $name', async ({ params }) => {
    const r = await makeDio({ token: 'tok' }).get('/q', { queryParameters: params });
    expect(r.isSuccess).toBe(true);
    // The default token comes after the caller's parameters: a = null, b = undefined, c = 'k'
    // gives /q?c=k&token=tok, and no parameters at all gives /q?token=tok.
    expect(seen[0].url).toBe(`/q${clientQuery({ ...params, token: 'tok' })}`);
  });
});

describe("redirects in Node's HTTP client", () => {
  const GATEWAY = 'http://gw.vek.test';
  const LOGIN = 'http://login.vek.test';
  const requests = new RequestRecorder(() => HttpResponse.json({ status: 0, data: 1 }));
  // The outer call fixes the location; the inner function is the msw resolver, which builds a new
  // response for each request.
  const redirect = (location: string) => () => new HttpResponse(null, { status: 302, headers: { location } });

  function nodeDio(): VEKDio {
    const dio = new VEKDio(
      new NetConfig({
        baseUrl: GATEWAY,
        isLoggable: () => false,
        getDefHeader: async () => ({ 'app-token': 'SECRET-TOKEN' }),
        getDefParam: async () => ({ app_token: 'SECRET-TOKEN' }),
        getJwtConfig: async () => new JwtConfig('com.unknown', false, 60, 'UA', 'SECRET-TOKEN'),
        check401Error: () => undefined,
        // These two origins may receive credentials. The target in the refusal test is neither of
        // them, which is what separates it from the followed redirects.
        isCredentialUrl: (url) => url.origin === GATEWAY || url.origin === LOGIN,
      }),
    );
    dio.getDio().defaults.adapter = 'http';
    return dio;
  }

  // The recorder is shared by the tests of this group, so it is emptied to make seen[0] belong to
  // the current test.
  beforeEach(() => requests.clear());

  it('refuses a redirect to another origin: the target is never asked and gets no token', async () => {
    // The foreign target has a working handler, so an empty record means the client never asked,
    // not that the request failed on the way.
    msw.use(
      http.get(`${GATEWAY}/go`, redirect('http://evil.test/land?x=1')),
      http.get('http://evil.test/land', requests.answer()),
    );
    const r = await nodeDio().get('/go');
    expect(r.status).toBe(-99);
    expect(r.getException()).toMatchObject({ type: NetErrorType.other });
    expect(r.error).toMatchObject({ code: ERR_REDIRECT_REFUSED });
    expect((r.error as Error).message).toContain('http://evil.test');
    expect(requests.seen).toEqual([]);
  });

  it.each([
    { name: 'its own origin', location: `${GATEWAY}/land` },
    { name: 'another origin that may have the credentials', location: `${LOGIN}/land` },
  ])('follows a redirect to $name, with the credentials', async ({ location }) => {
    msw.use(http.get(`${GATEWAY}/go`, redirect(location)), http.get(location, requests.answer()));
    const r = await nodeDio().get('/go');
    expect(r.status).toBe(0);
    // The whole address is compared, so this also shows that the app_token query parameter of the
    // first request is not carried over; the credential arrives in the header checked next.
    expect(requests.seen.map((s) => s.url.href)).toEqual([location]);
    expect(requests.seen[0].headers['app-token']).toBe('SECRET-TOKEN');
  });
});
