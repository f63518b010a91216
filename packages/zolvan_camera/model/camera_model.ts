import { useSyncExternalStore } from 'react';
import type { FlashMode } from '@platform/camera/index.ts';
import { ChangeNotifier } from '@platform/change_notifier.ts';

/** What the capture page's controls show; each control re-renders only when its own value changes. */
export class CameraModel extends ChangeNotifier {
  exposureOffset = 0;
  private mode: FlashMode = 'off';
  /** True: the shutter takes presses; false: a capture runs and a spinner stands in its place. */
  takePictureState = true;

  get flashMode(): FlashMode {
    return this.mode;
  }

  set flashMode(mode: FlashMode) {
    this.mode = mode;
    this.notifyListeners();
  }

  notifyExposureOffset(offset: number): void {
    this.exposureOffset = offset;
    this.notifyListeners();
  }

  setTakePictureState(state: boolean): void {
    this.takePictureState = state;
    this.notifyListeners();
  }
}

/** One value of the model; the caller re-renders only when that value changes. */
export function useModelValue<T extends string | number | boolean>(
  model: CameraModel,
  pick: (m: CameraModel) => T,
): T {
  return useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => pick(model),
    () => pick(model),
  );
}
