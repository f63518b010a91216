import { baseName, fileStore, joinPath, parentOf } from '@platform/file_store/index.ts';
import { canvasCodec, type ImageCodec } from './canvas_codec.ts';
import { cropBox } from './crop_math.ts';

/** The folder, beside a capture, that holds its cropped copies. */
export const COMPRESS_FOLDER = 'compress';

/** The in-process crop: centred full-height box of the target's proportions, resized, JPEG at 100. */
export class ImageCutUtil {
  /** Replaced in unit tests, where there is no canvas. */
  static codec: ImageCodec = canvasCodec;

  /** Completes with the cropped file's path, or with `path` itself when it does not crop. */
  static async curImage(path: string, targetWidth: number, targetHeight: number): Promise<string> {
    if (!path.includes('.jpg')) return path;
    const blob = await fileStore.readFile(path);
    if (!blob) return path;
    const folder = joinPath(parentOf(path), COMPRESS_FOLDER);
    await fileStore.createDir(folder);
    const image = await ImageCutUtil.codec.decode(blob);
    let jpeg: Blob;
    try {
      const box = cropBox(image.width, image.height, targetWidth, targetHeight);
      jpeg = await ImageCutUtil.codec.cropResizeJpeg(image, box, targetWidth, targetHeight, 1);
    } finally {
      image.close();
    }
    const out = joinPath(folder, baseName(path));
    await fileStore.writeFile(out, jpeg, { type: 'image/jpeg' });
    return out;
  }
}
