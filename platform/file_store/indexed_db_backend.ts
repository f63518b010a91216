/*
 * Stores files in an IndexedDB database with three object stores: metadata, bytes and folder
 * records, all keyed by path. Each operation awaits one shared connection, opened on first use,
 * and then works inside a single transaction. Writing methods wait for that transaction to
 * complete, not just for their requests, so a resolved promise means the change is committed.
 * Metadata and bytes of a file change in the same transaction, so neither is stored without the
 * other.
 */
import type { FileMeta, FileStoreBackend } from './file_store_backend.ts';

const META = 'meta';
const BLOBS = 'blobs';
const DIRS = 'dirs';

/**
 * Settles with the outcome of one request. Between two requests of a transaction, await nothing
 * but such a promise: a transaction with no pending request commits itself, and later requests on
 * it throw.
 */
function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Must be called before the transaction ends, since its events are not repeated. A failed request
 * can raise error and then abort; the first one settles the promise and the second has no effect.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function prefixRange(prefix: string): IDBKeyRange | undefined {
  return prefix === '' ? undefined : IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/**
 * Files that survive a reload. Metadata and bytes sit in separate object stores, so listing a
 * folder or recording an access never copies a photo's bytes.
 */
export class IndexedDbBackend implements FileStoreBackend {
  readonly kind = 'indexeddb' as const;
  /**
   * Holds the promise rather than the database, so calls made while it is opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1);
      // Runs only when the database is new or has a lower version, and object stores can be
      // created only here. Another store therefore needs a higher version number in open.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: 'path' });
        if (!db.objectStoreNames.contains(BLOBS)) db.createObjectStore(BLOBS);
        if (!db.objectStoreNames.contains(DIRS)) db.createObjectStore(DIRS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((e: unknown) => {
      // Forgets the failed attempt so that the next call tries again; the callers of this one
      // still get the error.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async getMeta(path: string): Promise<FileMeta | undefined> {
    const db = await this.open();
    return promised<FileMeta | undefined>(db.transaction(META).objectStore(META).get(path));
  }

  async readBlob(path: string, accessed: number): Promise<Blob | undefined> {
    const db = await this.open();
    // A read needs write access here because it also stores the access time.
    const tx = db.transaction([META, BLOBS], 'readwrite');
    const meta = await promised<FileMeta | undefined>(tx.objectStore(META).get(path));
    if (!meta) {
      await done(tx);
      return undefined;
    }
    const blob = await promised<Blob | undefined>(tx.objectStore(BLOBS).get(path));
    // Issued right after the awaited read, while the transaction is still active; only accessed
    // differs from the stored record.
    tx.objectStore(META).put({ ...meta, accessed });
    await done(tx);
    return blob;
  }

  async put(meta: FileMeta, blob: Blob): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([META, BLOBS], 'readwrite');
    tx.objectStore(META).put(meta);
    tx.objectStore(BLOBS).put(blob, meta.path);
    await done(tx);
  }

  async delete(path: string): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction([META, BLOBS], 'readwrite');
    // Deleting a missing key succeeds silently, so the count has to be taken first. Sharing the
    // transaction keeps other writes from slipping in between.
    const count = await promised(tx.objectStore(META).count(path));
    tx.objectStore(META).delete(path);
    tx.objectStore(BLOBS).delete(path);
    await done(tx);
    return count > 0;
  }

  async listMeta(prefix: string): Promise<FileMeta[]> {
    const db = await this.open();
    // getAll returns records in key order, which gives the path order the interface promises.
    return promised<FileMeta[]>(db.transaction(META).objectStore(META).getAll(prefixRange(prefix)));
  }

  async hasDir(path: string): Promise<boolean> {
    const db = await this.open();
    return (await promised(db.transaction(DIRS).objectStore(DIRS).count(path))) > 0;
  }

  async putDir(path: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(DIRS, 'readwrite');
    // Only the key matters. put overwrites an existing record, where add would fail on a repeated
    // folder.
    tx.objectStore(DIRS).put(true, path);
    await done(tx);
  }

  async listDirs(prefix: string): Promise<string[]> {
    const db = await this.open();
    const keys = await promised(db.transaction(DIRS).objectStore(DIRS).getAllKeys(prefixRange(prefix)));
    return keys.filter((k): k is string => typeof k === 'string');
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([META, BLOBS, DIRS], 'readwrite');
    for (const name of [META, BLOBS, DIRS]) tx.objectStore(name).clear();
    await done(tx);
  }
}
