/*
 * Connects the confirm state of one capture to a landscape page. The state gets the capture's
 * path, the config and a toast; the page shows its `croppedPath` and passes presses back. Leaving
 * through the title bar counts as a retake, since it calls the same `recapture` as the button.
 */
import type { ReactNode } from 'react';
import { LandscapeLayer } from '@platform/camera/index.ts';
import { useNotifier } from '@platform/change_notifier.ts';
import type { CameraConfig } from '../camera_config.ts';
import { buildImageShowButtons, buildTitleBar } from '../widget/widget_help.tsx';
import { CroppedPhoto, photoPageStyles as styles } from './photo_area.tsx';
import { useLayerToast } from './layer_toast.ts';
import { useConfirmState } from './use_confirm_state.ts';

/** Shows the cropped capture: "确定" closes with its `CameraResult`, "重拍" drops it. */
export function ZolvanCameraImagePage({ path, config }: { path: string; config: CameraConfig }): ReactNode {
  // Comes before the state, which needs `toast`; `layer` must reach `LandscapeLayer` below.
  const { layer, toast } = useLayerToast();
  const state = useNotifier(useConfirmState(path, config, toast));
  return (
    <LandscapeLayer containerRef={layer}>
      <div className={styles.row}>
        <div className={styles.stack}>
          <CroppedPhoto path={state.croppedPath} />
          {buildTitleBar(config.title, () => state.recapture())}
        </div>
        {buildImageShowButtons(
          () => void state.confirm(),
          () => state.recapture(),
        )}
      </div>
    </LandscapeLayer>
  );
}
