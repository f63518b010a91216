import { setAppAssetResolver } from 'zolvan_camera';
import { assetImageUrl, pictureLookup } from '@/assets/images/asset_image.ts';

/** The app's pictures for the camera pages (guide pictures), by file name. */
const files: Record<string, string> = import.meta.glob('./*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const cameraPicture = pictureLookup(files);

/** The guide picture of the licence's main page. */
export const GUIDE_LICENCE_MAIN = 'assets/images/xingshizhengzhuye_new.png';

/** The address of an app picture named "assets/images/<name>.<ext>", matched by base name. */
export function cameraAssetUrl(path: string): string | undefined {
  return cameraPicture(path) ?? assetImageUrl(path);
}

/** Tells the camera package where the app's guide pictures are. */
export function installCameraAssets(): void {
  setAppAssetResolver(cameraAssetUrl);
}
