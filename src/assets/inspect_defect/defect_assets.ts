import { assetImageUrl, pictureLookup } from '@/assets/images/asset_image.ts';

/** The defect screens' pictures (car outlines, tile icons), by file name. */
const files: Record<string, string> = import.meta.glob('./*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const defectPicture = pictureLookup(files);

export const DEFECT_EXTERIOR_IMAGE = 'assets/images/defect_exterior.png';
export const DEFECT_INTERIOR_IMAGE = 'assets/images/defect_interior.png';
export const IC_DEFECT_CAMERA = 'assets/images/ic_defect_camera.png';
export const IC_DEFECT_CAMERA_MARK = 'assets/images/ic_defect_camera_mark.png';
export const IC_DEFECT_CAMERA_EMPTY = 'assets/images/ic_defect_camera_empty.png';
export const IC_DEFECT_DELETE = 'assets/images/ic_defect_delete.png';
export const COMPAT_DEFAULT_CAR_IMG = 'assets/images/compat_default_car_img.png';

/** Width to height of both car pictures (their drawings are 600 x 300). */
export const CAR_PICTURE_ASPECT = 2;

/** The address of a defect screen's picture, or of one of the app's common ones. */
export function defectAssetUrl(path: string): string {
  return defectPicture(path) ?? assetImageUrl(path) ?? '';
}
