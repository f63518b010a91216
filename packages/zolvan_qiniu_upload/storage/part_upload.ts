// The store's multipart upload, scheduled here: the store's client would read and hash every part
// in script before sending it (about 20 ms per MiB on the main thread, for a digest it then throws
// away), so the parts of a photo went out one after another instead of together. The requests
// themselves are the client's own, so the wire is the client's: the same calls, headers and bodies,
// in the same order, with the same retries and upload hosts.
import { initUploadParts, uploadChunk, uploadComplete } from 'qiniu-js/esm/api/index.js';
import { QiniuError, QiniuErrorName, QiniuRequestError } from 'qiniu-js/esm/errors/index.js';
import { FREEZE_CODE_LIST, RETRY_CODE_LIST, type UploadProgress } from 'qiniu-js/esm/upload/base.js';
import { HostPool, type Host } from 'qiniu-js/esm/upload/hosts.js';
import { getChunks, getPutPolicy, Observable, type Subscriber } from 'qiniu-js/esm/utils/index.js';

/** Files larger than this go in parts; the store takes smaller ones in one form request. */
export const FORM_UPLOAD_MAX_BYTES = 4 * 1024 * 1024;

/** A put that failed on an answer the store may not give again is started again this often. */
export const PUT_RETRIES = 3;

/** The store rejected the multipart upload itself (an unknown upload id, a bad request). */
const UPLOAD_GONE_CODES = [612, 400];

export interface PartUploadConfig {
  hosts: readonly string[];
  protocol: 'https' | 'http';
  /** Part size in MiB. */
  partSize: number;
  /** At most this many part requests at a time. */
  concurrency: number;
}

export interface PartUploadExtra {
  fname: string;
  mimeType?: string;
}

type Failure = QiniuError | QiniuRequestError;

/** One put in parts: its attempts share the multipart upload and the parts the store holds. */
class PartUpload {
  private aborted = false;
  private retries = 0;
  private attempt = 0;
  private host: Host | null = null;
  private requests: XMLHttpRequest[] = [];
  /** The open multipart upload and each part's tag; an attempt after a retried failure carries on. */
  private open: { id: string; etags: (string | undefined)[] } | null = null;
  private loaded: number[] = [];
  private finished = 0;
  private readonly hostPool: HostPool;

  constructor(
    private readonly file: File,
    private readonly key: string,
    private readonly token: string,
    private readonly extra: PartUploadExtra,
    private readonly config: PartUploadConfig,
    private readonly sink: Subscriber<UploadProgress, Failure, unknown>,
  ) {
    this.hostPool = new HostPool([...config.hosts]);
  }

  async put(): Promise<void> {
    this.aborted = false;
    const attempt = ++this.attempt;
    try {
      const { assessKey, bucketName } = getPutPolicy(this.token);
      const host = await this.hostPool.getUp(assessKey, bucketName, this.config.protocol);
      if (!host) throw new QiniuError(QiniuErrorName.NotAvailableUploadHost, 'no available upload host.');
      this.host = host;
      const result = await this.run(bucketName, host, attempt);
      this.sink.complete(result);
      if (host.isFrozen()) host.unfreeze();
    } catch (error) {
      if (this.aborted) return;
      this.clear();
      if (error instanceof QiniuRequestError) {
        if (FREEZE_CODE_LIST.includes(error.code)) this.host?.freeze();
        this.retries += 1;
        if (this.retries <= PUT_RETRIES && RETRY_CODE_LIST.includes(error.code)) {
          void this.put();
          return;
        }
      }
      this.sink.error(error as Failure);
    }
  }

  stop(): void {
    this.clear();
    this.aborted = true;
  }

  private async run(bucket: string, host: Host, attempt: number): Promise<unknown> {
    if (!this.open) {
      const init = await initUploadParts(this.token, bucket, this.key, host.getUrl());
      this.open = { id: init.data.uploadId, etags: [] };
    }
    const open = this.open;
    const parts = getChunks(this.file, this.config.partSize);
    this.loaded = parts.map(() => 0);
    this.finished = 0;
    this.notify();
    const info = { id: open.id, url: host.getUrl() };
    const onCreate = (xhr: XMLHttpRequest): void => void this.requests.push(xhr);
    try {
      await this.eachPart(parts.length, attempt, async (index) => {
        const part = parts[index];
        if (open.etags[index] === undefined) {
          const sent = await uploadChunk(this.token, this.key, index + 1, info, {
            body: part,
            onProgress: (p) => this.progress(index, p.loaded),
            onCreate,
          });
          open.etags[index] = sent.data.etag;
        }
        this.progress(index, part.size);
      });
      const body = {
        parts: parts.map((_, index) => ({ etag: open.etags[index], partNumber: index + 1 })),
        fname: this.extra.fname,
        ...(this.extra.mimeType ? { mimeType: this.extra.mimeType } : {}),
      };
      const done = await uploadComplete(this.token, this.key, info, { onCreate, body: JSON.stringify(body) });
      this.finished = 1;
      this.notify();
      this.open = null;
      return done.data;
    } catch (error) {
      if (error instanceof QiniuRequestError && UPLOAD_GONE_CODES.includes(error.code)) this.open = null;
      throw error;
    }
  }

  /** Sends the parts in order, at most `concurrency` at a time; a failed attempt starts no more. */
  private async eachPart(
    count: number,
    attempt: number,
    send: (index: number) => Promise<void>,
  ): Promise<void> {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < count) {
        if (this.aborted || attempt !== this.attempt) throw new Error('upload attempt ended');
        const index = next;
        next += 1;
        await send(index);
      }
    };
    const workers = Array.from({ length: Math.min(this.config.concurrency, count) }, worker);
    await Promise.all(workers);
  }

  private progress(index: number, loaded: number): void {
    this.loaded[index] = loaded;
    this.notify();
  }

  /** Done only once the store has made the file: the total is one more than the file's bytes. */
  private notify(): void {
    const loaded = this.loaded.reduce((sum, n) => sum + n, 0) + this.finished;
    const size = this.file.size + 1;
    this.sink.next({ total: { size, loaded, percent: (loaded / size) * 100 } });
  }

  /** Ends every request of the attempt without an answer. */
  private clear(): void {
    for (const xhr of this.requests) {
      xhr.onreadystatechange = null;
      xhr.abort();
    }
    this.requests = [];
  }
}

/**
 * Puts `file` under `key` in parts of `config.partSize` MiB: the multipart upload opened, the parts
 * sent at most `config.concurrency` at a time, then the file made of them. Completes with the
 * store's answer; unsubscribing stops it.
 */
export function putInParts(
  file: File,
  key: string,
  token: string,
  extra: PartUploadExtra,
  config: PartUploadConfig,
): Observable<UploadProgress, Failure, unknown> {
  return new Observable((sink) => {
    const upload = new PartUpload(file, key, token, extra, config, sink);
    void upload.put();
    return () => upload.stop();
  });
}
