/*
 * Checks when a failed photo upload is tried again, which token and key an attempt uses, and what
 * the handler hears. A scripted client stands in for the store and records its puts, while a
 * recording handler hands out tokens and logs the callbacks as text. All of it runs on fake time:
 * upload only sets the work going, and a test must call settle before it looks at the events. The
 * retry window and the kept token belong to the uploader, so uploads through the same one affect
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { StorageError, type StorageErrorType } from './storage/storage_error.ts';
import type { PutOptions, StorageClient } from './storage/storage_client.ts';
import { Key } from './utils/extentions.ts';
import { TOKEN_REFRESH_INTERVAL_MS, ZOLVANUpload, ZolvanUploadHandler } from './zolvan_upload.ts';

const PATH = '/files/camera/compress/IMG_1.jpg';

/** How one put ends, after `afterMs` of fake time. */
type Step = { afterMs?: number } & ({ ok: true } | { fail: StorageErrorType | 'plain' });

interface Put {
  token: string;
  key: string;
  options: PutOptions;
  file: File;
}

/**
 * Steps are taken in the order of the putFile calls, across all uploads that share the client, and
 * are removed from the given array. Once they run out a put succeeds, so an empty script means
 * success throughout.
 */
function scriptedClient(steps: Step[]): { client: StorageClient; puts: Put[] } {
  const puts: Put[] = [];
  const client: StorageClient = {
    putFile(file, token, options) {
      puts.push({ token, key: options.key, options, file });
      const step = steps.shift() ?? { ok: true };
      return new Promise((resolve, reject) => {
        // Even a delay of 0 goes through a timer, so under fake time no put ends until the test
        // calls settle.
        setTimeout(() => {
          if ('ok' in step) resolve({ key: options.key });
          else if (step.fail === 'plain') reject(new Error('not the client'));
          else
            reject(
              new StorageError(step.fail, `failed: ${step.fail}`, step.fail === 'response' ? 401 : undefined),
            );
        }, step.afterMs ?? 0);
      });
    },
  };
  return { client, puts };
}

/**
 * Gives out the tokens in order, one per call, then empty strings. An event is words split by
 * spaces, the kind first and the key second, which kinds and the key check of the retry table rely
 * on; a start also says whether its tag equals the path.
 */
function recordingHandler(tokens: string[] = ['t1', 't2', 't3', 't4']): {
  handler: ZolvanUploadHandler;
  events: string[];
  tokenCalls: () => number;
} {
  const events: string[] = [];
  let calls = 0;
  const handler = new ZolvanUploadHandler({
    tokenProvider: async () => tokens[calls++] ?? '',
    onStart: (path, key, tag) => events.push(`start ${key} ${path === tag}`),
    onFinished: (_path, key) => events.push(`finished ${key}`),
    onError: (_path, key, error) => events.push(`error ${key} ${error}`),
  });
  return { handler, events, tokenCalls: () => calls };
}

/**
 * Moves fake time on and lets promise callbacks run between the timers, so a failure, its new
 * token request and the retried put can all happen within one call.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

// Each test gets an empty store holding just the one photo. Attempts made at the same fake instant
// still get different keys, because a key's stamp is at least one above the last.
beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  fileStore.useBackend(new MemoryBackend());
  await fileStore.writeFile(PATH, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
  Key.useExtension = true;
});

afterEach(() => {
  Key.useExtension = false;
});

/** The kinds of events, keys left out. */
function kinds(events: string[]): string[] {
  return events.map((e) => e.split(' ')[0]);
}

