/*
 * Exercises FileStore over an in-memory backend: writes, reads, deletions, folder listings and
 * generated paths. A new store is built before each case, and it asks for the time through a
 * closure over the shared clock variable, so a case moves time just by assigning clock. Refused
 * operations are checked by error code or class, while reads of missing or malformed paths are
 * expected to resolve to null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore, FileStoreError } from './file_store.ts';
import { isValidPath, parentOf } from './file_paths.ts';
import { MemoryBackend } from './memory_backend.ts';

let clock = 1_000;
let store: FileStore;

beforeEach(() => {
  clock = 1_000;
  store = new FileStore(new MemoryBackend(), () => clock);
});

/**
 * The texts used here are ASCII, so a blob's size equals its text length, which the size checks
 * below count on.
 */
const blob = (text: string, type = 'image/jpeg'): Blob => new Blob([text], { type });

describe('files', () => {
  it('keeps the bytes, the name and the type under the path', async () => {
    // The blob is typed image/jpeg by default, so the image/heic expected below shows that the
    // option wins over the blob's own type.
    await store.writeFile('/files/pick/a1', blob('abc'), { name: 'IMG_0001.HEIC', type: 'image/heic' });
    const stat = await store.stat('/files/pick/a1');
    expect(stat).toMatchObject({ name: 'IMG_0001.HEIC', type: 'image/heic', size: 3, created: 1_000 });
    expect(await (await store.readFile('/files/pick/a1'))?.text()).toBe('abc');
  });

  it('records the last access on read, not on stat', async () => {
    await store.writeFile('/files/a.jpg', blob('x'));
    clock = 5_000;
    await store.stat('/files/a.jpg');
    expect((await store.stat('/files/a.jpg'))?.accessed).toBe(1_000);
    await store.readFile('/files/a.jpg');
    expect((await store.stat('/files/a.jpg'))?.accessed).toBe(5_000);
  });

  it('replaces a file in place and keeps its creation time', async () => {
    await store.writeFile('/files/a.jpg', blob('old'));
    clock = 2_000;
    // writeFile looks up the old metadata first and carries its created time over, so 1000 stays
    // while modified becomes 2000.
    await store.writeFile('/files/a.jpg', blob('newer'));
    expect(await store.stat('/files/a.jpg')).toMatchObject({ size: 5, created: 1_000, modified: 2_000 });
  });

  it('fails to delete a missing file with ENOENT, as a file system does', async () => {
    await expect(store.delete('/files/none.jpg')).rejects.toMatchObject({ code: 'ENOENT' });
    await store.writeFile('/files/a.jpg', blob('x'));
    await store.delete('/files/a.jpg');
    expect(await store.exists('/files/a.jpg')).toBe(false);
  });

  // checkPath refuses each for its own reason: no leading slash, a ".." segment, an empty segment,
  // a trailing slash, and the root, which isValidPath accepts but which cannot be a file.
  it.each(['files/a.jpg', '/files/../a.jpg', '/files//a.jpg', '/files/a/', '/'])(
    'refuses to write %j',
    async (path) => {
      await expect(store.writeFile(path, blob('x'))).rejects.toBeInstanceOf(FileStoreError);
    },
  );

  it('answers null for reads of paths that are not files', async () => {
    expect(await store.readFile('/files/none.jpg')).toBeNull();
    // This has no leading slash, so readFile answers null before it asks the backend; the path
    // above is valid and is looked up.
    expect(await store.readFile('blob:http://x/1')).toBeNull();
  });
});

describe('folders', () => {
  it('lists files and sub-folders of one folder in name order, not recursively', async () => {
    await store.writeFile('/files/cam/b.jpg', blob('b'));
    await store.writeFile('/files/cam/a.jpg', blob('a'));
    await store.writeFile('/files/cam/compress/a.jpg', blob('ca'));
    // Passes without recursive because the files below /files/cam already make that folder exist.
    // The compress folder has no record of its own and is derived from its file's path.
    await store.createDir('/files/cam/empty');
    const entries = await store.list('/files/cam');
    expect(entries.map((e) => [e.name, e.kind])).toEqual([
      ['a.jpg', 'file'],
      ['b.jpg', 'file'],
      ['compress', 'dir'],
      ['empty', 'dir'],
    ]);
    expect(entries[0].accessed).toBe(1_000);
  });

  it('creates a folder only below an existing one unless recursive; an existing folder is fine', async () => {
    await expect(store.createDir('/files/x/y')).rejects.toMatchObject({ code: 'ENOENT' });
    // Walks up to the root and then records /files, /files/x and /files/x/y, parents first.
    await store.createDir('/files/x/y', true);
    await store.createDir('/files/x/y');
    expect(await store.dirExists('/files/x')).toBe(true);
    expect(await store.list('/files/x/y')).toEqual([]);
  });

  it('fails to list a folder that does not exist', async () => {
    await expect(store.list('/files/none')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('makes fresh paths inside the folder', () => {
    const a = store.newFilePath('/files/cam', 'IMG', '.jpg');
    const b = store.newFilePath('/files/cam', 'IMG', '.jpg');
    // The clock stands still, so both names share a time stamp; the module's sequence number keeps
    // them apart, with random digits of fixed width after it.
    expect(a).not.toBe(b);
    expect(parentOf(a)).toBe('/files/cam');
    expect(a).toMatch(/^\/files\/cam\/IMG_\w+\.jpg$/);
    expect(isValidPath(a)).toBe(true);
  });
});
