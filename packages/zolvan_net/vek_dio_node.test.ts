import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { http, passthrough } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server as msw } from '@platform/testing/test_server.ts';
import { JwtConfig, NetConfig } from './net_config.ts';
import { NetErrorType } from './net_exception.ts';
import { NET_TIMEOUT_MS, VEKDio } from './vek_dio.ts';
import { deadlinesOnFakeClock } from '@platform/testing/fake_deadline.ts';

// Node's own HTTP client against a real local server: what goes over the socket.
let local: Server;
let base = '';
let seen: { url: string; closed: Promise<void> }[] = [];
let answer: (req: IncomingMessage) => string | null = () => '{"status":0,"data":1}';

beforeEach(async () => {
  seen = [];
  answer = () => '{"status":0,"data":1}';
  local = createServer((req, res) => {
    const closed = new Promise<void>((resolve) => res.on('close', () => resolve()));
    seen.push({ url: req.url ?? '', closed });
    const body = answer(req);
    if (body !== null) res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(local.address() as AddressInfo).port}`;
  msw.use(http.all(`${base}/*`, () => passthrough()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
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
  const uri = axios.getUri({ url: '/q', params });
  return uri.slice('/q'.length);
}

describe('VEKDio on Node sockets', () => {
  it('the deadline closes the connection of a request the server never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    answer = () => null;
    const pending = makeDio().get('/never');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS);
    const r = await pending;
    expect(r.status).toBe(-99);
    expect(r.getException()).toMatchObject({ type: NetErrorType.receiveTimeout });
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
    expect(seen[0].url).toBe(`/q${clientQuery({ ...params, token: 'tok' })}`);
  });
});
