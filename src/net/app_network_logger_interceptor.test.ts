import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MASK_TEXT } from 'zolvan_net';
import { dioInstance, resetAppNetwork } from '@/app_handler_net.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { server } from '@/mocks/node_server.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { installNetHost, testUserAgent } from './testing/fake_net_host.ts';
import { deadlinesOnFakeClock } from '@platform/testing/fake_deadline.ts';

const BASE = NetHosts.gatewayRelease;

type Records = Record<string, Record<string, unknown>>;

function records(kind: 'd' | 'e', label: string): Record<string, unknown>[] {
  const spy = vi.mocked(kind === 'd' ? Log.d : Log.e);
  return spy.mock.calls
    .map((c) => c[0] as Records)
    .filter((m) => m && typeof m === 'object' && label in m)
    .map((m) => m[label]);
}

const REQ = '[NETWORK - REQUEST]:';
const RES = '[NETWORK - RESPONSE]:';
const ERR = '[NETWORK - RESPONSE_ERROR]:';

beforeEach(() => {
  resetAppNetwork();
  publishSettingsSnapshot(null);
  PlatformStore.isHybridProject = false;
  UserStore.user = UserInfoBean.fromJson({ user_id: 7, token: 'TOK' });
  installNetHost();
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

    const [request] = records('d', REQ);
    expect(Object.keys(request)).toEqual(['url', 'method', 'headers', 'body']);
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

    const [reply] = records('d', RES);
    expect(Object.keys(reply)).toEqual(['url', 'method', 'status', 'headers', 'body']);
    expect(reply).toMatchObject({
      url: `${BASE}/r?page=1&app_token=${MASK_TEXT}`,
      method: 'GET',
      status: '200 | OK',
      body: { status: 0, data: { ok: true } },
    });
    expect((reply.headers as Record<string, string>)['content-type']).toBe('[application/json]');
    expect((reply.headers as Record<string, string>)['set-cookie']).toBe(MASK_TEXT);
  });

  it.each([
    { name: 'a JSON text', data: '{"a":1}', body: '{"a":1}' },
    { name: 'a map', data: { a: 1, password: 'pw' }, body: { a: 1, password: MASK_TEXT } },
  ])('a POST whose data is $name', async ({ data, body }) => {
    server.use(http.post(`${BASE}/p`, () => HttpResponse.json({ status: 0 })));
    await dioInstance.post('/p', { data });
    expect(records('d', REQ)[0]).toMatchObject({ method: 'POST', body });
  });

  it('an HTTP 500 with an envelope: the envelope is the error body', async () => {
    server.use(
      http.get(`${BASE}/e`, () => HttpResponse.json({ status: 500, err_msg: '服务异常' }, { status: 500 })),
    );
    await dioInstance.get('/e');
    expect(records('e', ERR)).toEqual([
      expect.objectContaining({
        url: `${BASE}/e?app_token=${MASK_TEXT}`,
        method: 'GET',
        status: '500 | Internal Server Error',
        body: { status: 500, err_msg: '服务异常' },
      }),
    ]);
  });

  it('a time-out: no reply, so url "null", method "", status "null | null" and the kind and message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deadlinesOnFakeClock();
    server.use(http.get(`${BASE}/slow`, async () => (await delay('infinite'), HttpResponse.json({}))));
    const pending = dioInstance.get('/slow');
    await vi.advanceTimersByTimeAsync(15_000);
    await pending;
    vi.useRealTimers();
    await vi.waitFor(() => expect(records('e', ERR)).toHaveLength(1));
    expect(records('e', ERR)[0]).toEqual({
      url: 'null',
      method: '',
      status: 'null | null',
      headers: {},
      body: 'NetErrorType.receiveTimeout | timeout of 15000ms exceeded',
    });
  });

  it('a host cookie refused: no Cookie, no ppu, the record is still written', async () => {
    installNetHost({ cookieReply: { code: -1 } });
    server.use(http.get(`${BASE}/r`, () => HttpResponse.json({ status: 0 })));
    await dioInstance.get('/r');
    const headers = records('d', REQ)[0].headers as Record<string, unknown>;
    expect(headers.Cookie).toBeUndefined();
    expect(headers.ppu).toBeUndefined();
  });

  it('without the host: the request goes on with nimbua and no request record; the reply is recorded', async () => {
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
    expect(records('d', REQ)).toEqual([]);
    expect(records('d', RES)).toHaveLength(1);
  });
});
