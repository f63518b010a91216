export { CameraConfig, CameraSeriesConfig, CameraResult, CameraSeriesResult } from './camera_config.ts';
export {
  openCamera,
  openSeriesCamera,
  CAMERA_PREVIEW_ROUTE,
  CAMERA_SERIES_PREVIEW_ROUTE,
} from './camera.tsx';
export { CameraPageRoute, closePage } from './camera_page_route.ts';
export { initCameraPlugin, loadImage, images, CAMERA_LIGHT } from './camera_plugin_init.ts';
export { FullScreen } from './full_screen.ts';
export { StringExt, FileExt } from './extensions.ts';
export { resolveAssetUrl, setAppAssetResolver } from './assets.ts';
export { CameraModel } from './model/camera_model.ts';
export {
  CameraPreviewState,
  CAPTURE_RETRY_LIMIT,
  FLASH_ICONS,
  FLASH_LABELS,
  TOAST_CAMERA_ERROR_EXIT,
  TOAST_CAMERA_ERROR_RETRY,
  TOAST_CAMERA_PERMISSION,
  nextFlashMode,
} from './page/camera_preview_state.ts';
export type { CaptureHost } from './page/camera_preview_state.ts';
export { PhotoConfirmState, CROP_HEIGHT, CROP_WIDTH, TOAST_CROP_FAILED } from './page/photo_confirm_state.ts';
export type { ConfirmHost } from './page/photo_confirm_state.ts';
export { ZolvanCameraPreviewPage, CAMERA_IMAGE_ROUTE } from './page/camera_preview_page.tsx';
export {
  ZolvanCameraSeriesPreviewPage,
  CAMERA_SERIES_IMAGE_ROUTE,
} from './page/camera_series_preview_page.tsx';
export { ZolvanCameraImagePage } from './page/camera_image_page.tsx';
export { ZolvanCameraSeriesImagePage } from './page/camera_series_image_page.tsx';
export { ZolvanImageShowPage } from './page/image_show_page.tsx';
export { HOLDER_IMAGE } from './page/photo_area.tsx';
export { CacheUtil, CACHE_MAX_AGE_MS } from './util/cache_util.ts';
export {
  buildTitleBar,
  buildImageShowButtons,
  buildImageShowButtonsWithContinue,
  buildImageShowButtonsWithFinished,
  TEXT_CONFIRM,
  TEXT_FINISH,
  TEXT_NEXT,
  TEXT_RETAKE,
} from './widget/widget_help.tsx';
export { SliderThumbImage } from './widget/slider_thumb_image.tsx';
export { ExposureSlider } from './widget/exposure_slider.tsx';
