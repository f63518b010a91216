export { FileStore, FileStoreError, fileStore, FILE_STORE_ROOT } from './file_store.ts';
export type { DirEntry, FileStat, FileStoreErrorCode, WriteOptions } from './file_store.ts';
export type { FileMeta, FileStoreBackend } from './file_store_backend.ts';
export { MemoryBackend } from './memory_backend.ts';
export { IndexedDbBackend } from './indexed_db_backend.ts';
export { baseName, isValidPath, joinPath, parentOf } from './file_paths.ts';
