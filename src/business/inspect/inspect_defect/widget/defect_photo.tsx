import { useMemo, type ReactNode } from 'react';
import { CachedImage, FileImage, NetworkImage, isNetworkAddress } from 'zolvan_image_cache';
import type { DefectBean } from '../bean/defect_bean.ts';
import { isOwnPhotoPath } from '../util/defect_photo_services.ts';
import styles from './defect_photo.module.css';

/**
 * A marker's photo: the local file when this module stored it, else the photo's web address; it
 * fades in over the placeholder, which also stands in when it cannot be loaded.
 */
export function DefectPhoto({
  marker,
  placeholder,
  className,
}: {
  marker: DefectBean;
  placeholder: string;
  className?: string;
}): ReactNode {
  const { imgPath, imgUrl } = marker;
  const provider = useMemo(() => {
    if (imgPath !== '' && isOwnPhotoPath(imgPath)) return new FileImage(imgPath);
    if (isNetworkAddress(imgUrl)) return new NetworkImage(imgUrl);
    return null;
  }, [imgPath, imgUrl]);
  const holder = (
    <img className={`${className ?? ''} ${styles.holder}`} src={placeholder} alt="" draggable={false} />
  );
  if (!provider) return holder;
  return (
    <CachedImage
      provider={provider}
      className={`${className ?? ''} ${styles.fadeIn}`}
      alt="瑕疵照片"
      loading={() => holder}
      error={() => holder}
    />
  );
}
