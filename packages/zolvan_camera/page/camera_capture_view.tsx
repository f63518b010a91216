/*
 * Draws the capture screen from a `CameraPreviewState` and sends presses and slider moves back to
 * it. Two sources drive the rendering: the state itself redraws the whole layout, while its
 * `model` redraws single controls through `useModelValue`. A slider move therefore reaches the
 * state, comes back as a new exposure offset in the model, and redraws the exposure part without
 * touching the live picture.
 */
import { useMemo, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CameraPreview, useLayerSize } from '@platform/camera/index.ts';
import { useNotifier } from '@platform/change_notifier.ts';
import { AssetImage, CachedImage } from 'zolvan_image_cache';
import { resolveAssetUrl } from '../assets.ts';
import { StringExt } from '../extensions.ts';
import { useModelValue, type CameraModel } from '../model/camera_model.ts';
import { ExposureSlider } from '../widget/exposure_slider.tsx';
import { buildTitleBar } from '../widget/widget_help.tsx';
import { FLASH_ICONS, FLASH_LABELS, type CameraPreviewState } from './camera_preview_state.ts';
import styles from './camera_capture_view.module.css';

export const SHUTTER_LABEL = '拍照';
// flash icon and label, the gap, the exposure number: what stands above the slider
const ABOVE_SLIDER = 36 + 36 + 14 + 30 + 18;

function CropMask({ guideImage }: { guideImage: string | null }): ReactNode {
  // Memoised by path, so a redraw of the layout hands `CachedImage` the same provider instead of a
  // new one. Without a guide image the window stays empty.
  const provider = useMemo(
    () => (guideImage ? new AssetImage(guideImage, resolveAssetUrl(guideImage)) : null),
    [guideImage],
  );
  return (
    <div className={styles.mask}>
      <div className={styles.bar} />
      <div className={styles.window}>
        {provider && <CachedImage provider={provider} className={styles.guide} />}
      </div>
      <div className={styles.bar} />
    </div>
  );
}

function FlashButton({ model, onPress }: { model: CameraModel; onPress: () => void }): ReactNode {
  const mode = useModelValue(model, (m) => m.flashMode);
  return (
    <button type="button" className={styles.flash} onClick={onPress}>
      <img src={resolveAssetUrl(StringExt.assetPrefix(FLASH_ICONS[mode]))} alt="" />
      <span className={styles.flashLabel}>{FLASH_LABELS[mode]}</span>
    </button>
  );
}

function Exposure({ state }: { state: CameraPreviewState }): ReactNode {
  const offset = useModelValue(state.model, (m) => m.exposureOffset);
  const { height } = useLayerSize();
  // The slider gets 70% of the height left under the fixed 134 pixels: a layer 414 high gives 280
  // × 0.7 = 196. A layer lower than 134 would give a negative length, which is raised to 0.
  const length = Math.max(0, Math.round((height - ABOVE_SLIDER) * 0.7));
  // The model holds the camera's offset, the slider its own scale: in a range of -3 to 3, an
  // offset of 1.5 shows as 25.
  const progress = state.transformExposureToProgress(offset);
  return (
    <>
      <span className={styles.exposure} data-testid="exposure-value">
        {progress}
      </span>
      <div className={styles.sliderArea}>
        <div className={styles.sliderBox}>
          <div className={styles.sliderTurn}>
            <ExposureSlider value={progress} length={length} onChange={(v) => state.onSlide(v)} />
          </div>
        </div>
      </div>
    </>
  );
}

function Shutter({ state }: { state: CameraPreviewState }): ReactNode {
  // While this is false the button is not rendered at all, so the screen offers nothing to press
  // until the capture ends.
  const ready = useModelValue(state.model, (m) => m.takePictureState);
  return (
    <div className={styles.shutter}>
      <div className={styles.ring}>
        {ready ? (
          <button
            type="button"
            className={styles.release}
            aria-label={SHUTTER_LABEL}
            onClick={() => void state.onCaptureButtonPressed()}
          />
        ) : (
          <SpinLoading color="white" style={{ '--size': '32px' }} />
        )}
      </div>
    </div>
  );
}

/** The capture layout, in layers: live picture, crop mask with guide, title bar, hint, shutter, controls. */
export function CameraCaptureView({
  state,
  series,
}: {
  state: CameraPreviewState;
  /**
   * Changes the shutter's wrapper and nothing else; the shot number of a series arrives inside
   * `state.title`.
   */
  series: boolean;
}): ReactNode {
  useNotifier(state);
  const controller = state.controller;
  // The title bar does not depend on this flag, so the page can still be closed when no camera
  // starts.
  const live = state.hasCameraInit && controller !== null;
  return (
    <div className={styles.root} data-camera-ready={live || undefined}>
      {live && <CameraPreview controller={controller} />}
      {live && <CropMask guideImage={state.requestInUse.guideImage} />}
      {buildTitleBar(state.title, () => state.onBackPressed())}
      {live && (
        <>
          <div className={styles.hintBar}>
            <div className={styles.hint}>{state.requestInUse.hint ?? ''}</div>
          </div>
          {series ? (
            <div className={styles.seriesColumn}>
              <Shutter state={state} />
            </div>
          ) : (
            <Shutter state={state} />
          )}
          <div className={styles.left}>
            <FlashButton model={state.model} onPress={() => state.onFlashModeButtonPressed()} />
            <Exposure state={state} />
          </div>
        </>
      )}
    </div>
  );
}
