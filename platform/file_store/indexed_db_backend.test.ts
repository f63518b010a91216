/*
 * Runs FileStore on IndexedDbBackend against the fake-indexeddb implementation, to check what
 * outlives a page load. A reload is imitated by calling openStore again: the new backend opens its
 * own connection to the same factory and database name, so it sees only what earlier stores wrote
 * to the database. The factory is replaced before each case, which keeps one case's records out of
 * the next.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from './file_store.ts';
import { IndexedDbBackend } from './indexed_db_backend.ts';

const DB = 'vek_file_store';

// jsdom's Blob cannot be structured-cloned into a database; a browser's and Node's can
const Blob = NodeBlob as unknown as typeof globalThis.Blob;
let factory: IDBFactory;
let clock = 1_000;

/** A store as a page load makes it: a new backend over the same database. */
function openStore(): FileStore {
  return new FileStore(new IndexedDbBackend(DB, factory), () => clock);
}

beforeEach(() => {
  // a fresh, empty IndexedDB per test; its key ranges are the ones the backend builds
  factory = new IDBFactory();
  // The factory is passed to the backend, but prefixRange takes IDBKeyRange from the global scope,
  // so listings need this stub.
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
  clock = 1_000;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the IndexedDB file store', () => {
  it('keeps files, their names, types and times, and folders, for a store opened after a reload', async () => {
    const before = openStore();
    // This blob has no type, so image/heic comes from the options; its ten ASCII characters give
    // the size of 10 checked below.
    await before.writeFile('/files/pick/a1', new Blob(['heic bytes']), {
      name: 'IMG_0001.HEIC',
      type: 'image/heic',
    });
    await before.createDir('/files/camera', true);
    await before.createDir('/files/camera/compress');
    await before.writeFile('/files/camera/compress/IMG_1.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    clock = 2_000;
    // Reading at 2000 must change the stored accessed time alone; created and modified stay at
    // 1000.
    await before.readFile('/files/pick/a1');

    const after = openStore();
    expect(after.backendKind).toBe('indexeddb');
    // stat does not count as an access, so the 2000 left by the earlier store is still there.
    expect(await after.stat('/files/pick/a1')).toEqual({
      path: '/files/pick/a1',
      name: 'IMG_0001.HEIC',
      type: 'image/heic',
      size: 10,
      created: 1_000,
      modified: 1_000,
      accessed: 2_000,
    });
    expect(await (await after.readFile('/files/pick/a1'))?.text()).toBe('heic bytes');
    const jpeg = await after.readFile('/files/camera/compress/IMG_1.jpg');
    expect(jpeg?.type).toBe('image/jpeg');
    // compress is found twice, through its folder record and through the file below it, yet must
    // be listed once.
    expect(await after.list('/files/camera')).toEqual([
      { path: '/files/camera/compress', name: 'compress', kind: 'dir' },
    ]);
    expect(await after.list('/files')).toEqual([
      { path: '/files/camera', name: 'camera', kind: 'dir' },
      { path: '/files/pick', name: 'pick', kind: 'dir' },
    ]);
  });

  it('a deleted or replaced file stays so after a reload', async () => {
    const before = openStore();
    await before.writeFile('/files/a.jpg', new Blob(['a']));
    await before.writeFile('/files/b.jpg', new Blob(['old']));
    await before.delete('/files/a.jpg');
    clock = 3_000;
    // The creation time is taken from the stored record, so it stays 1000 although the clock has
    // moved to 3000.
    await before.writeFile('/files/b.jpg', new Blob(['newer']));
    const after = openStore();
    expect(await after.exists('/files/a.jpg')).toBe(false);
    expect(await after.stat('/files/b.jpg')).toMatchObject({ size: 5, created: 1_000, modified: 3_000 });
    expect(await (await after.readFile('/files/b.jpg'))?.text()).toBe('newer');
  });

  it('lists one folder without the files of a folder whose name starts the same', async () => {
    const store = openStore();
    await store.writeFile('/files/camera/a.jpg', new Blob(['a']));
    // The listing prefix ends in a slash, "/files/camera/", which this path does not start with.
    await store.writeFile('/files/camera2/b.jpg', new Blob(['b']));
    await store.writeFile('/files/camera/sub/c.jpg', new Blob(['c']));
    expect((await openStore().list('/files/camera')).map((e) => [e.name, e.kind])).toEqual([
      ['a.jpg', 'file'],
      ['sub', 'dir'],
    ]);
  });

  it('clear removes everything, for later loads too', async () => {
    const store = openStore();
    await store.writeFile('/files/a.jpg', new Blob(['a']));
    await store.createDir('/files/empty', true);
    await store.clear();
    // Asking through a new backend shows that the removal reached the database. dirExists also
    // looks for files and folders below the path, so false means that none of these are left.
    const after = openStore();
    expect(await after.exists('/files/a.jpg')).toBe(false);
    expect(await after.dirExists('/files/empty')).toBe(false);
  });
});
