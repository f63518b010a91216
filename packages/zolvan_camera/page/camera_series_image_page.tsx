/*
 * Shows one series shot for a decision: the cropped photo with its title bar, next to a set of
 * buttons that depends on `isLast`. The component keeps no state of its own. Presses go to the
 * confirm state, which waits for the crop, deletes files and closes the page with the value the
 * capture page reads.
 */
import type { ReactNode } from 'react';
import { LandscapeLayer } from '@platform/camera/index.ts';
import { useNotifier } from '@platform/change_notifier.ts';
import type { CameraConfig } from '../camera_config.ts';
import {
  buildImageShowButtonsWithContinue,
  buildImageShowButtonsWithFinished,
  buildTitleBar,
} from '../widget/widget_help.tsx';
import { CroppedPhoto, photoPageStyles as styles } from './photo_area.tsx';
import { useLayerToast } from './layer_toast.ts';
import { useConfirmState } from './use_confirm_state.ts';

export interface ZolvanCameraSeriesImagePageProps {
  path: string;
  config: CameraConfig;
  /** The last shot the series allows: no "下一张". */
  isLast: boolean;
}

/** A series shot's confirm page: "下一张", "完成拍摄" or "重拍"; the title-bar close ends the series. */
export function ZolvanCameraSeriesImagePage({
  path,
  config,
  isLast,
}: ZolvanCameraSeriesImagePageProps): ReactNode {
  const { layer, toast } = useLayerToast();
  // Redraws when the state notifies: `croppedPath` is empty until the crop ends, and
  // `CroppedPhoto` draws nothing until then.
  const state = useNotifier(useConfirmState(path, config, toast));
  const finish = (): void => void state.confirm({ isContinue: false });
  // Closes with undefined, which the capture page ignores, so its count stays and the retaken shot
  // gets the same number.
  const retake = (): void => state.recapture();
  return (
    <LandscapeLayer containerRef={layer}>
      <div className={styles.row}>
        <div className={styles.stack}>
          <CroppedPhoto path={state.croppedPath} />
          {buildTitleBar(config.title, () => void state.closeSeries())}
        </div>
        {isLast
          ? buildImageShowButtonsWithFinished(finish, retake)
          : buildImageShowButtonsWithContinue(() => void state.confirm({ isContinue: true }), finish, retake)}
      </div>
    </LandscapeLayer>
  );
}
