// the client's ES modules by path, so that its upload and the part upload share its error classes
// and its upload hosts' state in every build and test
import {
  QiniuError,
  QiniuErrorName,
  QiniuRequestError,
  upload,
  urlSafeBase64Decode,
} from 'qiniu-js/esm/index.js';
import { FORM_UPLOAD_MAX_BYTES, putInParts } from './part_upload.ts';
import { StorageError } from './storage_error.ts';
import type { StorageClient, StorageConfig } from './storage_types.ts';

/** The client's failures as typed storage errors; anything else is passed on as it is. */
export function toStorageError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  if (error instanceof QiniuRequestError) {
    // status 0: no answer at all (a dropped connection, an unreachable host)
    return error.code === 0
      ? new StorageError('unknown', error.message, undefined, { cause: error })
      : new StorageError('response', error.message, error.code, { cause: error });
  }
  if (error instanceof QiniuError) {
    return error.name === QiniuErrorName.NotAvailableUploadHost
      ? new StorageError('noAvailableHost', error.message, undefined, { cause: error })
      : new StorageError('unknown', error.message, undefined, { cause: error });
  }
  return error;
}

/**
 * The token's shape as the client reads it ("access key:sign:policy", the policy naming the
 * bucket). Checked first: the client would report a bad token and still send the request.
 */
export function checkToken(token: string): StorageError | null {
  const segments = token.split(':');
  const accessKey = segments.length > 3 ? segments[1] : segments[0];
  if (segments.length < 2 || !accessKey) return new StorageError('unknown', 'invalid upload token');
  try {
    const policy = JSON.parse(urlSafeBase64Decode(segments[segments.length - 1])) as { scope?: unknown };
    if (typeof policy?.scope === 'string' && policy.scope.split(':')[0] !== '') return null;
  } catch {
    // an unreadable policy: the same failure as a missing scope
  }
  return new StorageError('unknown', 'upload token names no bucket');
}

/**
 * The store's browser client; a new upload per put. Its usage report to the store's log host is off:
 * photos' sizes and the token's access key go nowhere but the upload host.
 */
export function createQiniuStorageClient(config: StorageConfig): StorageClient {
  return {
    putFile(file, token, options) {
      return new Promise((resolve, reject) => {
        const { controller } = options;
        if (controller.cancelled) {
          reject(new StorageError('cancel', 'upload cancelled'));
          return;
        }
        const bad = checkToken(token);
        if (bad) {
          reject(bad);
          return;
        }
        let settled = false;
        let idle: ReturnType<typeof setTimeout> | undefined;
        let stop: (() => void) | null = null;
        const settle = (done: () => void): void => {
          if (settled) return;
          settled = true;
          clearTimeout(idle);
          controller.signal.removeEventListener('abort', onAbort);
          done();
        };
        const end = (error: StorageError): void => {
          stop?.();
          settle(() => reject(error));
        };
        const arm = (): void => {
          clearTimeout(idle);
          idle = setTimeout(
            () => end(new StorageError('timeout', `no progress for ${config.idleTimeoutMs} ms`)),
            config.idleTimeoutMs,
          );
        };
        const onAbort = (): void => end(new StorageError('cancel', 'upload cancelled'));
        controller.signal.addEventListener('abort', onAbort);
        arm();
        const extra = { fname: file.name, ...(file.type ? { mimeType: file.type } : {}) };
        const source =
          !options.forceBySingle && file.size > FORM_UPLOAD_MAX_BYTES
            ? putInParts(file, options.key, token, extra, {
                hosts: config.hosts,
                protocol: config.protocol,
                partSize: options.partSize,
                concurrency: options.maxPartsRequestNumber,
              })
            : upload(file, options.key, token, extra, {
                ...(config.hosts.length > 0 ? { uphost: [...config.hosts] } : {}),
                upprotocol: config.protocol,
                forceDirect: options.forceBySingle,
                disableStatisticsReport: true,
                // no CRC32 of the whole photo in script before the first byte goes out (about 10 ms
                // per MiB on the main thread): the HTTPS transfer already protects every byte
                checkByServer: false,
              });
        const subscription = source.subscribe({
          next: (progress) => {
            if (settled) return;
            arm();
            controller.notifyProgress(progress.total.percent / 100);
          },
          error: (error) => settle(() => reject(toStorageError(error))),
          complete: (result) => settle(() => resolve(result)),
        });
        stop = () => subscription.unsubscribe();
        if (settled) stop();
      });
    },
  };
}
