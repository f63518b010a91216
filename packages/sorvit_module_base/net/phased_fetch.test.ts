/*
 * Checks the two time-outs of `phasedFetch`, first through the whole HTTP client and then directly
 * with a caller's abort signal. A mock server delays the start of the reply and the rest of its
 * body separately, while fake timers let half a minute pass at once. Each test starts the request,
 * attaches handlers for both outcomes, advances the clock and only then looks at the result.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@platform/testing/test_server.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { CacheManager } from '../utils/cache_manager.ts';
import { FlutterHttpClient } from './flutter_http_client.ts';
import { phasedFetch } from './phased_fetch.ts';

const HOST = 'https://dealer-api.vek.example';

/** A reply whose status and headers come after `headersAfter` ms and its body `bodyAfter` ms later. */
function slowReply(headersAfter: number, bodyAfter: number) {
  return async (): Promise<Response> => {
    await delay(headersAfter);
    // The first chunk goes out at once and leaves the JSON incomplete, so the reply has started
    // but its body cannot finish before the second delay ends.
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new TextEncoder().encode('{"respCode":0,'));
        await delay(bodyAfter);
        controller.enqueue(new TextEncoder().encode('"data":"ok"}'));
        controller.close();
      },
    });
    return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
  };
}

beforeEach(() => {
  FlutterHttpClient.reset();
  CacheManager.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A code other than 0 means no login cookie, so requests go on without one.
  fakeHost.install('qzcar_channel', () => ({ code: 1 }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FlutterHttpClient time-outs: 30 s until the reply starts, 30 s for its body', () => {
  it.each([
    ['headers at 29 s and the body 29 s later', 29_000, 29_000, null],
    ['headers after 31 s', 31_000, 0, 'connect timeout of 30000ms exceeded'],
    ['headers at 5 s and the body 31 s later', 5_000, 31_000, 'receive timeout of 30000ms exceeded'],
  ])('%s', async (_label, headersAfter, bodyAfter, failure) => {
    const client = FlutterHttpClient.getInstance();
    await client.init({ baseUrl: HOST });
    server.use(http.get(`${HOST}/customer/detail`, slowReply(headersAfter, bodyAfter)));
    // Must come before the request, or its time-outs would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = client.get('/customer/detail', {}).then(
      (result) => ({ data: result?.data }),
      (error: { code?: string; message?: string; isAxiosError?: boolean }) => ({ error }),
    );
    // The first row takes 58 s in total yet passes, as each phase stays below 30 s. In the third,
    // the receive timer starts at 5 s and fires at 35 s, one second before the body would end.
    await vi.advanceTimersByTimeAsync(headersAfter + bodyAfter + 1_000);
    const outcome = await settled;
    if (failure === null) {
      expect(outcome).toEqual({ data: { respCode: 0, data: 'ok' } });
    } else {
      expect(outcome).toMatchObject({ error: { code: 'ETIMEDOUT', message: failure, isAxiosError: true } });
    }
  });
});

describe('phasedFetch', () => {
  it.each([
    ['before the reply starts', 10_000, 0, 1_000],
    ['while the body arrives', 0, 10_000, 1_000],
  ])("ends on the caller's abort %s, not as a time-out", async (_label, headersAfter, bodyAfter, abortAt) => {
    server.use(http.get(`${HOST}/slow`, slowReply(headersAfter, bodyAfter)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new AbortController();
    const settled = phasedFetch(30_000, 30_000)(`${HOST}/slow`, { signal: controller.signal }).then(
      () => 'done',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(abortAt);
    controller.abort(new Error('left the page'));
    // Brings the clock to 11 s, past the reply's 10 s but short of both 30 s limits, so only the
    // abort can have ended the request.
    await vi.advanceTimersByTimeAsync(headersAfter + bodyAfter);
    await expect(settled).resolves.toMatchObject({ message: 'left the page' });
  });
});
