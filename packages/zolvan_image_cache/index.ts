export {
  ZolvanImageCache,
  ZolvanImageCacheBuilder,
  evictByName,
  imageCacheBinding,
  IMAGE_CACHE_MAX_BYTES,
} from './zolvan_image_cache.ts';
export { ImageCache } from './image_cache.ts';
export { AssetImage, FileImage, NetworkImage, imageDecoder, isNetworkAddress } from './image_provider.ts';
export type { ImageKey, ImageProvider, LoadedImage, LoadProgress } from './image_provider.ts';
export { useImage } from './use_image.ts';
export type { ImageState } from './use_image.ts';
export { CachedImage } from './cached_image.tsx';
export type { CachedImageProps } from './cached_image.tsx';