describe('the retry rule', () => {
  // The pair at 59 000 and 60 000 ms pins the edge of the window: a second refusal 59 000 ms after
  // the first ends the upload with an error, while one at 60 000 ms leads to a third put and a
  // third token request.
  it.each<[string, Step[], number, string[], number]>([
    // case, the puts, fake ms between the first failure and the retry's end, events, token requests
    [
      'a service error, first since start, is retried',
      [{ fail: 'response' }, { ok: true }],
      0,
      ['start', 'start', 'finished'],
      2,
    ],
    [
      'an unclassified failure is retried',
      [{ fail: 'unknown' }, { ok: true }],
      0,
      ['start', 'start', 'finished'],
      2,
    ],
    [
      'a second service error within 60 s is reported',
      [{ fail: 'response' }, { fail: 'response', afterMs: 59_000 }],
      59_000,
      ['start', 'start', 'error'],
      2,
    ],
    [
      'a second service error after 60 s is retried again',
      [{ fail: 'response' }, { fail: 'response', afterMs: 60_000 }, { ok: true }],
      60_000,
      ['start', 'start', 'start', 'finished'],
      3,
    ],
    ['a time-out is reported at once', [{ fail: 'timeout' }], 0, ['start', 'error'], 1],
    ['a cancel is reported at once', [{ fail: 'cancel' }], 0, ['start', 'error'], 1],
    ['no reachable upload host is reported at once', [{ fail: 'noAvailableHost' }], 0, ['start', 'error'], 1],
    [
      "a failure that is not the client's own is reported at once",
      [{ fail: 'plain' }],
      0,
      ['start', 'error'],
      1,
    ],
  ])('%s', async (_case, steps, waitMs, expected, tokenRequests) => {
    const { client, puts } = scriptedClient(steps);
    const uploader = new ZOLVANUpload(client);
    const { handler, events, tokenCalls } = recordingHandler();
    await uploader.upload(PATH, handler);
    // One ms more than the scripted wait, so that a put without delay, started at the very end of
    // it, can finish too.
    await settle(waitMs + 1);
    expect(kinds(events)).toEqual(expected);
    expect(tokenCalls()).toBe(tokenRequests);
    // each attempt stores the photo under a key of its own, and the callbacks name that key
    const keys = puts.map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The number of starts so far, less one, is the index of the put an event belongs to: start,
    // start, finished gives 0, 1, 1, so the last event must name the second key.
    expect(events.map((e) => e.split(' ')[1])).toEqual(
      events.map(
        (_e, i) =>
          keys[
            kinds(events)
              .slice(0, i + 1)
              .filter((k) => k === 'start').length - 1
          ],
      ),
    );
    // a retry asks for a fresh token and sends it
    expect(puts.map((p) => p.token)).toEqual(['t1', 't2', 't3'].slice(0, puts.length));
    // Zero stands for no refresh yet, so after a report the next refusal counts as a first one
    // again.
    if (expected.at(-1) === 'error') expect(uploader.lastTokenRefresh).toBe(0);
  });

  it('reports exactly once per attempt, with the failure as text, and tags every callback with the path', async () => {
    const { client } = scriptedClient([{ fail: 'timeout' }]);
    const uploader = new ZOLVANUpload(client);
    const { handler, events } = recordingHandler();
    await uploader.upload(PATH, handler);
    await settle(10);
    expect(events).toHaveLength(2);
    expect(events[0]).toMatch(/^start \d+_[0-9a-f]{32}\.jpg true$/);
    // The text is the error's own toString; a time-out has no status code, so only the type stands
    // in the brackets.
    expect(events[1]).toContain('StorageError(timeout): failed: timeout');
  });

  it('a report resets the refresh time, so the next refusal of another upload is retried', async () => {
    // The first upload uses up two failures and is reported; the second takes the third failure
    // and then the success. No fake minute passes between them, so only the reset made by the
    // report lets the second upload retry.
    const { client } = scriptedClient([
      { fail: 'response' },
      { fail: 'response' },
      { fail: 'response' },
      { ok: true },
    ]);
    const uploader = new ZOLVANUpload(client);
    const first = recordingHandler();
    await uploader.upload(PATH, first.handler);
    await settle(1);
    expect(kinds(first.events)).toEqual(['start', 'start', 'error']);
    const second = recordingHandler(['t5', 't6']);
    await uploader.upload(PATH, second.handler);
    await settle(1);
    expect(kinds(second.events)).toEqual(['start', 'start', 'finished']);
  });

  it('of two uploads refused at the same moment, the first is retried and the second reported', async () => {
    // The first two steps go to the first put of a and of b, the third to the retry of a. The
    // refusal of a opens the 60 s window, and b's falls inside it.
    const { client } = scriptedClient([{ fail: 'response' }, { fail: 'response' }, { ok: true }]);
    const uploader = new ZOLVANUpload(client);
    const a = recordingHandler();
    const b = recordingHandler();
    await uploader.upload(PATH, a.handler);
    await uploader.upload(PATH, b.handler);
    await settle(1);
    expect(kinds(a.events)).toEqual(['start', 'start', 'finished']);
    expect(kinds(b.events)).toEqual(['start', 'error']);
  });

  it('keeps the token for later uploads until a retry replaces it', async () => {
    const { client, puts } = scriptedClient([{ ok: true }, { ok: true }, { fail: 'response' }, { ok: true }]);
    const uploader = new ZOLVANUpload(client);
    const { handler, tokenCalls } = recordingHandler();
    // Three uploads make four puts: two succeed with t1, the third is refused with t1 and goes out
    // again with t2. Hence two token requests in all.
    for (let i = 0; i < 3; i += 1) {
      await uploader.upload(PATH, handler);
      await settle(1);
    }
    expect(puts.map((p) => p.token)).toEqual(['t1', 't1', 't1', 't2']);
    expect(tokenCalls()).toBe(2);
    expect(uploader.token).toBe('t2');
    // nothing expires it by time
    await settle(TOKEN_REFRESH_INTERVAL_MS * 10);
    // The script is used up, so this put succeeds by default and merely shows which token was
    // kept.
    await uploader.upload(PATH, handler);
    await settle(1);
    expect(puts.at(-1)?.token).toBe('t2');
  });

  it('a token that arrives after a reset serves its own upload and is not kept', async () => {
    const { client, puts } = scriptedClient([]);
    const uploader = new ZOLVANUpload(client);
    let answer!: (token: string) => void;
    const handler = new ZolvanUploadHandler({
      // answer is assigned only when the uploader calls the provider, so the test has to settle
      // once before it can call it.
      tokenProvider: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    await uploader.upload(PATH, handler);
    await settle(0);
    // The reset falls between the token request and its answer. The waiting upload still goes out
    // with that token, but keeping it would let later uploads use a token from before the reset.
    uploader.reset();
    answer('of-the-user-who-left');
    await settle(1);
    expect(puts.map((p) => p.token)).toEqual(['of-the-user-who-left']);
    expect(uploader.token).toBe('');
  });
});

describe('one attempt', () => {
  it('sends an empty token as it is; the store refuses it and the retry asks again', async () => {
    // The scripted failure is of the kind checkToken gives for an empty token, and that kind is
    // retried.
    const { client, puts } = scriptedClient([{ fail: 'unknown' }, { ok: true }]);
    const uploader = new ZOLVANUpload(client);
    const { handler, events } = recordingHandler(['', 'fresh']);
    await uploader.upload(PATH, handler);
    await settle(1);
    expect(puts.map((p) => p.token)).toEqual(['', 'fresh']);
    expect(kinds(events)).toEqual(['start', 'start', 'finished']);
  });

  it('puts the stored file with its name and type in parts of 4 MiB, at most 5 at a time', async () => {
    // The path has no extension, so the name and type checked below can only come from what was
    // stored with the file.
    await fileStore.writeFile('/files/import/abc', new Blob(['x']), { name: '车.png', type: 'image/png' });
    const { client, puts } = scriptedClient([{ ok: true }]);
    const uploader = new ZOLVANUpload(client);
    await uploader.upload('/files/import/abc', recordingHandler().handler);
    await settle(1);
    expect(puts[0].file.name).toBe('车.png');
    expect(puts[0].file.type).toBe('image/png');
    expect(await puts[0].file.text()).toBe('x');
    expect(puts[0].options).toMatchObject({ forceBySingle: false, partSize: 4, maxPartsRequestNumber: 5 });
  });

  it('reports a missing file at once, without a retry', async () => {
    const { client, puts } = scriptedClient([]);
    const uploader = new ZOLVANUpload(client);
    const { handler, events } = recordingHandler();
    // The start is reported although the file is missing, so a handler gets its error after a
    // start here too. With no put made, the failure cannot come from the client.
    await uploader.upload('/files/camera/gone.jpg', handler);
    await settle(1);
    expect(kinds(events)).toEqual(['start', 'error']);
    expect(events[1]).toContain('no file at /files/camera/gone.jpg');
    expect(puts).toHaveLength(0);
  });

  it("hands the put's progress to the handler", async () => {
    const client: StorageClient = {
      // Both reports are made while putFile is being called, so the handler's listener must be on
      // the controller before the put starts; one added afterwards would miss them.
      async putFile(_file, _token, options) {
        options.controller.notifyProgress(0.25);
        options.controller.notifyProgress(1);
        return {};
      },
    };
    const seen: number[] = [];
    const handler = new ZolvanUploadHandler({
      tokenProvider: async () => 't',
      onProgress: (_p, _k, fraction) => seen.push(fraction),
    });
    await new ZOLVANUpload(client).upload(PATH, handler);
    await settle(1);
    expect(seen).toEqual([0.25, 1]);
  });
});
