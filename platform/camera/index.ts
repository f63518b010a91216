export { CameraErrorCode, CameraException } from './camera_types.ts';
export type {
  CameraController,
  CameraDescription,
  CameraPlugin,
  CapturedFile,
  ControllerOptions,
  FlashMode,
  LensDirection,
} from './camera_types.ts';
export { webCameraPlugin, CAPTURE_FOLDER } from './web_camera.ts';
export { SystemChrome } from './system_chrome.ts';
export type { PreferredOrientation } from './system_chrome.ts';
export { addAppLifecycleObserver } from './app_lifecycle.ts';
export type { AppLifecycleObserver, AppLifecycleState } from './app_lifecycle.ts';
export { LandscapeLayer, useLayerSize } from './landscape_layer.tsx';
export type { LayerSize } from './landscape_layer.tsx';
export { CameraPreview } from './camera_preview.tsx';
