import { fileStore } from '@platform/file_store/index.ts';
import type { IUpload } from './listener/platform_interface.ts';
import { PutController } from './storage/put_controller.ts';
import { lazyStorageClient, type PutOptions, type StorageClient } from './storage/storage_client.ts';
import { StorageError } from './storage/storage_error.ts';
import { Key } from './utils/extentions.ts';

/** Gives an upload token; the app's answers "" when its request failed. */
export type TokenProvider = () => Promise<string>;

/** A refused upload refreshes the token at most this often. */
export const TOKEN_REFRESH_INTERVAL_MS = 60_000;

/** Parts of this many MiB, for files larger than the store's one-request limit of 4 MiB. */
export const PART_SIZE_MIB = 4;
export const MAX_PART_REQUESTS = 5;

type PathCallback = (path: string, key: string, tag: string) => void;

/** An `IUpload` made of one function per callback, with the token provider the uploader asks. */
export class ZolvanUploadHandler implements IUpload {
  readonly tokenProvider: TokenProvider;
  private readonly start?: PathCallback;
  private readonly finish?: PathCallback;
  private readonly error?: (path: string, key: string, error: string, tag: string) => void;
  private readonly progress?: (path: string, key: string, fraction: number, tag: string) => void;

  constructor(init: {
    tokenProvider: TokenProvider;
    onStart?: PathCallback;
    onFinished?: PathCallback;
    onError?: (path: string, key: string, error: string, tag: string) => void;
    onProgress?: (path: string, key: string, fraction: number, tag: string) => void;
  }) {
    this.tokenProvider = init.tokenProvider;
    this.start = init.onStart;
    this.finish = init.onFinished;
    this.error = init.onError;
    this.progress = init.onProgress;
  }

  onUploadStart(path: string, key: string, tag: string): void {
    this.start?.(path, key, tag);
  }

  onUploadFinished(path: string, key: string, tag: string): void {
    this.finish?.(path, key, tag);
  }

  onUploadError(path: string, key: string, error: string, tag: string): void {
    this.error?.(path, key, error, tag);
  }

  onUploadProgress(path: string, key: string, fraction: number, tag: string): void {
    this.progress?.(path, key, fraction, tag);
  }
}

/** The stored file at `path` with its own name and type. */
async function readLocalFile(path: string): Promise<File> {
  const [blob, stat] = await Promise.all([fileStore.readFile(path), fileStore.stat(path)]);
  if (!blob) throw new Error(`no file at ${path}`);
  return new File([blob], stat?.name ?? path.slice(path.lastIndexOf('/') + 1), {
    type: stat?.type || blob.type,
  });
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

/** Failures worth a fresh token: the store answered with an error, or an unclassified one. */
function refusedByStore(error: unknown): boolean {
  return error instanceof StorageError && (error.type === 'response' || error.type === 'unknown');
}

type Outcome = { ok: true } | { ok: false; error: unknown };

/**
 * Puts local files into the object store under keys of its own making. The token is cached for
 * every later upload; a refused upload is tried once more under a new token and a new key, at most
 * once a minute across all uploads.
 */
export class ZOLVANUpload {
  token = '';
  /** When a refusal last refreshed the token (ms since the epoch); 0: never, or reset. */
  lastTokenRefresh = 0;
  /** Counts resets, so that a token asked for before one is not kept after it. */
  private generation = 0;

  constructor(
    private client: StorageClient = lazyStorageClient,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Swaps the storage client (tests). */
  useClient(client: StorageClient): void {
    this.client = client;
  }

  /** Forgets the token and the refresh time (a logout, and tests). */
  reset(): void {
    this.token = '';
    this.lastTokenRefresh = 0;
    this.generation += 1;
  }

  /** Starts the upload and returns at once; the results reach `handler`, tagged with the path. */
  upload(path: string, handler: ZolvanUploadHandler): Promise<void> {
    void this._upload(path, false, handler, path);
    return Promise.resolve();
  }

  /** One attempt: a new key, start, the token when needed, the put, then one outcome. */
  async _upload(path: string, retry: boolean, handler: ZolvanUploadHandler, tag: string): Promise<void> {
    const key = Key.generateQiNiuKey(path);
    const controller = new PutController();
    handler.onUploadStart(path, key, tag);
    let outcome: Outcome;
    try {
      let token = this.token;
      if (token === '' || retry) {
        const generation = this.generation;
        token = await handler.tokenProvider();
        // the user who asked for it may have logged out meanwhile: this upload uses it, no later one
        if (generation === this.generation) this.token = token;
      }
      const file = await readLocalFile(path);
      controller.addProgressListener((fraction) => handler.onUploadProgress(path, key, fraction, tag));
      const options: PutOptions = {
        key,
        forceBySingle: false,
        partSize: PART_SIZE_MIB,
        maxPartsRequestNumber: MAX_PART_REQUESTS,
        controller,
      };
      await this.client.putFile(file, token, options);
      outcome = { ok: true };
    } catch (error) {
      outcome = { ok: false, error };
    }
    // the callbacks run outside the try: a throwing callback is the caller's error, not the upload's
    if (outcome.ok) handler.onUploadFinished(path, key, tag);
    else this._onError(outcome.error, path, handler, key, tag);
  }

  /** A refusal is retried when the token may be refreshed; anything else is reported. */
  _onError(error: unknown, path: string, handler: ZolvanUploadHandler, key: string, tag: string): void {
    // test and set in one step: of two refusals at the same moment only the first is retried
    if (refusedByStore(error) && this._canRefreshToken()) {
      this.lastTokenRefresh = this.now();
      void this._upload(path, true, handler, tag);
      return;
    }
    this.lastTokenRefresh = 0;
    handler.onUploadError(path, key, errorText(error), tag);
  }

  _canRefreshToken(): boolean {
    return this.now() - this.lastTokenRefresh >= TOKEN_REFRESH_INTERVAL_MS;
  }
}

/** The process's one uploader. */
export const zolvanUpload = new ZOLVANUpload();
