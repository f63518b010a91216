export {
  ZOLVANUpload,
  ZolvanUploadHandler,
  zolvanUpload,
  TOKEN_REFRESH_INTERVAL_MS,
  PART_SIZE_MIB,
  MAX_PART_REQUESTS,
} from './zolvan_upload.ts';
export type { TokenProvider } from './zolvan_upload.ts';
export type { IUpload } from './listener/platform_interface.ts';
export { Key, fileNameExtension } from './utils/extentions.ts';
export { StorageError } from './storage/storage_error.ts';
export type { StorageErrorType } from './storage/storage_error.ts';
export { PutController } from './storage/put_controller.ts';
export type { ProgressListener } from './storage/put_controller.ts';
export {
  configureStorage,
  currentStorageConfig,
  lazyStorageClient,
  DEFAULT_IDLE_TIMEOUT_MS,
} from './storage/storage_client.ts';
export type { PutOptions, StorageClient, StorageConfig } from './storage/storage_client.ts';
