/** What the store keeps about one file; the bytes live beside it. */
export interface FileMeta {
  /** Path-like id: "/" separated, absolute ("/files/camera/IMG_1.jpg"). */
  path: string;
  /** The file's own name (a picked file keeps the name it had on the device). */
  name: string;
  type: string;
  size: number;
  created: number;
  modified: number;
  accessed: number;
}

/** Where the store keeps its records: IndexedDB in a browser, memory where there is none (tests). */
export interface FileStoreBackend {
  readonly kind: 'indexeddb' | 'memory';
  /**
   * True for a store whose files the host can open by their paths as well. IndexedDB and memory
   * live inside the web view, where no host reads them.
   */
  readonly sharedWithHost?: boolean;
  getMeta(path: string): Promise<FileMeta | undefined>;
  /** Reads the bytes and records the access time in one step. */
  readBlob(path: string, accessed: number): Promise<Blob | undefined>;
  put(meta: FileMeta, blob: Blob): Promise<void>;
  /** Answers whether there was a file to delete. */
  delete(path: string): Promise<boolean>;
  /** Every file whose path starts with `prefix`, in path order. */
  listMeta(prefix: string): Promise<FileMeta[]>;
  hasDir(path: string): Promise<boolean>;
  putDir(path: string): Promise<void>;
  /** Every folder record whose path starts with `prefix`. */
  listDirs(prefix: string): Promise<string[]>;
  /** Removes everything (tests and a user's "clear data"). */
  clear(): Promise<void>;
}
