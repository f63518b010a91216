/*
 * Checks the multipart put against the store client's own multipart upload, used as the reference.
 * A fake XMLHttpRequest hands each request to a scripted store, which records it and answers it,
 * or fails it as the case prescribes. The same photo and faults go through both uploaders, and the
 * recorded requests, progress figures and outcomes have to be equal. The store holds part answers
 * back until the expected number is in flight, so that the request order can be compared. Two
 * further tests cover cancelling and the way file bytes are handled.
 */
import { createHash } from 'node:crypto';
import { upload } from 'qiniu-js/esm/index.js';
import { Host } from 'qiniu-js/esm/upload/hosts.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PutController } from './put_controller.ts';
import { putInParts } from './part_upload.ts';
import { createQiniuStorageClient } from './qiniu_storage_client.ts';

// The parts of a put are scheduled by us on the store client's own requests. Each case runs the
// same put through the client's own multipart upload and through ours, against one scripted
// store, and compares what the store saw and what the caller heard.

const HOSTS = ['up-a.store.test', 'up-b.store.test'];
/**
 * The last field is base64 of a JSON policy; the store client reads the bucket from its scope.
 */
const TOKEN = `ak:sign:${btoa(JSON.stringify({ scope: 'bucket', deadline: 1 }))}`;
const KEY = '1716000000000000_0123456789abcdef0123456789abcdef.jpg';
const MIB = 1024 * 1024;
/** Parts of 1 MiB and at most 5 at a time: the 7 parts of this photo fill the queue. */
const PART_MIB = 1;
const LIMIT = 5;
/**
 * 6 × 1,048,576 + 12,345 = 6,303,801 bytes, which rounds up to 7 parts: six full ones and a last
 * one of 12,345 bytes.
 */
const PHOTO_BYTES = 6 * MIB + 12_345;
const PARTS = Math.ceil(PHOTO_BYTES / (PART_MIB * MIB));

interface Fault {
  /** "init", "part" (with `part`), or "complete". */
  call: 'init' | 'part' | 'complete';
  /**
   * When absent, the fault applies to any part.
   */
  part?: number;
  /** HTTP status; 0 for a dropped connection. */
  status: number;
  /** Only the first n matching requests; every one when absent. */
  times?: number;
}

interface Seen {
  method: string;
  url: string;
  headers: [string, string][];
  body: Blob | string | null;
}

/** A store that answers parts only once as many are in flight as the client may send at a time. */
class ScriptedStore {
  readonly seen: Seen[] = [];
  /**
   * Upload id to the part numbers stored so far. Refused parts are not entered, so they still
   * count as outstanding.
   */
  private readonly open = new Map<string, Set<number>>();
  /**
   * Parts sent but not yet scheduled for an answer, oldest first.
   */
  private waiting: FakeXhr[] = [];
  private uploads = 0;
  /** Every request the client ended without an answer. */
  readonly ended: FakeXhr[] = [];
  constructor(
    private readonly faults: Fault[],
    /** Parts get no answer at all. */
    private readonly holdParts = false,
  ) {}

  /**
   * Nothing is answered inside `send`: parts join the queue and other calls get a timer, so the
   * caller finishes its own step before a reply arrives, as with a real request.
   */
  receive(xhr: FakeXhr, request: Seen): void {
    this.seen.push(request);
    const call = callOf(request);
    if (call.kind === 'part') {
      this.waiting.push(xhr);
      this.pump();
    } else setTimeout(() => this.answer(xhr, request));
  }

  /**
   * An ended request leaves the queue, or it would count as in flight and later be answered.
   */
  dropped(xhr: FakeXhr): void {
    this.ended.push(xhr);
    this.waiting = this.waiting.filter((x) => x !== xhr);
    this.pump();
  }

  /**
   * Answers the oldest part once min(5, 7 - stored) parts are waiting. With none stored that is 5;
   * after four are stored, 3 are left to come and 3 suffice. Without the second term the last
   * parts would wait forever.
   */
  private pump(): void {
    const first = this.waiting[0];
    if (!first || this.holdParts) return;
    const held = this.open.get(callOf(first.request!).id)?.size ?? 0;
    if (this.waiting.length < Math.min(LIMIT, PARTS - held)) return;
    this.waiting.shift();
    // The request was taken off the queue before this timer runs and may be aborted in between,
    // hence the check. Pumping again afterwards moves on to the next part, since the answer may
    // have changed both counts.
    setTimeout(() => {
      if (!first.aborted) this.answer(first, first.request!);
      this.pump();
    });
  }

