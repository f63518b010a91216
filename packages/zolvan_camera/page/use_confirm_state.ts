/*
 * Creates one PhotoConfirmState for a photo path and binds it to the crop, cache, file and
 * navigation helpers it needs. Mounting starts the state and unmounting detaches it, while the
 * back action is routed to its recapture method.
 */
import { useEffect, useState } from 'react';
import { useNavEntry, useWillPop } from '@platform/navigator/index.ts';
import { evictByName } from 'zolvan_image_cache';
import { ZolvanImageCut } from 'zolvan_image_cut';
import type { CameraConfig } from '../camera_config.ts';
import { closePage } from '../camera_page_route.ts';
import { FileExt } from '../extensions.ts';
import { CacheUtil } from '../util/cache_util.ts';
import { reportError } from '../util/report_error.ts';
import { PhotoConfirmState } from './photo_confirm_state.ts';

/** Makes a confirm page's state holder, starts its crop, and turns the back action into a retake. */
export function useConfirmState(
  path: string,
  config: CameraConfig,
  toast: (content: string) => void,
): PhotoConfirmState {
  const info = useNavEntry();
  // Path, config and toast are read once, on the first render; a different path on a later render
  // would not replace the state.
  const [state] = useState(
    () =>
      new PhotoConfirmState(
        {
          curImage: (p, w, h) => ZolvanImageCut.curImage(p, w, h),
          // The promise is dropped on purpose: clearCache catches its own failures, so nothing can
          // reject unhandled.
          clearCache: (p) => void CacheUtil.clearCache(p),
          safeDelete: (p) => FileExt.safeDelete(p),
          evictByName,
          close: (result) => closePage(info, result),
          toast,
          reportError,
        },
        path,
        config,
      ),
  );
  useEffect(() => {
    state.start();
    return () => state.detach();
  }, [state]);
  useWillPop(() => {
    state.recapture();
    return false;
  });
  return state;
}
