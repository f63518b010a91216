import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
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
const realCodec = ImageCutUtil.codec;

function fakeCodec(width: number, height: number): ImageCodec {
  return {
    decode: async (): Promise<DecodedImage> => ({
      width,
      height,
      source: {} as CanvasImageSource,
      close: () => undefined,
    }),
    cropResizeJpeg: async (_img, box, w, h, quality) => {
      calls.push({ box, size: [w, h], quality });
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
    expect(calls).toEqual([
      { box: { x: 312, y: 0, width: 3375, height: 2250 }, size: [1920, 1280], quality: 1 },
    ]);
    expect(await (await fileStore.readFile(out))?.text()).toBe('jpeg 1920x1280');
    expect(await fileStore.exists('/files/camera/IMG_1.jpg')).toBe(true);
  });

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
    ImageCutUtil.codec = { ...fakeCodec(1, 1), decode: () => Promise.reject(new Error('bad JPEG')) };
    await fileStore.writeFile('/files/camera/IMG_1.jpg', new Blob(['not a jpeg']));
    await expect(ImageCutUtil.curImage('/files/camera/IMG_1.jpg', 1920, 1280)).rejects.toThrow('bad JPEG');
    expect(await fileStore.exists('/files/camera/compress/IMG_1.jpg')).toBe(false);
  });
});

describe('ZolvanImageCut.curImage', () => {
  it('crops in-process outside the Android host and sends nothing', async () => {
    ImageCutUtil.codec = fakeCodec(3000, 2000);
    await fileStore.writeFile('/files/camera/a.jpg', new Blob(['raw']));
    expect(await ZolvanImageCut.curImage('/files/camera/a.jpg', 1920, 1280)).toBe(
      '/files/camera/compress/a.jpg',
    );
    expect(fakeHost.calls).toEqual([]);
  });

  it('asks the Android host over "zolvan_image_cut" and answers its path', async () => {
    vi.spyOn(ZolvanImageCut, 'cropsInHost').mockReturnValue(true);
    fakeHost.installReplies('zolvan_image_cut', { curImage: '/host/cut/a.jpg' });
    expect(await ZolvanImageCut.curImage('/files/camera/a.jpg', 1920, 1280)).toBe('/host/cut/a.jpg');
    expect(fakeHost.callsOn('zolvan_image_cut')).toEqual([
      {
        channel: 'zolvan_image_cut',
        method: 'curImage',
        args: { fromPath: '/files/camera/a.jpg', targetWidth: 1920, targetHeight: 1280, quality: 95 },
      },
    ]);
  });

  it.each([null, '', 42])('fails when the host answers %j instead of a path', async (reply) => {
    vi.spyOn(ZolvanImageCut, 'cropsInHost').mockReturnValue(true);
    fakeHost.installReplies('zolvan_image_cut', { curImage: reply });
    await expect(ZolvanImageCut.curImage('/files/camera/a.jpg', 1920, 1280)).rejects.toThrow('no path');
  });
});
