import type { ImageKey, LoadedImage } from './image_provider.ts';

interface Entry {
  key: ImageKey;
  image: LoadedImage;
}

/**
 * The pictures in memory, least recently used first out, within an entry count and a byte limit.
 * Pictures on screen (retained) are not trimmed; loads in flight are shared.
 */
export class ImageCache {
  maximumSize = 1000;
  maximumSizeBytes: number;
  private readonly cache = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<LoadedImage>>();
  private readonly live = new Map<string, number>();
  private bytes = 0;

  constructor(maximumSizeBytes = 100 << 20) {
    this.maximumSizeBytes = maximumSizeBytes;
  }

  get currentSize(): number {
    return this.cache.size;
  }

  get currentSizeBytes(): number {
    return this.bytes;
  }

  get liveImageCount(): number {
    return this.live.size;
  }

  get pendingImageCount(): number {
    return this.pending.size;
  }

  containsKey(key: ImageKey): boolean {
    return this.cache.has(key.id) || this.pending.has(key.id);
  }

  /** The cached picture for `key`, or the one `loader` makes (shared by concurrent callers). */
  putIfAbsent(
    key: ImageKey,
    loader: () => Promise<LoadedImage>,
    onError?: (error: unknown) => void,
  ): Promise<LoadedImage> {
    const hit = this.cache.get(key.id);
    if (hit) {
      this.cache.delete(key.id);
      this.cache.set(key.id, hit);
      return Promise.resolve(hit.image);
    }
    const inFlight = this.pending.get(key.id);
    if (inFlight) return inFlight;
    const load = loader().then(
      (image) => {
        // evicted while it loaded: hand it over, keep nothing
        if (this.pending.get(key.id) !== load) return image;
        this.pending.delete(key.id);
        this.cache.set(key.id, { key, image });
        this.bytes += image.sizeBytes;
        this.trim();
        return image;
      },
      (error: unknown) => {
        if (this.pending.get(key.id) === load) this.pending.delete(key.id);
        onError?.(error);
        throw error;
      },
    );
    this.pending.set(key.id, load);
    return load;
  }

  /** Drops the picture; true when a cached or loading entry was removed. */
  evict(key: ImageKey): boolean {
    const entry = this.cache.get(key.id);
    const wasPending = this.pending.delete(key.id);
    if (!entry) return wasPending;
    this.cache.delete(key.id);
    this.bytes -= entry.image.sizeBytes;
    entry.image.dispose();
    return true;
  }

  /** Marks a picture as on screen; answers its release. */
  retain(key: ImageKey): () => void {
    this.live.set(key.id, (this.live.get(key.id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.live.get(key.id) ?? 1) - 1;
      if (left > 0) this.live.set(key.id, left);
      else this.live.delete(key.id);
      this.trim();
    };
  }

  clear(): void {
    for (const entry of [...this.cache.values()]) this.evict(entry.key);
    this.pending.clear();
  }

  private trim(): void {
    for (const [id, entry] of [...this.cache]) {
      if (this.cache.size <= this.maximumSize && this.bytes <= this.maximumSizeBytes) return;
      if (!this.live.has(id)) this.evict(entry.key);
    }
  }
}
