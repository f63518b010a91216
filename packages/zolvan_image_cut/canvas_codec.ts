import { orientationTransform, orientedSize, swapsSides, type CropBox } from './crop_math.ts';
import { readJpegInfo } from './jpeg_info.ts';
import { context2d, encodeJpeg, makeCanvas, releaseCanvas } from '@platform/canvas.ts';

/** A decoded picture, upright (its EXIF orientation applied). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

/** Decode, crop-and-resize and JPEG encode: canvas in a browser, a fake in unit tests. */
export interface ImageCodec {
  decode(blob: Blob): Promise<DecodedImage>;
  /** Draws `box` of the picture onto `width` x `height` (nearest pixel) and encodes it as JPEG. */
  cropResizeJpeg(
    image: DecodedImage,
    box: CropBox,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob>;
}

async function decodeElement(blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    source: img,
    close: () => URL.revokeObjectURL(url),
  };
}

async function decodeUpright(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap !== 'function') return decodeElement(blob);
  // the EXIF block and the frame header sit in the first bytes
  const [head, bitmap] = await Promise.all([
    blob.slice(0, 128 * 1024).arrayBuffer(),
    createImageBitmap(blob, { imageOrientation: 'from-image' }),
  ]);
  const info = readJpegInfo(new Uint8Array(head));
  const wanted = info ? orientedSize(info.width, info.height, info.orientation) : null;
  const ignored =
    info !== null &&
    wanted !== null &&
    swapsSides(info.orientation) &&
    bitmap.width === info.width &&
    bitmap.height === info.height &&
    info.width !== info.height;
  if (!ignored || !wanted || !info) {
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  }
  // this decoder left the orientation alone: turn the picture ourselves
  const canvas = makeCanvas(wanted.width, wanted.height);
  const ctx = context2d(canvas);
  ctx.setTransform(...orientationTransform(info.orientation, info.width, info.height));
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const upright = await createImageBitmap(canvas);
  releaseCanvas(canvas);
  return { width: upright.width, height: upright.height, source: upright, close: () => upright.close() };
}

export const canvasCodec: ImageCodec = {
  decode: decodeUpright,
  async cropResizeJpeg(image, box, width, height, quality) {
    const canvas = makeCanvas(width, height);
    try {
      const ctx = context2d(canvas);
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(image.source, box.x, box.y, box.width, box.height, 0, 0, width, height);
      return await encodeJpeg(canvas, quality);
    } finally {
      releaseCanvas(canvas);
    }
  },
};
