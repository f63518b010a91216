/*
 * Tests both ways of cropping a capture: the module's own crop, and the choice between it and an
 * Android host. A fake codec replaces the canvas and records each crop in `calls`, while an
 * in-memory store holds the files. An empty `calls` therefore shows that the module did not crop,
 * and the fake host's record shows what was sent over the channel. Codec, store and `calls` are
 * shared, so they are set up again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { PlatformException } from '@platform/channel/index.ts';
import { fakeHost, type FakeHandler } from '@platform/testing/fake_host.ts';
import type { DecodedImage, ImageCodec } from './canvas_codec.ts';
import type { CropBox } from './crop_math.ts';
import { ImageCutUtil } from './image_cut_util.ts';
import { ZolvanImageCut } from './zolvan_image_cut.ts';

interface CodecCall {
  box: CropBox;
  size: [number, number];
  quality: number;
}

let calls: CodecCall[];
/**
 * Read while the file loads, before a test replaces the static codec, so that `afterEach` can
 * restore it.
 */
const realCodec = ImageCutUtil.codec;

function fakeCodec(width: number, height: number): ImageCodec {
  return {
    // The blob is ignored: the size given to `fakeCodec` decides the crop box, so the stored bytes
    // need not be a JPEG.
    decode: async (): Promise<DecodedImage> => ({
      width,
      height,
      source: {} as CanvasImageSource,
      close: () => undefined,
    }),
    cropResizeJpeg: async (_img, box, w, h, quality) => {
      calls.push({ box, size: [w, h], quality });
      // The text carries the target size, so a test can tell from the stored file that this codec
      // wrote it.
      return new Blob([`jpeg ${w}x${h}`], { type: 'image/jpeg' });
    },
  };
}

beforeEach(() => {
  calls = [];
  fileStore.useBackend(new MemoryBackend());
});

afterEach(() => {
  ImageCutUtil.codec = realCodec;
});

describe('ImageCutUtil.curImage', () => {
  it('writes a 1920 x 1280 JPEG at quality 100 into "compress" beside the capture, under its name', async () => {
    ImageCutUtil.codec = fakeCodec(4000, 2250);
    await fileStore.writeFile('/files/camera/IMG_1.jpg', new Blob(['raw']));
    const out = await ImageCutUtil.curImage('/files/camera/IMG_1.jpg', 1920, 1280);
    expect(out).toBe('/files/camera/compress/IMG_1.jpg');
    // Quality 1 is the canvas scale's maximum, the 100 of the test's name; the host route sends 95
    // on its own scale.
    expect(calls).toEqual([
      { box: { x: 312, y: 0, width: 3375, height: 2250 }, size: [1920, 1280], quality: 1 },
    ]);
    expect(await (await fileStore.readFile(out))?.text()).toBe('jpeg 1920x1280');
    expect(await fileStore.exists('/files/camera/IMG_1.jpg')).toBe(true);
  });

  // The check looks for '.jpg' in the path, so '.jpeg' does not pass it. The missing file passes,
  // but reading it yields no blob.
  it.each([
    ['a .png capture', '/files/camera/IMG_1.png', true],
    ['a .jpeg capture', '/files/camera/IMG_1.jpeg', true],
    ['a missing file', '/files/camera/IMG_2.jpg', false],
  ])('returns %s unchanged without decoding', async (_name, path, stored) => {
    ImageCutUtil.codec = fakeCodec(4000, 3000);
    if (stored) await fileStore.writeFile(path, new Blob(['raw']));
    expect(await ImageCutUtil.curImage(path, 1920, 1280)).toBe(path);
    expect(calls).toEqual([]);
  });

  it('fails when the capture cannot be decoded, and writes nothing', async () => {
    // Decoding comes before the write, so a rejection here leaves no file under the crop's path.
    ImageCutUtil.codec = { ...fakeCodec(1, 1), decode: () => Promise.reject(new Error('bad JPEG')) };
    await fileStore.writeFile('/files/camera/IMG_1.jpg', new Blob(['not a jpeg']));
    await expect(ImageCutUtil.curImage('/files/camera/IMG_1.jpg', 1920, 1280)).rejects.toThrow('bad JPEG');
    expect(await fileStore.exists('/files/camera/compress/IMG_1.jpg')).toBe(false);
  });
});

