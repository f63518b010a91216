import { useEffect, useRef, type ReactNode } from 'react';
import { useNavEntry } from '@platform/navigator/index.ts';
import { installCameraAssets } from '@/assets/camera/camera_assets.ts';
import { closePage, FullScreen, type CameraConfig } from 'zolvan_camera';
import { CameraInterceptUtil } from '../utils/camera_intercept_util.ts';

installCameraAssets();

export const CAMERA_DELEGATE_ROUTE = 'camera_delegate_page';

export interface CameraDelegatePageProps {
  keepOrientation: boolean;
  config: CameraConfig;
}

/**
 * A black page that opens the camera once it is shown and closes with what the camera gave
 * (a `CameraResult`, or null when the user left).
 */
export function CameraDelegatePage({ keepOrientation, config }: CameraDelegatePageProps): ReactNode {
  const info = useNavEntry();
  // still to be opened; cleared only when the opening step runs, so a remount cannot skip it
  const toOpen = useRef(true);

  useEffect(() => {
    if (!keepOrientation) FullScreen.adjustOrientation(true);
    return () => {
      if (!keepOrientation) FullScreen.adjustOrientation(false);
    };
  }, [keepOrientation]);

  useEffect(() => {
    if (!toOpen.current) return undefined;
    const timer = setTimeout(() => {
      toOpen.current = false;
      void CameraInterceptUtil.openCameraDelegate(info?.navigator ?? null, config, keepOrientation).then(
        (result) => closePage(info, result),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [info, config, keepOrientation]);

  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
