/*
 * Displays an existing photo full screen in landscape and offers to replace it. Confirming,
 * closing and the back action all end with undefined; a retake ends with the camera's result,
 * after the old local file has been given up for deletion.
 */
import { useEffect, type ReactNode } from 'react';
import { LandscapeLayer, SystemChrome } from '@platform/camera/index.ts';
import { rootNavigator, useNavEntry, useWillPop } from '@platform/navigator/index.ts';
import { evictByName } from 'zolvan_image_cache';
import type { CameraConfig } from '../camera_config.ts';
import { openCamera } from '../camera.tsx';
import { closePage } from '../camera_page_route.ts';
import { FileExt, StringExt } from '../extensions.ts';
import { FullScreen } from '../full_screen.ts';
import { buildImageShowButtons, buildTitleBar } from '../widget/widget_help.tsx';
import { ShownPhoto, photoPageStyles as styles } from './photo_area.tsx';

export interface ZolvanImageShowPageProps {
  /** A local file path, or a web address. */
  image: string;
  config: CameraConfig;
}

/** Shows an existing photo; "重拍" opens the camera and closes with the new `CameraResult`. */
export function ZolvanImageShowPage({ image, config }: ZolvanImageShowPageProps): ReactNode {
  const info = useNavEntry();
  // The clean-up restores the bars and orientation and evicts the picture by the name this run
  // captured, so a changed `image` evicts the previous one.
  useEffect(() => {
    SystemChrome.setSystemBarsHidden(true);
    FullScreen.adjustOrientation(true);
    return () => {
      SystemChrome.setSystemBarsHidden(false);
      FullScreen.adjustOrientation(false);
      evictByName(new Set([image]));
    };
  }, [image]);
  const onBack = (): void => closePage(info, undefined);
  // `onBack` has already closed the page, so false declines a further pop.
  useWillPop(() => {
    onBack();
    return false;
  });
  const recapture = async (): Promise<void> => {
    const result = await openCamera(info?.navigator ?? rootNavigator, config, true);
    // Leaving the camera without a photo must stop here, before the deletion, or the old photo
    // would be lost with nothing to replace it.
    if (!result) return;
    // Only a local path names a file to delete. The page closes without waiting for it.
    if (!StringExt.isUrl(image) && image !== '') void FileExt.safeDelete(image);
    closePage(info, result);
  };
  return (
    <LandscapeLayer>
      <div className={styles.row}>
        <div className={styles.stack}>
          <ShownPhoto image={image} />
          {buildTitleBar(config.title, onBack)}
        </div>
        {buildImageShowButtons(onBack, () => void recapture())}
      </div>
    </LandscapeLayer>
  );
}
