/*
 * Renders a full-page picture viewer from an untyped argument map. The arguments are read once,
 * and the index they give starts both the viewer and the page's own state. The viewer then reports
 * each page change, which updates the counter and selects the picture whose zoom limit is
 * measured. Without a usable list, a message takes the viewer's place while the title and close
 * button stay.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ImageViewer } from 'antd-mobile';
import { JumpUtils } from '../utils/jump_utils.ts';
import { UIScreen } from '../utils/ui_screen.ts';
import { MAX_ZOOM_OF_COVER, NO_PICTURES_TEXT, maxZoomFor, readPreviewArgs } from './pic_preview_args.ts';
import styles from './pic_preview.module.css';

export interface PicPreviewProps {
  /** the whole argument map: title, photoList (a JSON list of image addresses as text), index */
  params: Record<string, unknown>;
}

function CloseIcon(): ReactNode {
  return (
    <svg width="23" height="23" viewBox="0 0 23 23" aria-hidden="true">
      <path d="M5.5 5.5l12 12M17.5 5.5l-12 12" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The greatest zoom of the picture at `url`, once its size is known. */
function useMaxZoom(url: string | undefined): number {
  // The value is kept with the address it was measured for, so a result can be matched to the
  // picture now shown.
  const [zoom, setZoom] = useState<{ url?: string; value: number }>({ value: MAX_ZOOM_OF_COVER });
  useEffect(() => {
    if (!url) return undefined;
    let alive = true;
    // This image is never put on the page; it only supplies the natural size.
    const image = new Image();
    image.onload = () => {
      // A picture that loads after a page change or unmount must not overwrite the state.
      if (!alive) return;
      setZoom({
        url,
        value: maxZoomFor(
          image.naturalWidth,
          image.naturalHeight,
          UIScreen.screenWidth,
          UIScreen.screenHeight,
        ),
      });
    };
    // Set after `onload`, so the handler is in place before loading starts.
    image.src = url;
    return () => {
      alive = false;
    };
  }, [url]);
  // Until the current picture has loaded, or if it fails to, the limit is 4.1 and not the previous
  // picture's value.
  return zoom.url === url ? zoom.value : MAX_ZOOM_OF_COVER;
}

/** The picture preview: pictures one at a time on black, paged sideways, with pinch zoom. */
export function PicPreview({ params }: PicPreviewProps): ReactNode {
  // Later changes to `params` have no effect while the page stays mounted.
  const [args] = useState(() => readPreviewArgs(params));
  const [current, setCurrent] = useState(args.index);
  const photos = args.photos;
  const maxZoom = useMaxZoom(photos?.[current]);
  return (
    <div className={styles.page} data-testid="pic-preview">
      <header className={styles.bar}>
        <div className={styles.barInner}>
          <button
            type="button"
            className={styles.close}
            onClick={() => JumpUtils.closeCurrent()}
            aria-label="关闭"
            title="关闭"
          >
            <CloseIcon />
          </button>
          <h1 className={styles.title}>{args.title}</h1>
        </div>
      </header>
      {photos === null ? (
        <div className={styles.empty} role="alert">
          {NO_PICTURES_TEXT}
        </div>
      ) : (
        <>
          <ImageViewer.Multi
            images={photos}
            visible
            defaultIndex={args.index}
            onIndexChange={setCurrent}
            maxZoom={maxZoom}
            classNames={{ mask: styles.mask, body: styles.viewer }}
          />
          <span className={styles.counter} data-testid="pic-counter">
            {current + 1}/{photos.length}
          </span>
        </>
      )}
    </div>
  );
}