/** A store whose files the host can open too. */
class SharedBackend extends MemoryBackend {
  /**
   * `cropsInHost` needs this flag as well as an Android host; with the plain `MemoryBackend` the
   * module crops.
   */
  readonly sharedWithHost = true;
}

const CAPTURE = '/files/camera/a.jpg';
const MODULE_CROP = '/files/camera/compress/a.jpg';
const HOST_CROP = '/files/host_cut/a.jpg';

describe('ZolvanImageCut.curImage', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has already emptied `calls`.
    ImageCutUtil.codec = fakeCodec(3000, 2000);
  });

  async function storeCapture(backend: MemoryBackend): Promise<void> {
    // Replaces the outer hook's store, so the capture has to be written after the switch.
    fileStore.useBackend(backend);
    await fileStore.writeFile(CAPTURE, new Blob(['raw']));
  }

  it.each([
    ['outside a host', false, new MemoryBackend()],
    ["in an Android host, which cannot read the web view's own store", true, new MemoryBackend()],
  ])('crops on a canvas %s and sends nothing', async (_label, android, backend) => {
    vi.spyOn(ZolvanImageCut, 'inAndroidHost').mockReturnValue(android);
    await storeCapture(backend);
    expect(await ZolvanImageCut.curImage(CAPTURE, 1920, 1280)).toBe(MODULE_CROP);
    expect(fakeHost.calls).toEqual([]);
  });

  it('asks an Android host that reads the store over "zolvan_image_cut" and answers its path', async () => {
    vi.spyOn(ZolvanImageCut, 'inAndroidHost').mockReturnValue(true);
    await storeCapture(new SharedBackend());
    fakeHost.install('zolvan_image_cut', async () => {
      // The file must exist before the path is answered, because `cropInHost` checks the store and
      // would otherwise fall back to the canvas.
      await fileStore.writeFile(HOST_CROP, new Blob(['host jpeg']));
      return HOST_CROP;
    });
    expect(await ZolvanImageCut.curImage(CAPTURE, 1920, 1280)).toBe(HOST_CROP);
    expect(fakeHost.callsOn('zolvan_image_cut')).toEqual([
      {
        channel: 'zolvan_image_cut',
        method: 'curImage',
        args: { fromPath: CAPTURE, targetWidth: 1920, targetHeight: 1280, quality: 95 },
      },
    ]);
    expect(calls).toEqual([]);
  });

  // The last value says whether a warning is expected. A missing channel is a normal case and
  // stays quiet; an error or an unusable answer is logged before the module crops.
  it.each<[string, FakeHandler | null, boolean]>([
    ['has no crop channel', null, false],
    [
      'reports an error',
      () => {
        throw new PlatformException('E_CUT', 'out of memory');
      },
      true,
    ],
    ['answers null', () => null, true],
    ['answers an empty path', () => '', true],
    ['answers a number', () => 42, true],
    ['answers a path the module cannot read', () => HOST_CROP, true],
  ])('crops on a canvas when the host %s', async (_label, handler, warned) => {
    vi.spyOn(ZolvanImageCut, 'inAndroidHost').mockReturnValue(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storeCapture(new SharedBackend());
    // With no handler installed, the call fails with `MissingPluginException`, the one error that
    // is not logged.
    if (handler) fakeHost.install('zolvan_image_cut', handler);
    expect(await ZolvanImageCut.curImage(CAPTURE, 1920, 1280)).toBe(MODULE_CROP);
    // The host is asked once even when it fails; the fallback does not try it again.
    expect(fakeHost.callsOn('zolvan_image_cut')).toHaveLength(1);
    expect(await (await fileStore.readFile(MODULE_CROP))?.text()).toBe('jpeg 1920x1280');
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});
