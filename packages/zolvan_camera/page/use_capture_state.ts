/*
 * Creates one CameraPreviewState for the mounted capture page and ties it to the page's life. An
 * effect hides the system bars, adjusts the orientation unless told not to, attaches the state and
 * forwards app lifecycle events to it; the cleanup undoes all of that. Results leave through
 * closePage, bound to this page's navigation entry.
 */
import { useEffect, useState } from 'react';
import {
  addAppLifecycleObserver,
  SystemChrome,
  webCameraPlugin,
  type CameraPlugin,
} from '@platform/camera/index.ts';
import { useNavEntry } from '@platform/navigator/index.ts';
import { evictByName } from 'zolvan_image_cache';
import type { CameraConfig, CameraSeriesConfig } from '../camera_config.ts';
import { closePage } from '../camera_page_route.ts';
import { FullScreen } from '../full_screen.ts';
import { reportError } from '../util/report_error.ts';
import { CameraPreviewState, type CaptureHost } from './camera_preview_state.ts';

export interface CaptureOptions {
  config: CameraConfig;
  series: CameraSeriesConfig | null;
  /** True: leave the screen orientation alone. */
  keepOrientation: boolean;
  plugin?: CameraPlugin;
  pushConfirm: CaptureHost['pushConfirm'];
  toast: (content: string) => void;
}

/** Makes the capture page's state holder and runs it while the page is mounted. */
export function useCaptureState({
  config,
  series,
  keepOrientation,
  plugin,
  pushConfirm,
  toast,
}: CaptureOptions): CameraPreviewState {
  const info = useNavEntry();
  // The initialiser serves the first render only, so a later change of config, series, plugin,
  // toast or pushConfirm does not reach the existing state.
  const [state] = useState(
    () =>
      new CameraPreviewState(
        {
          plugin: plugin ?? webCameraPlugin,
          toast,
          pushConfirm,
          close: (result) => closePage(info, result),
          evictByName,
          reportError,
        },
        config,
        series,
      ),
  );
  // A changed keepOrientation reruns the whole effect, so the same state object is detached and
  // then attached again.
  useEffect(() => {
    SystemChrome.setSystemBarsHidden(true);
    if (!keepOrientation) FullScreen.adjustOrientation(true);
    state.attach();
    const stopObserving = addAppLifecycleObserver((s) => state.onLifecycle(s));
    return () => {
      SystemChrome.setSystemBarsHidden(false);
      if (!keepOrientation) FullScreen.adjustOrientation(false);
      state.detach();
      stopObserving();
    };
  }, [state, keepOrientation]);
  return state;
}
