/*
 * Assembles the one-photo camera: it chooses a navigator and a toast, hands them to
 * `useCaptureState` with the config, and draws the resulting state in a landscape layer. After a
 * shot the state calls `pushConfirm`, which opens the confirm page above this one and returns the
 * promise of its answer.
 */
import type { ReactNode } from 'react';
import { LandscapeLayer, type CameraPlugin } from '@platform/camera/index.ts';
import { rootNavigator, useNavEntry } from '@platform/navigator/index.ts';
import type { CameraConfig } from '../camera_config.ts';
import { CameraPageRoute } from '../camera_page_route.ts';
import { CameraCaptureView } from './camera_capture_view.tsx';
import { ZolvanCameraImagePage } from './camera_image_page.tsx';
import { useLayerToast } from './layer_toast.ts';
import { useCaptureState } from './use_capture_state.ts';

export const CAMERA_IMAGE_ROUTE = 'zolvan_camera_image';

export interface ZolvanCameraPreviewPageProps {
  config: CameraConfig;
  keepOrientation?: boolean;
  /** The camera; getUserMedia unless a test gives another. */
  plugin?: CameraPlugin;
}

/** The landscape camera that takes one photo and closes with its `CameraResult`. */
export function ZolvanCameraPreviewPage({
  config,
  keepOrientation = false,
  plugin,
}: ZolvanCameraPreviewPageProps): ReactNode {
  // The confirm page goes onto the navigator that holds this page; the root one serves when the
  // page is rendered outside an entry.
  const navigator = useNavEntry()?.navigator ?? rootNavigator;
  const { layer, toast } = useLayerToast();
  const state = useCaptureState({
    toast,
    config,
    series: null,
    keepOrientation,
    plugin,
    // Uses the `shot` config passed in by the state, not the page's own `config`.
    pushConfirm: (path, shot) =>
      navigator.push(
        CameraPageRoute(() => <ZolvanCameraImagePage path={path} config={shot} />, CAMERA_IMAGE_ROUTE),
      ),
  });
  return (
    <LandscapeLayer containerRef={layer}>
      <CameraCaptureView state={state} series={false} />
    </LandscapeLayer>
  );
}
