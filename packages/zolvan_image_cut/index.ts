export { ZolvanImageCut, IMAGE_CUT_CHANNEL, IMAGE_CUT_QUALITY } from './zolvan_image_cut.ts';
export { ImageCutUtil, COMPRESS_FOLDER } from './image_cut_util.ts';
export { cropBox, orientedSize, orientationTransform, planCrop, swapsSides } from './crop_math.ts';
export type { CropBox } from './crop_math.ts';
export { readJpegInfo } from './jpeg_info.ts';
export type { JpegInfo } from './jpeg_info.ts';
export { canvasCodec } from './canvas_codec.ts';
export type { DecodedImage, ImageCodec } from './canvas_codec.ts';
