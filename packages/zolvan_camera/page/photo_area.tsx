import { useMemo, type ReactNode } from 'react';
import { CachedImage, FileImage, NetworkImage } from 'zolvan_image_cache';
import { resolveAssetUrl } from '../assets.ts';
import { StringExt } from '../extensions.ts';
import styles from './photo_pages.module.css';

export const HOLDER_IMAGE = 'assets/images/holder.png';

function Holder(): ReactNode {
  return <img className={styles.photo} src={resolveAssetUrl(StringExt.assetPrefix(HOLDER_IMAGE))} alt="" />;
}

/** The cropped photo of a confirm page; nothing while the path is empty. */
export function CroppedPhoto({ path }: { path: string }): ReactNode {
  const provider = useMemo(() => (path === '' ? null : new FileImage(path)), [path]);
  if (!provider) return null;
  return <CachedImage provider={provider} className={styles.photo} alt="照片" />;
}

/** The show page's photo: a web address fades in over the placeholder, a local file shows as is. */
export function ShownPhoto({ image }: { image: string }): ReactNode {
  const url = StringExt.isUrl(image);
  const provider = useMemo(() => (url ? new NetworkImage(image) : new FileImage(image)), [image, url]);
  return (
    <CachedImage
      provider={provider}
      className={`${styles.photo} ${url ? styles.fadeIn : ''}`}
      alt="照片"
      loading={() => (url ? <Holder /> : null)}
      error={() => <Holder />}
    />
  );
}

export { styles as photoPageStyles };