  private answer(xhr: FakeXhr, request: Seen): void {
    const call = callOf(request);
    // The first matching fault applies. One without `times` always passes the last test; one with
    // `times` is counted down below and stops matching at 0.
    const fault = this.faults.find(
      (f) => f.call === call.kind && (f.part === undefined || f.part === call.part) && (f.times ?? 1) > 0,
    );
    if (fault) {
      if (fault.times !== undefined) fault.times -= 1;
      xhr.reply(fault.status, fault.status === 0 ? '' : JSON.stringify({ error: `refused ${fault.status}` }));
      return;
    }
    if (call.kind === 'init') {
      const id = `upload-${++this.uploads}`;
      this.open.set(id, new Set());
      xhr.reply(200, JSON.stringify({ uploadId: id, expireAt: 1 }));
    } else if (call.kind === 'part') {
      // Reached only by parts that are accepted, which keeps the stored count right when a part is
      // refused and sent again.
      this.open.get(call.id)?.add(call.part);
      const size = request.body instanceof Blob ? request.body.size : 0;
      xhr.progress(size);
      // The etag names the part and its size, so a mix-up of parts would show wherever the client
      // sends the etags back.
      xhr.reply(200, JSON.stringify({ etag: `etag-${call.part}-${size}`, md5: 'm' }));
    } else xhr.reply(200, JSON.stringify({ hash: 'h', key: KEY }));
  }
}

/**
 * Tells the calls apart by path alone: one ending in /uploads/upload-1/3 is part 3 of upload-1,
 * one ending in /uploads opens an upload, and anything else is taken as the completion, with the
 * id as its last segment.
 */
function callOf(request: Seen): { kind: Fault['call']; id: string; part: number } {
  const path = new URL(request.url).pathname;
  const part = /\/uploads\/([^/]+)\/(\d+)$/.exec(path);
  if (part) return { kind: 'part', id: part[1], part: Number(part[2]) };
  if (path.endsWith('/uploads')) return { kind: 'init', id: '', part: 0 };
  return { kind: 'complete', id: path.slice(path.lastIndexOf('/') + 1), part: 0 };
}

/**
 * Shared through the module because the client constructs its requests itself and cannot pass a
 * store in.
 */
let store: ScriptedStore;

/** The browser's XMLHttpRequest as the store client drives it. */
class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  readonly upload = new EventTarget();
  request: Seen | null = null;
  private method = '';
  private url = '';
  private readonly headers: [string, string][] = [];

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'x-reqid' ? 'req-1' : null;
  }
  send(body: Blob | string | null = null): void {
    this.request = { method: this.method, url: this.url, headers: this.headers, body };
    store.receive(this, this.request);
  }
  /**
   * Marks and reports the request but fires no readystatechange, so an ended request leaves no
   * answer behind.
   */
  abort(): void {
    this.aborted = true;
    store.dropped(this);
  }
  progress(loaded: number): void {
    this.upload.dispatchEvent(
      Object.assign(new Event('progress'), { lengthComputable: true, loaded, total: loaded }),
    );
  }
  reply(status: number, text: string): void {
    // State, status and text are set before the handler is called, because the handler reads them.
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

function photo(): File {
  const bytes = new Uint8Array(PHOTO_BYTES);
  // Sets every 4093rd byte. As 1 MiB is not a multiple of 4093, the marks fall at different
  // offsets in each part, so the parts have different digests and a wrong slice is noticed.
  for (let i = 0; i < bytes.length; i += 4093) bytes[i] = i & 0xff;
  return new File([bytes], 'IMG_1.jpg', { type: 'image/jpeg' });
}

interface Heard {
  outcome: unknown;
  percents: number[];
}

/**
 * Resolves on failure as well, turning the error into plain data, so that failed puts can be
 * compared like successful ones. Percentages are rounded to three decimals to keep floating-point
 * noise out of the comparison.
 */
function listen(source: ReturnType<typeof putInParts> | ReturnType<typeof upload>): Promise<Heard> {
  const percents: number[] = [];
  return new Promise((resolve) => {
    source.subscribe({
      next: (p) => percents.push(Math.round(p.total.percent * 1000) / 1000),
      error: (e) =>
        resolve({
          outcome: { failed: e.constructor.name, code: (e as { code?: number }).code, text: e.message },
          percents,
        }),
      complete: (r: unknown) => resolve({ outcome: { stored: r }, percents }),
    });
  });
}

const extra = { fname: 'IMG_1.jpg', mimeType: 'image/jpeg' };

/**
 * The reference run uses the same part size and limit as ours. Statistics reports are off because
 * they would add requests of their own to the record.
 */
function theClients(file: File): Promise<Heard> {
  return listen(
    upload(file, KEY, TOKEN, extra, {
      uphost: [...HOSTS],
      upprotocol: 'https',
      chunkSize: PART_MIB,
      concurrentRequestLimit: LIMIT,
      disableStatisticsReport: true,
      checkByServer: false,
    }),
  );
}

function ours(file: File): Promise<Heard> {
  return listen(
    putInParts(file, KEY, TOKEN, extra, {
      hosts: HOSTS,
      protocol: 'https',
      partSize: PART_MIB,
      concurrency: LIMIT,
    }),
  );
}

/**
 * Turns each request into one line, in the order received. Blobs are reduced to size and SHA-1,
 * which keeps a failed comparison readable and still detects any changed byte.
 */
async function wire(seen: Seen[]): Promise<string[]> {
  const lines: string[] = [];
  for (const r of seen) {
    const body =
      r.body instanceof Blob
        ? `${r.body.size} bytes ${createHash('sha1')
            .update(Buffer.from(await r.body.arrayBuffer()))
            .digest('hex')}`
        : String(r.body);
    lines.push(`${r.method} ${r.url} ${JSON.stringify(r.headers)} ${body}`);
  }
  return lines;
}

async function run(put: (file: File) => Promise<Heard>, faults: Fault[]) {
  // The store counts `times` down in the fault objects. Copies keep the case's table intact for
  // the second run, which would otherwise meet no fault.
  store = new ScriptedStore(faults.map((f) => ({ ...f })));
  // the upload hosts' frozen state lives in the client for the whole page; each run starts afresh
  for (const host of HOSTS) new Host(host, 'https').unfreeze();
  // The client keeps records of unfinished uploads here to resume them; a leftover would make the
  // next run skip parts.
  localStorage.clear();
  const heard = await put(photo());
  return { ...heard, wire: await wire(store.seen) };
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const host of HOSTS) new Host(host, 'https').unfreeze();
});

