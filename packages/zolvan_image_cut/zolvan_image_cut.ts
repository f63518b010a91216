import { IS_HOST_BUILD, MethodChannel } from '@platform/channel/index.ts';
import { ImageCutUtil } from './image_cut_util.ts';

export const IMAGE_CUT_CHANNEL = 'zolvan_image_cut';
export const IMAGE_CUT_QUALITY = 95;

const channel = new MethodChannel(IMAGE_CUT_CHANNEL);

export class ZolvanImageCut {
  /** The one place that decides who crops: the Android host over its channel, else this module. */
  static cropsInHost(): boolean {
    return IS_HOST_BUILD && typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
  }

  static async curImage(fromPath: string, targetWidth: number, targetHeight: number): Promise<string> {
    if (!ZolvanImageCut.cropsInHost()) return ImageCutUtil.curImage(fromPath, targetWidth, targetHeight);
    const reply = await channel.invokeMethod('curImage', {
      fromPath,
      targetWidth,
      targetHeight,
      quality: IMAGE_CUT_QUALITY,
    });
    if (typeof reply !== 'string' || reply === '')
      throw new Error(`curImage: the host answered no path (${String(reply)})`);
    return reply;
  }
}
