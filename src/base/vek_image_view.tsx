import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkImage, useImage } from 'zolvan_image_cache';
import { assetImageUrl, DEFAULT_CAR_IMG } from '@/assets/images/asset_image.ts';
import { fileStore } from '@platform/file_store/index.ts';
import styles from './vek_image_view.module.css';

/** Where an image comes from. */
export enum ImageType {
  network = 0,
  asset = 1,
  file = 2,
}

export interface VekImageViewProps {
  /** A URL, a packaged picture ("assets/images/x.png") or a stored file's path, by `type`. */
  src: string;
  type?: ImageType;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Shown while a network or file image loads and when it fails. */
  placeholder?: string;
  opacity?: number;
  /** Blur radius in px; 0 draws sharp. */
  blur?: number;
  backgroundColor?: string;
  margin?: CSSProperties['margin'];
  alignment?: CSSProperties['objectPosition'];
  border?: CSSProperties['border'];
  shape?: 'rectangle' | 'circle';
  radius?: number;
  alt?: string;
}

/** A small image clipped to its box; network and file images fall back to the placeholder. */
export function VekImageView({
  src,
  type = ImageType.network,
  width = 28,
  height = 28,
  fit = 'cover',
  placeholder = DEFAULT_CAR_IMG,
  opacity = 1,
  blur = 0,
  backgroundColor = 'transparent',
  margin = 0,
  alignment = 'center',
  border,
  shape = 'rectangle',
  radius = 0,
  alt = '',
}: VekImageViewProps): ReactNode {
  const box: CSSProperties = {
    width,
    height,
    margin,
    border,
    backgroundColor,
    borderRadius: shape === 'circle' ? '50%' : radius,
  };
  const look: CSSProperties = {
    objectFit: fit,
    objectPosition: alignment,
    opacity,
    filter: blur > 0 ? `blur(${blur}px)` : undefined,
  };
  const placeholderUrl = assetImageUrl(placeholder);
  return (
    <div className={styles.box} style={box}>
      {type === ImageType.asset ? (
        <img className={styles.image} style={look} src={assetImageUrl(src)} alt={alt} />
      ) : type === ImageType.network ? (
        <NetworkPicture url={src} placeholderUrl={placeholderUrl} look={look} alt={alt} />
      ) : (
        <LoadingImage key={src} filePath={src} placeholderUrl={placeholderUrl} look={look} alt={alt} />
      )}
    </div>
  );
}

/** A web picture through the app's image cache: lists that show one car many times load it once. */
function NetworkPicture(props: {
  url: string;
  placeholderUrl: string | undefined;
  look: CSSProperties;
  alt: string;
}): ReactNode {
  const { url, placeholderUrl, look, alt } = props;
  // an empty address would make the browser fetch the page itself: show the placeholder instead
  const provider = useMemo(() => (url === '' ? null : new NetworkImage(url)), [url]);
  const state = useImage(provider);
  if (state.status === 'done') {
    return <img className={styles.image} style={look} src={state.image.src} alt={alt} />;
  }
  return placeholderUrl ? (
    <img className={styles.image} style={look} src={placeholderUrl} alt={alt} data-placeholder="" />
  ) : null;
}

/** A stored file, faded in over the placeholder once it has loaded. */
function LoadingImage(props: {
  filePath: string;
  placeholderUrl: string | undefined;
  look: CSSProperties;
  alt: string;
}): ReactNode {
  const { filePath, placeholderUrl, look, alt } = props;
  const url = useFileUrl(filePath);
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const usable = !!url && shown !== 'failed';
  return (
    <>
      {shown !== 'loaded' && placeholderUrl && (
        <img className={styles.image} style={look} src={placeholderUrl} alt={alt} data-placeholder="" />
      )}
      {usable && (
        <img
          className={`${styles.image} ${styles.layer} ${styles.fade}`}
          style={{ ...look, opacity: shown === 'loaded' ? look.opacity : 0 }}
          src={url}
          alt={alt}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      )}
    </>
  );
}

/** An object URL for a stored file (or the path itself when it already is a blob: or data: URL). */
function useFileUrl(path: string | null): string | null {
  const direct = path !== null && /^(blob|data):/i.test(path) ? path : null;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null || direct !== null) return undefined;
    let live = true;
    let made: string | null = null;
    fileStore
      .readFile(path)
      .then((blob) => {
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {
        // a file that cannot be read stays on the placeholder
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, direct]);
  return direct ?? url;
}
