import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import type { CameraConfig, CameraResult, CameraSeriesConfig } from './camera_config.ts';
import { CameraPageRoute } from './camera_page_route.ts';
import { ZolvanCameraPreviewPage } from './page/camera_preview_page.tsx';
import { ZolvanCameraSeriesPreviewPage } from './page/camera_series_preview_page.tsx';

export const CAMERA_PREVIEW_ROUTE = 'zolvan_camera_preview';
export const CAMERA_SERIES_PREVIEW_ROUTE = 'zolvan_camera_series_preview';

/** One photo: the cropped photo's `CameraResult`, or null when the user left the camera. */
export async function openCamera(
  context: RootNavigator | null,
  config: CameraConfig,
  keepOrientation = false,
): Promise<CameraResult | null> {
  const navigator = context ?? rootNavigator;
  const result = await navigator.push<CameraResult>(
    CameraPageRoute(
      () => <ZolvanCameraPreviewPage config={config} keepOrientation={keepOrientation} />,
      CAMERA_PREVIEW_ROUTE,
    ),
  );
  return result ?? null;
}

/** A series: the photos kept, in the order taken (maybe none), or null after the system back. */
export async function openSeriesCamera(
  context: RootNavigator | null,
  config: CameraSeriesConfig,
): Promise<CameraResult[] | null> {
  const navigator = context ?? rootNavigator;
  const result = await navigator.push<CameraResult[]>(
    CameraPageRoute(() => <ZolvanCameraSeriesPreviewPage config={config} />, CAMERA_SERIES_PREVIEW_ROUTE),
  );
  return result ?? null;
}
