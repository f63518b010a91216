import type { CSSProperties, ReactNode, Ref } from 'react';
import type { ImageProvider } from './image_provider.ts';
import { useImage, type ImageState } from './use_image.ts';

export interface CachedImageProps {
  provider: ImageProvider | null;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  imgRef?: Ref<HTMLImageElement>;
  /** Shown while the picture loads (nothing by default). */
  loading?: (state: Extract<ImageState, { status: 'loading' }>) => ReactNode;
  /** Shown when it fails to load (nothing by default). */
  error?: () => ReactNode;
}

/** An <img> fed from the image cache. */
export function CachedImage({
  provider,
  alt = '',
  className,
  style,
  imgRef,
  loading,
  error,
}: CachedImageProps): ReactNode {
  const state = useImage(provider);
  if (state.status === 'loading') return loading?.(state) ?? null;
  if (state.status === 'error') return error?.() ?? null;
  return (
    <img ref={imgRef} src={state.image.src} alt={alt} className={className} style={style} draggable={false} />
  );
}
