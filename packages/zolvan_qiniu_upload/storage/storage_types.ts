import type { PutController } from './put_controller.ts';

/** How one put is made. */
export interface PutOptions {
  /** The object key. */
  key: string;
  /** Always one request, whatever the size; false lets the client send big files in parts. */
  forceBySingle: boolean;
  /** Part size in MiB, for files larger than the store's one-request limit of 4 MiB. */
  partSize: number;
  /** At most this many part requests at a time. */
  maxPartsRequestNumber: number;
  controller: PutController;
}

/**
 * The object store's upload client. A put completes with the store's answer (unread by the
 * uploader) or fails; the client's own failures are `StorageError`s with a type.
 */
export interface StorageClient {
  putFile(file: File, token: string, options: PutOptions): Promise<unknown>;
}

/** Where the client uploads. */
export interface StorageConfig {
  /**
   * Upload hosts ("upload.example.com"); empty: the client asks the store's region service for
   * the hosts of the token's bucket.
   */
  hosts: readonly string[];
  protocol: 'https' | 'http';
  /** A put that sends and hears nothing for this long fails as a time-out. */
  idleTimeoutMs: number;
}
