import { baseName, isValidPath, joinPath, parentOf } from './file_paths.ts';
import type { FileMeta, FileStoreBackend } from './file_store_backend.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';
import { MemoryBackend } from './memory_backend.ts';

export type FileStoreErrorCode = 'ENOENT' | 'EINVAL' | 'EEXIST';

export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';
  constructor(
    readonly code: FileStoreErrorCode,
    readonly path: string,
    message: string,
  ) {
    super(`${message}: ${path}`);
  }
}

export type FileStat = FileMeta;

export interface DirEntry {
  path: string;
  name: string;
  kind: 'file' | 'dir';
  /** Last read (or write) of a file, in ms since the epoch; folders have none. */
  accessed?: number;
}

export interface WriteOptions {
  /** The file's own name; the last path segment when absent. */
  name?: string;
  /** MIME type; the blob's own type when absent. */
  type?: string;
}

/** The folder under which the module keeps everything it stores. */
export const FILE_STORE_ROOT = '/files';

const DB_NAME = 'vek_file_store';

/**
 * IndexedDB where it opens; memory otherwise (no IndexedDB, or a browser mode that refuses it),
 * so photos still work for the life of the page.
 */
class DefaultBackend implements FileStoreBackend {
  private chosen: Promise<FileStoreBackend> | null = null;
  private current: FileStoreBackend['kind'] = typeof indexedDB === 'undefined' ? 'memory' : 'indexeddb';

  get kind(): FileStoreBackend['kind'] {
    return this.current;
  }

  private pick(): Promise<FileStoreBackend> {
    this.chosen ??= (async () => {
      if (typeof indexedDB === 'undefined') return new MemoryBackend();
      const idb = new IndexedDbBackend(DB_NAME);
      try {
        await idb.hasDir('/');
        return idb;
      } catch {
        this.current = 'memory';
        return new MemoryBackend();
      }
    })();
    return this.chosen;
  }

  getMeta: FileStoreBackend['getMeta'] = async (path) => (await this.pick()).getMeta(path);
  readBlob: FileStoreBackend['readBlob'] = async (path, accessed) =>
    (await this.pick()).readBlob(path, accessed);
  put: FileStoreBackend['put'] = async (meta, blob) => (await this.pick()).put(meta, blob);
  delete: FileStoreBackend['delete'] = async (path) => (await this.pick()).delete(path);
  listMeta: FileStoreBackend['listMeta'] = async (prefix) => (await this.pick()).listMeta(prefix);
  hasDir: FileStoreBackend['hasDir'] = async (path) => (await this.pick()).hasDir(path);
  putDir: FileStoreBackend['putDir'] = async (path) => (await this.pick()).putDir(path);
  listDirs: FileStoreBackend['listDirs'] = async (prefix) => (await this.pick()).listDirs(prefix);
  clear: FileStoreBackend['clear'] = async () => (await this.pick()).clear();
}

function createDefaultBackend(): FileStoreBackend {
  return new DefaultBackend();
}

function checkPath(path: string): void {
  if (!isValidPath(path) || path === '/') throw new FileStoreError('EINVAL', path, 'not a file path');
}

let sequence = 0;

/**
 * The module's local files: Blobs under path-like ids, with their names and last-access times.
 * Folders exist when created or when a file lies below them; the root always exists.
 */
export class FileStore {
  private backend: FileStoreBackend | null;

  constructor(
    backend?: FileStoreBackend,
    private now: () => number = Date.now,
  ) {
    this.backend = backend ?? null;
  }

  private get store(): FileStoreBackend {
    this.backend ??= createDefaultBackend();
    return this.backend;
  }

  get backendKind(): FileStoreBackend['kind'] {
    return this.store.kind;
  }

  /** Whether the host can open the files of this store by their paths. */
  get sharedWithHost(): boolean {
    return this.store.sharedWithHost === true;
  }

  /** Swaps the backend (tests give each case a fresh memory backend) and, optionally, the clock. */
  useBackend(backend: FileStoreBackend, now?: () => number): void {
    this.backend = backend;
    if (now) this.now = now;
  }

  async writeFile(path: string, blob: Blob, options: WriteOptions = {}): Promise<FileStat> {
    checkPath(path);
    const time = this.now();
    const old = await this.store.getMeta(path);
    const meta: FileMeta = {
      path,
      name: options.name ?? baseName(path),
      type: options.type ?? blob.type,
      size: blob.size,
      created: old?.created ?? time,
      modified: time,
      accessed: time,
    };
    await this.store.put(meta, blob);
    return meta;
  }

  /** The file's bytes, or null when there is no such file; records the access. */
  async readFile(path: string): Promise<Blob | null> {
    if (!isValidPath(path)) return null;
    return (await this.store.readBlob(path, this.now())) ?? null;
  }

  async stat(path: string): Promise<FileStat | null> {
    if (!isValidPath(path)) return null;
    return (await this.store.getMeta(path)) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /** Deletes one file; fails with ENOENT when there is none, as a file system would. */
  async delete(path: string): Promise<void> {
    checkPath(path);
    if (!(await this.store.delete(path))) throw new FileStoreError('ENOENT', path, 'no such file');
  }

  async dirExists(path: string): Promise<boolean> {
    if (!isValidPath(path)) return false;
    if (path === '/') return true;
    if (await this.store.hasDir(path)) return true;
    return (
      (await this.store.listMeta(`${path}/`)).length > 0 || (await this.store.listDirs(`${path}/`)).length > 0
    );
  }

  /** Creates a folder; without `recursive` its parent must exist. An existing folder is fine. */
  async createDir(path: string, recursive = false): Promise<void> {
    checkPath(path);
    if (await this.store.hasDir(path)) return;
    if (await this.store.getMeta(path)) throw new FileStoreError('EEXIST', path, 'a file has this path');
    const parent = parentOf(path);
    if (!(await this.dirExists(parent))) {
      if (!recursive) throw new FileStoreError('ENOENT', parent, 'no such folder');
      await this.createDir(parent, true);
    }
    await this.store.putDir(path);
  }

  /** The entries directly inside a folder, files and folders together, in name order. */
  async list(folder: string): Promise<DirEntry[]> {
    if (!(await this.dirExists(folder))) throw new FileStoreError('ENOENT', folder, 'no such folder');
    const prefix = folder === '/' ? '/' : `${folder}/`;
    const entries = new Map<string, DirEntry>();
    const addDir = (rest: string): void => {
      const name = rest.split('/')[0];
      const path = joinPath(folder, name);
      if (!entries.has(path)) entries.set(path, { path, name, kind: 'dir' });
    };
    for (const meta of await this.store.listMeta(prefix)) {
      const rest = meta.path.slice(prefix.length);
      if (rest.includes('/')) addDir(rest);
      else entries.set(meta.path, { path: meta.path, name: rest, kind: 'file', accessed: meta.accessed });
    }
    for (const dir of await this.store.listDirs(prefix)) addDir(dir.slice(prefix.length));
    return [...entries.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /** A fresh path in `folder` for a new file: "<prefix>_<time>_<n><ext>". */
  newFilePath(folder: string, prefix: string, ext: string): string {
    sequence += 1;
    const stamp = this.now().toString(36);
    const rand = Math.floor(Math.random() * 36 ** 4)
      .toString(36)
      .padStart(4, '0');
    return joinPath(folder, `${prefix}_${stamp}_${sequence}${rand}${ext}`);
  }

  /** Removes every file and folder (tests, and a full reset of the module's data). */
  async clear(): Promise<void> {
    await this.store.clear();
  }
}

/** The module's one file store. */
export const fileStore = new FileStore();
