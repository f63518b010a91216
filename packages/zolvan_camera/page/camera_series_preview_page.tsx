/*
 * Joins the series capture state to its camera view and to the confirm page. Each shot pushes a
 * confirm page, and the value that page closes with travels back through the promise of
 * `pushConfirm` to the state, which then keeps the photo, ends the series or lets the user shoot
 * again.
 */
import type { ReactNode } from 'react';
import { LandscapeLayer, type CameraPlugin } from '@platform/camera/index.ts';
import { rootNavigator, useNavEntry } from '@platform/navigator/index.ts';
import type { CameraSeriesConfig } from '../camera_config.ts';
import { CameraPageRoute } from '../camera_page_route.ts';
import { CameraCaptureView } from './camera_capture_view.tsx';
import { ZolvanCameraSeriesImagePage } from './camera_series_image_page.tsx';
import { useLayerToast } from './layer_toast.ts';
import { useCaptureState } from './use_capture_state.ts';

export const CAMERA_SERIES_IMAGE_ROUTE = 'zolvan_camera_series_image';

export interface ZolvanCameraSeriesPreviewPageProps {
  config: CameraSeriesConfig;
  plugin?: CameraPlugin;
}

/** The landscape camera that takes a numbered series and closes with the photos kept. */
export function ZolvanCameraSeriesPreviewPage({
  config,
  plugin,
}: ZolvanCameraSeriesPreviewPageProps): ReactNode {
  // Confirm pages go on the navigator that holds this page; the root one serves when there is no
  // entry around it.
  const navigator = useNavEntry()?.navigator ?? rootNavigator;
  const { layer, toast } = useLayerToast();
  const state = useCaptureState({
    toast,
    config,
    series: config,
    keepOrientation: false,
    plugin,
    // `shot` is not the page's `config`: its title carries the number, such as "X(2)" for the
    // second photo, and the confirm page shows that title.
    pushConfirm: (path, shot, isLast) =>
      navigator.push(
        CameraPageRoute(
          () => <ZolvanCameraSeriesImagePage path={path} config={shot} isLast={isLast} />,
          CAMERA_SERIES_IMAGE_ROUTE,
        ),
      ),
  });
  return (
    <LandscapeLayer containerRef={layer}>
      <CameraCaptureView state={state} series />
    </LandscapeLayer>
  );
}
