import { resolveAssetUrl } from './assets.ts';
import { StringExt } from './extensions.ts';

/** Pictures the package keeps decoded in memory; only "camera_light", the slider thumb. */
export const images = new Map<string, HTMLImageElement>();

export const CAMERA_LIGHT = 'camera_light';

/** Loads a named picture of the app and decodes it. */
export async function loadImage(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = resolveAssetUrl(path);
  await img.decode();
  return img;
}

async function loadImages(): Promise<void> {
  images.set(CAMERA_LIGHT, await loadImage(StringExt.assetPrefix('assets/images/camera_light.png')));
}

/** Start-up hook: preloads the slider thumb and returns at once. */
export function initCameraPlugin(): void {
  // a failed load leaves the thumb undrawn; the slider still works
  loadImages().catch((e: unknown) => console.log('camera_light not loaded', e));
}