describe('a put in parts', () => {
  // A fault with `times: 1` tests recovery by a retry; one without it meets every retry too and so
  // tests how the put copes with a lasting failure.
  it.each<[string, Fault[]]>([
    ['every answer good', []],
    ['a part refused once by a busy store (503)', [{ call: 'part', part: 3, status: 503, times: 1 }]],
    ['a part whose connection drops once', [{ call: 'part', part: 6, status: 0, times: 1 }]],
    ['the opening refused by the first host (502)', [{ call: 'init', status: 502, times: 1 }]],
    ['the multipart upload unknown to the store (612)', [{ call: 'part', part: 2, status: 612 }]],
    ['the token refused (401)', [{ call: 'init', status: 401 }]],
    ['the completion failing every time (503)', [{ call: 'complete', status: 503 }]],
  ])('%s: the same requests, progress and outcome as the client gives', async (_case, faults) => {
    const theirs = await run(theClients, faults);
    const mine = await run(ours, faults);
    expect(mine.wire).toEqual(theirs.wire);
    expect(mine.percents).toEqual(theirs.percents);
    expect(mine.outcome).toEqual(theirs.outcome);
  });

  it('stopped, ends every part in flight and sends nothing more', async () => {
    // Parts get no answer, so all five stay in flight until the cancel.
    store = new ScriptedStore([], true);
    const controller = new PutController();
    const put = createQiniuStorageClient({ hosts: HOSTS, protocol: 'https', idleTimeoutMs: 30_000 }).putFile(
      photo(),
      TOKEN,
      { key: KEY, forceBySingle: false, partSize: PART_MIB, maxPartsRequestNumber: LIMIT, controller },
    );
    await vi.waitFor(() => expect(store.seen.filter((r) => r.method === 'PUT')).toHaveLength(LIMIT));
    controller.cancel();
    await expect(put).rejects.toMatchObject({ type: 'cancel' });
    expect(store.ended).toHaveLength(LIMIT);
    // One opening request and five parts make 6; parts six and seven must not follow once slots
    // are freed.
    expect(store.seen).toHaveLength(1 + LIMIT);
  });

  it('reads no byte of the photo in script: the parts go out as slices of the file', async () => {
    // Both spies still call through and merely count. The `wire` helper is not used in this test,
    // as it calls arrayBuffer itself.
    const read = vi.spyOn(FileReader.prototype, 'readAsArrayBuffer');
    const bytes = vi.spyOn(Blob.prototype, 'arrayBuffer');
    store = new ScriptedStore([]);
    const client = createQiniuStorageClient({ hosts: HOSTS, protocol: 'https', idleTimeoutMs: 30_000 });
    await expect(
      client.putFile(photo(), TOKEN, {
        key: KEY,
        forceBySingle: false,
        partSize: PART_MIB,
        maxPartsRequestNumber: LIMIT,
        controller: new PutController(),
      }),
    ).resolves.toEqual({ hash: 'h', key: KEY });
    expect(read).not.toHaveBeenCalled();
    expect(bytes).not.toHaveBeenCalled();
    // Exactly 7 part requests, so each part was sent once.
    expect(store.seen.filter((r) => r.method === 'PUT')).toHaveLength(PARTS);
  });
});
