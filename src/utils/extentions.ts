/** The text and file extensions of the camera package, for app code: `assetPrefix`, `isUrl`, `safeDelete`. */
export { StringExt, FileExt } from 'zolvan_camera';
