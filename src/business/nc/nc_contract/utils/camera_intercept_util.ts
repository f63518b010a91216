import type { RootNavigator } from '@platform/navigator/index.ts';
import { openCamera, type CameraConfig, type CameraResult } from 'zolvan_camera';

export class CameraInterceptUtil {
  /** The one way the delegate page opens the camera. */
  static openCameraDelegate(
    context: RootNavigator | null,
    config: CameraConfig,
    keepOrientation: boolean,
  ): Promise<CameraResult | null> {
    return openCamera(context, config, keepOrientation);
  }
}
