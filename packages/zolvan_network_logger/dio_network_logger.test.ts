/*
 * Sends requests through a VEKDio client that has DioNetworkLogger as an interceptor, with msw in
 * the server's place, and checks what the NetworkEventList holds. Bodies, replies and errors are
 * recorded from RecordQueue, so a test awaits RecordQueue.idle() before it reads them. Each test
 * makes its own list, so no event carries over to the next.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JwtConfig, MASK_TEXT, NetConfig, RecordQueue, SecretMask, VEKDio } from 'zolvan_net';
import { server } from '@platform/testing/test_server.ts';
import { DioNetworkLogger } from './dio_network_logger.ts';
import { NetworkEvent } from './network_event.ts';
import { NETWORK_EVENT_CAP, NetworkEventList } from './network_event_list.ts';

const BASE = 'http://log.vek.test';

/**
 * Header, query parameter and JWT config all carry a text starting with SECRET, so one search of a
 * serialized event finds a leak from any of them.
 */
function client(list: NetworkEventList): VEKDio {
  return new VEKDio(
    new NetConfig({
      baseUrl: BASE,
      isLoggable: () => false,
      getDefHeader: async () => ({ 'app-token': 'SECRET-T' }),
      getDefParam: async () => ({ app_token: 'SECRET-T' }),
      getJwtConfig: async () => new JwtConfig('none', false, 60, 'ua', 'SECRET-T'),
      check401Error: () => undefined,
      interceptors: [new DioNetworkLogger(list)],
    }),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('DioNetworkLogger', () => {
  it('records a request and completes it with the reply, secrets masked', async () => {
    const list = new NetworkEventList();
    server.use(http.post(`${BASE}/p`, () => HttpResponse.json({ status: 0, data: { token: 'SECRET-R' } })));
    await client(list).post('/p', { data: { password: 'SECRET-P', a: 1 } });
    // the caller has its reply before the reply is recorded
    expect(list.events[0].response).toBeNull();
    await RecordQueue.idle();
    const [event] = list.events;
    expect(event.request?.method).toBe('POST');
    expect(event.request?.uri).toBe(`${BASE}/p?app_token=${MASK_TEXT}`);
    expect(event.request?.data).toEqual({ password: MASK_TEXT, a: 1 });
    expect(event.response?.statusCode).toBe(200);
    expect(event.response?.data).toEqual({ status: 0, data: { token: MASK_TEXT } });
    // Searches the whole event, including the request headers that no line above checks.
    expect(JSON.stringify(event)).not.toMatch(/SECRET/);
  });

  it('lists a request while it is in flight, pending, with no secret; its body is masked later', async () => {
    const list = new NetworkEventList();
    // The spy still runs the real masking and only counts the calls, so the bodies are masked as
    // usual later in the test.
    const masking = vi.spyOn(SecretMask, 'record');
    // A Promise runs its executor at once, so this placeholder and the one for answer are replaced
    // before the handler can use them.
    let arrived = (): void => undefined;
    const atServer = new Promise<void>((resolve) => (arrived = resolve));
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`${BASE}/slow`, async () => {
        // Reports that the request has arrived, then holds the reply back until the test calls
        // answer(), which keeps the exchange pending for the checks in between.
        arrived();
        await answered;
        return HttpResponse.json({ status: 0 });
      }),
    );
    const call = client(list).post('/slow', { data: { password: 'SECRET-P', a: 1 } });
    await atServer;

    const [event] = list.events;
    expect(event.request?.uri).toBe(`${BASE}/slow?app_token=${MASK_TEXT}`);
    expect(event.request?.method).toBe('POST');
    expect([event.response, event.error, event.endTimestamp]).toEqual([null, null, null]);
    expect(JSON.stringify(event)).not.toMatch(/SECRET/);
    // the body's masking waits until no one waits for the exchange
    expect(masking).not.toHaveBeenCalled();

    const updates: unknown[] = [];
    // Subscribed after the event was listed, and the list does not replay, so what arrives here
    // comes from later updates.
    list.listen((update) => updates.push(update.event));
    answer();
    await call;
    await RecordQueue.idle();
    // There is still a single entry. The checks below read the event taken before the reply, which
    // shows that it is filled in place and not replaced.
    expect(list.events).toEqual([event]);
    // an open entry page fills in
    await vi.waitFor(() => expect(updates).toContain(event));
    expect(event.request?.data).toEqual({ password: MASK_TEXT, a: 1 });
    expect(event.request?.headers.entries).toContainEqual(['app-token', MASK_TEXT]);
    expect(event.response?.statusCode).toBe(200);
    expect(JSON.stringify(event)).not.toMatch(/SECRET/);
  });

  it('an HTTP 500 sets the error and the reply', async () => {
    const list = new NetworkEventList();
    // axios rejects a 500, so the exchange reaches onError, which stores the error as well as the
    // reply it carries.
    server.use(http.get(`${BASE}/e`, () => HttpResponse.json({ status: 500 }, { status: 500 })));
    await client(list).get('/e');
    await RecordQueue.idle();
    expect(list.events[0].response?.statusCode).toBe(500);
    expect(list.events[0].error?.message).toMatch(/500/);
  });

  it('keeps the newest 100 events', () => {
    const list = new NetworkEventList();
    // One more than the cap: of 101 events added in order, the last, events[100], stands first and
    // the oldest, events[0], is dropped.
    const events = Array.from({ length: NETWORK_EVENT_CAP + 1 }, () => new NetworkEvent());
    events.forEach((e) => list.add(e));
    expect(list.events).toHaveLength(100);
    expect(list.events[0]).toBe(events[100]);
    // toContain compares objects by identity, which matters here because all these blank events
    // have equal contents.
    expect(list.events).not.toContain(events[0]);
  });
});
