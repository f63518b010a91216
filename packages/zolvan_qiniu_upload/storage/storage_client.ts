import type { StorageClient, StorageConfig } from './storage_types.ts';

export type { PutOptions, StorageClient, StorageConfig } from './storage_types.ts';

export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

let storageConfig: StorageConfig = { hosts: [], protocol: 'https', idleTimeoutMs: DEFAULT_IDLE_TIMEOUT_MS };

/** Sets the upload hosts (the app does so at start-up, from its configuration). */
export function configureStorage(config: Partial<StorageConfig>): void {
  storageConfig = { ...storageConfig, ...config, hosts: [...(config.hosts ?? storageConfig.hosts)] };
}

export function currentStorageConfig(): StorageConfig {
  return storageConfig;
}

/**
 * The store's browser upload client, loaded on the first put (a chunk of its own, never on the
 * first screen).
 */
export const lazyStorageClient: StorageClient = {
  async putFile(file, token, options) {
    const { createQiniuStorageClient } = await import('./qiniu_storage_client.ts');
    return createQiniuStorageClient(storageConfig).putFile(file, token, options);
  },
};
