/*
 * Shows a list of photos full screen, one per page, from the network or the file store. Opening
 * pushes a page onto a navigator, and the returned promise settles once that page is gone. The
 * wrapper holds the current index and the natural sizes that the images report after loading; the
 * caption comes from the first, the zoom limit from both. Leaving the page drops the list's photos
 * from the image cache.
 */
import { forwardRef, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { DEFAULT_CAR_IMG, assetImageUrl } from '@/assets/images/asset_image.ts';
import {
  CachedImage,
  FileImage,
  NetworkImage,
  evictByName,
  isNetworkAddress,
  type ImageProvider,
} from 'zolvan_image_cache';
import styles from './saas_car_detail_gallery_photo_widget.module.css';

export const GALLERY_ROUTE = 'gallery_photo_view';
export const GALLERY_BACK_LABEL = '返回';
const MAX_ZOOM_OVER_COVER = 4.1;

/** One photo of the gallery: a name shown under it, and an http(s) address or a stored file's path. */
export class ImgItem {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  get isNetwork(): boolean {
    return isNetworkAddress(this.url);
  }
}

/**
 * `expected` is null while the total is unknown, so a builder must check it before dividing.
 */
export type LoadingBuilder = (loaded: number, expected: number | null) => ReactNode;

/** A 20 x 20 ring of the bytes loaded, 0 while the total is unknown. */
export const galleryLoadingBuilder: LoadingBuilder = (loaded, expected) => (
  <div className={styles.loading}>
    <ProgressCircle
      percent={expected ? (loaded / expected) * 100 : 0}
      style={{ '--size': '20px', '--track-width': '2px' }}
    />
  </div>
);

/**
 * Both kinds are made from the bare `url`, the same string the viewer later passes to
 * `evictByName`.
 */
function imageProvider(item: ImgItem): ImageProvider {
  return item.isNetwork ? new NetworkImage(item.url) : new FileImage(item.url);
}

/**
 * Hands the viewer's ref to whichever img is shown, the loaded photo or the default car picture.
 */
const GalleryImage = forwardRef<
  HTMLImageElement,
  { item: ImgItem; loadingBuilder: LoadingBuilder; onSize: (w: number, h: number) => void }
>(function GalleryImage({ item, loadingBuilder, onSize }, ref) {
  // The wrapper renders again on page changes and size reports; the memo keeps one provider per
  // item through that.
  const provider = useMemo(() => imageProvider(item), [item]);
  return (
    <CachedImage
      provider={provider}
      imgRef={(el) => {
        // The ref is passed on by hand because the element is also needed here to read its size; a
        // ref can be a function or an object.
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
        if (el) {
          // An image that is already complete may fire no further load event, so its size is read
          // at once. A width of 0 means there is no usable picture yet.
          if (el.complete && el.naturalWidth) onSize(el.naturalWidth, el.naturalHeight);
          else el.onload = () => onSize(el.naturalWidth, el.naturalHeight);
        }
      }}
      alt={item.name}
      loading={(s) => loadingBuilder(s.loaded, s.expected)}
      error={() => (
        <img ref={ref} className={styles.fallback} src={assetImageUrl(DEFAULT_CAR_IMG)} alt={item.name} />
      )}
    />
  );
});

export interface GalleryPhotoViewWrapperProps {
  /**
   * Pass the same array on each render: a new one counts as a changed list and evicts the old
   * photos.
   */
  imgList: ImgItem[];
  /**
   * Zero-based, and only the starting point: a later change does not move the caption's index.
   */
  initialIndex: number;
  loadingBuilder?: LoadingBuilder;
}

/** Full-screen photos, one per page, with paging, pinch zoom, the name and "current/count". */
export function GalleryPhotoViewWrapper({
  imgList,
  initialIndex,
  loadingBuilder = galleryLoadingBuilder,
}: GalleryPhotoViewWrapperProps): ReactNode {
  const info = useNavEntry();
  const [index, setIndex] = useState(initialIndex);
  // Natural sizes by page index, with no entry until a photo has loaded. The ref callback is new
  // on each render and may report the same size again; the update then returns the old object, so
  // no further render follows.
  const [sizes, setSizes] = useState<Record<number, { w: number; h: number }>>({});

  // The work is in the returned cleanup, which runs on unmount or when the list changes.
  useEffect(() => () => void evictByName(new Set(imgList.map((i) => i.url))), [imgList]);

  // zoomed in up to 4.1 times the size that covers the screen, measured from the fitted size
  const size = sizes[index];
  // On a 400 x 800 screen a 1600 x 1200 photo has ratios 0.25 and 0.667. Covering is 2.667 times
  // the fitted size, so the limit is 4.1 * 2.667, about 10.9. Until the size is known the limit is
  // plain 4.1.
  const maxZoom = size
    ? (MAX_ZOOM_OVER_COVER * Math.max(innerWidth / size.w, innerHeight / size.h)) /
      Math.min(innerWidth / size.w, innerHeight / size.h)
    : MAX_ZOOM_OVER_COVER;

  const back = (): void => {
    // Removes this page by its own id, not whatever is on top, and does nothing outside a
    // navigator or when nothing can be popped.
    if (info && info.navigator.canPop()) info.navigator.remove(info.entry.id);
  };
  // Undefined for an empty list or an index outside it; the caption is then left out.
  const current = imgList[index];
  return (
    <div className={styles.page}>
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={imgList.map((i) => i.url)}
        defaultIndex={initialIndex}
        onIndexChange={setIndex}
        maxZoom={maxZoom}
        imageRender={(_image, { ref, index: i }) => (
          <GalleryImage
            ref={ref}
            item={imgList[i]}
            loadingBuilder={loadingBuilder}
            onSize={(w, h) =>
              setSizes((old) => (old[i]?.w === w && old[i]?.h === h ? old : { ...old, [i]: { w, h } }))
            }
          />
        )}
      />
      <button type="button" className={styles.back} onClick={back} aria-label={GALLERY_BACK_LABEL}>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <path
            d="M10 1L4 7l6 6"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {current && (
        <div className={styles.caption}>
          <div className={styles.name}>{current.name}</div>
          <div className={styles.counter} data-testid="gallery-counter">
            <span className={styles.current}>{index + 1}</span>
            <span className={styles.total}>/{imgList.length}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the gallery at `index` (the caller keeps it inside the list). */
export function openGalleryPhotoView(
  context: RootNavigator | null,
  index: number,
  list: ImgItem[],
): Promise<void> {
  const navigator = context ?? rootNavigator;
  return navigator
    .push({
      kind: 'page',
      name: GALLERY_ROUTE,
      // The closure holds one `list` array, so repeated renders do not trigger the eviction.
      render: () => <GalleryPhotoViewWrapper imgList={list} initialIndex={index} />,
    })
    .then(() => undefined);
}
