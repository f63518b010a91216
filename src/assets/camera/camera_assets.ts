import { setAppAssetResolver } from 'zolvan_camera';
import { assetImageUrl } from '@/assets/images/asset_image.ts';

/** The app's pictures for the camera pages (guide pictures), by file name. */
const files: Record<string, string> = import.meta.glob('./*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byBaseName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.slice(file.lastIndexOf('/') + 1);
  byBaseName.set(name.slice(0, name.lastIndexOf('.')), url);
}

/** The guide picture of the licence's main page. */
export const GUIDE_LICENCE_MAIN = 'assets/images/xingshizhengzhuye_new.png';

/** The address of an app picture named "assets/images/<name>.<ext>", matched by base name. */
export function cameraAssetUrl(path: string): string | undefined {
  const prefix = 'assets/images/';
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  const dot = name.lastIndexOf('.');
  return byBaseName.get(dot > 0 ? name.slice(0, dot) : name) ?? assetImageUrl(path);
}

/** Tells the camera package where the app's guide pictures are. */
export function installCameraAssets(): void {
  setAppAssetResolver(cameraAssetUrl);
}
