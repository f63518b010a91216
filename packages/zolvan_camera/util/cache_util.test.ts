/*
 * Checks which files CacheUtil.clearCache removes, first over an in-memory backend and then over a
 * fake IndexedDB that outlives a simulated reload. Time is controlled on two sides: clock supplies
 * the store's time when files are written or read, while CacheUtil.now is fixed at NOW. The hooks
 * reset the static isDeleting flag, since it would otherwise carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { fileStore, IndexedDbBackend, MemoryBackend } from '@platform/file_store/index.ts';
import { CACHE_MAX_AGE_MS, CacheUtil } from './cache_util.ts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Day 100 leaves room for ages of up to 30 days without negative times; the cut-off then falls on
 * day 93.
 */
const NOW = 100 * DAY;
let clock = 0;

async function file(path: string, accessed: number): Promise<void> {
  // The store reads its time from clock, so setting it just before the write gives the file the
  // wanted access time.
  clock = accessed;
  await fileStore.writeFile(path, new Blob(['x']));
}

async function names(folder: string): Promise<string[]> {
  return (await fileStore.list(folder)).map((e) => e.name);
}

beforeEach(() => {
  fileStore.useBackend(new MemoryBackend(), () => clock);
  CacheUtil.now = () => NOW;
  CacheUtil.isDeleting = false;
});

afterEach(() => {
  CacheUtil.now = Date.now;
  CacheUtil.isDeleting = false;
});

describe('CacheUtil.clearCache', () => {
  it('deletes the files of the folder last read more than a week ago, and only those', async () => {
    await file('/files/camera/compress/a.jpg', NOW - 8 * DAY);
    // Exactly at the cut-off, day 93: the comparison keeps files whose access time equals it, so
    // b.jpg stays while a.jpg, from day 92, goes.
    await file('/files/camera/compress/b.jpg', NOW - CACHE_MAX_AGE_MS);
    await file('/files/camera/compress/c.jpg', NOW - DAY);
    await file('/files/camera/old.jpg', NOW - 30 * DAY);
    await CacheUtil.clearCache('/files/camera/compress/c.jpg');
    expect(await names('/files/camera/compress')).toEqual(['b.jpg', 'c.jpg']);
    expect(await fileStore.exists('/files/camera/old.jpg')).toBe(true);
  });

  it('walks past a sub-folder and a recent file instead of stopping there', async () => {
    // Thirty days old, yet kept: the walk skips folder entries and does not descend into them.
    await file('/files/camera/compress/a/deep.jpg', NOW - 30 * DAY);
    await file('/files/camera/compress/b.jpg', NOW - DAY);
    await file('/files/camera/compress/c.jpg', NOW - 30 * DAY);
    await CacheUtil.clearCache('/files/camera/compress/b.jpg');
    expect(await names('/files/camera/compress')).toEqual(['a', 'b.jpg']);
    expect(await fileStore.exists('/files/camera/compress/a/deep.jpg')).toBe(true);
  });

  it('drops a clean-up asked for while one runs', async () => {
    await file('/files/camera/compress/a.jpg', NOW - 30 * DAY);
    // Set by hand to imitate a clean-up in progress; the call then returns without listing or
    // deleting anything.
    CacheUtil.isDeleting = true;
    await CacheUtil.clearCache('/files/camera/compress/a.jpg');
    expect(await fileStore.exists('/files/camera/compress/a.jpg')).toBe(true);
  });

  it('clears the busy flag after a walk that failed, so the next one runs', async () => {
    await file('/files/camera/compress/a.jpg', NOW - 30 * DAY);
    // The failure is caught and logged inside clearCache, so the log call is the visible sign that
    // the walk over the absent folder failed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await CacheUtil.clearCache('/files/camera/none/a.jpg');
    expect(log).toHaveBeenCalled();
    expect(CacheUtil.isDeleting).toBe(false);
    await CacheUtil.clearCache('/files/camera/compress/a.jpg');
    expect(await fileStore.exists('/files/camera/compress/a.jpg')).toBe(false);
  });

  it('never touches a folder outside the module files', async () => {
    const list = vi.spyOn(fileStore, 'list');
    // The folder lies outside the store root, so the call must return before it even lists the
    // folder.
    await CacheUtil.clearCache('/storage/emulated/0/DCIM/a.jpg');
    expect(list).not.toHaveBeenCalled();
  });
});

describe('CacheUtil.clearCache over IndexedDB, after a reload', () => {
  // jsdom's Blob cannot be structured-cloned into a database; a browser's and Node's can
  const Blob = NodeBlob as unknown as typeof globalThis.Blob;
  let factory: IDBFactory;
  // A new backend over the same factory sees only what was stored in the database, as a page does
  // after reloading.
  const reload = (): void =>
    fileStore.useBackend(new IndexedDbBackend('vek_file_store', factory), () => clock);

  beforeEach(() => {
    // A new factory per test starts with no databases, so no files leak from one test to the next.
    factory = new IDBFactory();
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    reload();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function stored(path: string, accessed: number): Promise<void> {
    clock = accessed;
    await fileStore.writeFile(path, new Blob(['x'], { type: 'image/jpeg' }));
  }

  it("deletes only the week-old files of the photo's own folder", async () => {
    await stored('/files/camera/compress/old.jpg', NOW - 8 * DAY);
    await stored('/files/camera/compress/seen_again.jpg', NOW - 20 * DAY);
    await stored('/files/camera/compress/new.jpg', NOW - DAY);
    await stored('/files/camera/compress/sub/old.jpg', NOW - 30 * DAY);
    await stored('/files/camera/compress2/old.jpg', NOW - 30 * DAY);
    await stored('/files/camera/old.jpg', NOW - 30 * DAY);
    await stored('/other/compress/old.jpg', NOW - 30 * DAY);
    reload();
    // shown again two days ago: its access time is stored with it
    clock = NOW - 2 * DAY;
    // Reading moves the access time from day 80 to day 98, past the cut-off of day 93, so this
    // file must survive the clean-up.
    await fileStore.readFile('/files/camera/compress/seen_again.jpg');
    reload();
    await CacheUtil.clearCache('/files/camera/compress/new.jpg');
    // This file is old enough to delete, but its folder is outside the store root, so it has to
    // remain.
    await CacheUtil.clearCache('/other/compress/old.jpg');
    reload();
    expect(await names('/files/camera/compress')).toEqual(['new.jpg', 'seen_again.jpg', 'sub']);
    for (const kept of [
      '/files/camera/compress/sub/old.jpg',
      '/files/camera/compress2/old.jpg',
      '/files/camera/old.jpg',
      '/other/compress/old.jpg',
    ])
      expect(await fileStore.exists(kept)).toBe(true);
  });
});
