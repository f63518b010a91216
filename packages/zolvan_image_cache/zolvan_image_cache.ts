import { ImageCache } from './image_cache.ts';
import type { ImageKey, LoadedImage } from './image_provider.ts';

/** The byte limit of the module's image cache: 20 MiB. */
export const IMAGE_CACHE_MAX_BYTES = 20 * 1024 * 1024;

/** The image cache that remembers every key it was asked for, so that pages can drop theirs by name. */
export class ZolvanImageCache extends ImageCache {
  private readonly keys = new Map<string, ImageKey>();

  override putIfAbsent(
    key: ImageKey,
    loader: () => Promise<LoadedImage>,
    onError?: (error: unknown) => void,
  ): Promise<LoadedImage> {
    this.keys.set(key.id, key);
    return super.putIfAbsent(key, loader, onError);
  }

  override evict(key: ImageKey): boolean {
    this.keys.delete(key.id);
    return super.evict(key);
  }

  /** Evicts every asset, file or network picture whose name, path or address is in `names`. */
  evictByName(names: ReadonlySet<string | null | undefined>): number {
    let count = 0;
    for (const key of [...this.keys.values()]) {
      const name =
        key.kind === 'asset'
          ? key.name
          : key.kind === 'file'
            ? key.path
            : key.kind === 'network'
              ? key.url
              : null;
      if (name !== null && names.has(name) && this.evict(key)) count += 1;
    }
    return count;
  }

  override toString(): string {
    return (
      `liveImageCount=${this.liveImageCount} pendingImageCount=${this.pendingImageCount} ` +
      `currentSize=${this.currentSize} currentSizeBytes=${this.currentSizeBytes} maximumSize=${this.maximumSize}  ` +
      `maximumSizeBytes=${this.maximumSizeBytes}`
    );
  }
}

/** The binding that owns the module's one image cache; start-up swaps in `ZolvanImageCache`. */
export const imageCacheBinding: { imageCache: ImageCache } = { imageCache: new ImageCache() };

export class ZolvanImageCacheBuilder {
  /** Installs the module's image cache once; later calls keep the one in place. */
  static ensureInitialized(maximumSizeBytes = IMAGE_CACHE_MAX_BYTES): ZolvanImageCache {
    const current = imageCacheBinding.imageCache;
    if (current instanceof ZolvanImageCache) return current;
    const cache = new ZolvanImageCache(maximumSizeBytes);
    current.clear();
    imageCacheBinding.imageCache = cache;
    return cache;
  }
}

/** Drops named pictures from the image cache; 0 when the cache in place cannot do that. */
export function evictByName(names: ReadonlySet<string | null | undefined>): number {
  const cache = imageCacheBinding.imageCache;
  return cache instanceof ZolvanImageCache ? cache.evictByName(names) : 0;
}
