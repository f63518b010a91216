/*
 * Drives putFile against a mocked upload host, from the token check to the settled promise. A test
 * first sets the host's reply with answer, then calls put, which builds a new client and sends a
 * small photo. The request counter tells refused, single and retried sends apart, so it goes back
 * to zero before each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@platform/testing/test_server.ts';
import { PutController } from './put_controller.ts';
import { checkToken, createQiniuStorageClient } from './qiniu_storage_client.ts';
import type { PutOptions, StorageConfig } from './storage_client.ts';
import { StorageError } from './storage_error.ts';

// The bytes themselves are checked in a browser (e2e/upload.e2e.ts): jsdom's XMLHttpRequest cannot
// send a Blob body. Here: how the client's failures come out.

const HOST = 'up.store.test';
/**
 * Thirty idle seconds keep the timer out of the quick tests; the time-out test overrides them with
 * 200 ms.
 */
const CONFIG: StorageConfig = { hosts: [HOST], protocol: 'https', idleTimeoutMs: 30_000 };
const TOKEN = `ak:sign:${btoa(JSON.stringify({ scope: 'bucket', deadline: 1 }))}`;

let requests = 0;

function answer(reply: () => Response | Promise<Response>): void {
  server.use(
    http.post(`https://${HOST}/`, async () => {
      // Counted before the reply is made, so a request whose reply never comes is still seen by
      // the cancel test.
      requests += 1;
      return reply();
    }),
  );
}

function options(key: string, controller = new PutController()): PutOptions {
  return { key, forceBySingle: false, partSize: 4, maxPartsRequestNumber: 5, controller };
}

/**
 * At 1024 bytes the photo is far below the 4 MiB limit, so the put takes the one-request path and
 * each attempt is one POST.
 */
function photo(): File {
  return new File([new Uint8Array(1024)], 'IMG_1.jpg', { type: 'image/jpeg' });
}

function put(config = CONFIG, token = TOKEN, controller?: PutController): Promise<unknown> {
  return createQiniuStorageClient(config).putFile(photo(), token, options('k.jpg', controller));
}

beforeEach(() => {
  requests = 0;
});

describe('the store client', () => {
  it("completes with the store's answer", async () => {
    answer(() => HttpResponse.json({ hash: 'h', key: 'k.jpg' }));
    await expect(put()).resolves.toEqual({ hash: 'h', key: 'k.jpg' });
  });

  it.each([
    ['an error answer of the store', 401, 'response', 1],
    ["a gateway error, after the client's own three retries", 503, 'response', 4],
  ])('fails with %s as a typed error', async (_case, status, type, sent) => {
    answer(() => HttpResponse.json({ error: 'no' }, { status }));
    const error = await put().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ type, statusCode: status });
    expect(requests).toBe(sent);
  });

  // Without an HTTP answer the client's error code is 0, which toStorageError maps to unknown
  // instead of response, with no status code.
  it('fails with a dropped connection as an unclassified failure', async () => {
    answer(() => HttpResponse.error());
    await expect(put()).rejects.toMatchObject({ type: 'unknown' });
  });

  it.each([
    ['an empty token', ''],
    ['a token without a policy', 'only-a-key'],
    ['a policy that names no bucket', `ak:sign:${btoa('{"deadline":1}')}`],
    ['a policy that is not JSON', 'ak:sign:bm90IGpzb24'],
  ])('refuses %s as an unclassified failure without sending it', async (_case, token) => {
    // The host would accept the put, so a count of zero shows that the token check stopped it
    // before any request.
    answer(() => HttpResponse.json({}));
    await expect(put(CONFIG, token)).rejects.toMatchObject({ type: 'unknown' });
    expect(checkToken(token)).toBeInstanceOf(StorageError);
    expect(requests).toBe(0);
  });

  it('ends a put that hears nothing for the idle time as a time-out', async () => {
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    await expect(put({ ...CONFIG, idleTimeoutMs: 200 })).rejects.toMatchObject({ type: 'timeout' });
  });

  it('ends a cancelled put at once as a cancel', async () => {
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // A controller cancelled before the put would be caught by putFile's early check; waiting for
    // the first request makes the cancel go through the abort listener instead.
    const controller = new PutController();
    const pending = put(CONFIG, TOKEN, controller);
    // cancelled while the store holds the request
    await vi.waitFor(() => expect(requests).toBe(1));
    controller.cancel();
    await expect(pending).rejects.toMatchObject({ type: 'cancel' });
  });
});
