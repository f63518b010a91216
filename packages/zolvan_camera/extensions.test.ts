/*
 * Checks the package's text helpers, its delete that keeps failures to itself and the printed form
 * of both result classes. The text helpers run as tables of input and expected output. The delete
 * cases work on an in-memory file store, replaced before each test so that no file carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { CameraResult, CameraSeriesResult } from './camera_config.ts';
import { FileExt, StringExt } from './extensions.ts';

beforeEach(() => fileStore.useBackend(new MemoryBackend()));

describe('StringExt.assetPrefix', () => {
  it.each([
    ['assets/images/flash_on.png', 'packages/zolvan_camera/assets/images/flash_on.png'],
    [
      'packages/zolvan_camera/assets/images/flash_on.png',
      'packages/zolvan_camera/assets/images/flash_on.png',
    ],
    ['images/flash_on.png', 'images/flash_on.png'],
    ['/assets/images/a.png', '/assets/images/a.png'],
    ['https://img.example.com/assets/a.png', 'https://img.example.com/assets/a.png'],
  ])('%s -> %s', (input, output) => {
    expect(StringExt.assetPrefix(input)).toBe(output);
  });
});

describe('StringExt.isUrl', () => {
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['http://a', true],
    ['httpfoo', true],
    ['/files/camera/a.jpg', false],
    ['HTTP://a', false],
  ])('%s: %s', (input, expected) => {
    expect(StringExt.isUrl(input)).toBe(expected);
  });
});

describe('FileExt.safeDelete', () => {
  it('deletes a file', async () => {
    await fileStore.writeFile('/files/a.jpg', new Blob(['x']));
    await FileExt.safeDelete('/files/a.jpg');
    expect(await fileStore.exists('/files/a.jpg')).toBe(false);
  });

  it.each(['/files/none.jpg', 'not a path', ''])('keeps the failure for %j to itself', async (path) => {
    // `safeDelete` prints the failures it catches; the stub keeps them out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(FileExt.safeDelete(path)).resolves.toBeUndefined();
  });
});

describe('CameraResult text form', () => {
  it('puts key and path between the fixed pieces, unquoted', () => {
    expect(String(new CameraResult('证件手续', '/files/camera/compress/a b.jpg'))).toBe(
      'CameraResult{key: 证件手续, path: /files/camera/compress/a b.jpg}',
    );
    // The series result prints under the name CameraResult too, and its third argument leaves no
    // trace in the text.
    expect(String(new CameraSeriesResult('', '', false))).toBe('CameraResult{key: , path: }');
  });
});
