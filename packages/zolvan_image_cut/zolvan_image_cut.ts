import { IS_HOST_BUILD, MethodChannel, MissingPluginException } from '@platform/channel/index.ts';
import { fileStore } from '@platform/file_store/index.ts';
import { ImageCutUtil } from './image_cut_util.ts';

export const IMAGE_CUT_CHANNEL = 'zolvan_image_cut';
export const IMAGE_CUT_QUALITY = 95;

const channel = new MethodChannel(IMAGE_CUT_CHANNEL);

async function cropInHost(fromPath: string, targetWidth: number, targetHeight: number): Promise<string> {
  const reply = await channel.invokeMethod('curImage', {
    fromPath,
    targetWidth,
    targetHeight,
    quality: IMAGE_CUT_QUALITY,
  });
  if (typeof reply !== 'string' || reply === '')
    throw new Error(`curImage: the host answered no path (${String(reply)})`);
  // the confirm page shows and returns the crop: it must be a file the module can read
  if (!(await fileStore.exists(reply))) throw new Error(`curImage: the host's crop ${reply} is not readable`);
  return reply;
}

export class ZolvanImageCut {
  /** An Android host offers a crop of its own. */
  static inAndroidHost(): boolean {
    return IS_HOST_BUILD && typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
  }

  /**
   * The one place that decides who crops: the Android host only when it can read the photo (the
   * module's photos live in the web view's own storage, which no host reads); this module on a
   * canvas otherwise, which works in every web view.
   */
  static cropsInHost(): boolean {
    return ZolvanImageCut.inAndroidHost() && fileStore.sharedWithHost;
  }

  /**
   * The cropped copy's path. A host without the crop channel, or whose crop fails, leaves the crop
   * to this module, so that a photo can always be confirmed.
   */
  static async curImage(fromPath: string, targetWidth: number, targetHeight: number): Promise<string> {
    if (ZolvanImageCut.cropsInHost()) {
      try {
        return await cropInHost(fromPath, targetWidth, targetHeight);
      } catch (error) {
        if (!(error instanceof MissingPluginException))
          console.warn('host crop failed, cropping here', error);
      }
    }
    return ImageCutUtil.curImage(fromPath, targetWidth, targetHeight);
  }
}
