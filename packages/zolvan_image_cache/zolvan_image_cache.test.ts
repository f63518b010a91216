/*
 * Exercises the picture cache in memory: sharing one load between callers, trimming to a byte
 * limit, retrying after a failure, and the eviction by name built on top. No picture is decoded;
 * `loaded` makes plain objects whose `sizeBytes` drives the byte accounting and whose `dispose`
 * spy shows when a picture is let go. The binding is state shared across tests, so a plain cache
 * is put back after each one. The last group checks which addresses count as network pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache.ts';
import type { ImageKey, LoadedImage } from './image_provider.ts';
import { AssetImage, FileImage, NetworkImage, isNetworkAddress } from './image_provider.ts';
import {
  IMAGE_CACHE_MAX_BYTES,
  ZolvanImageCache,
  ZolvanImageCacheBuilder,
  evictByName,
  imageCacheBinding,
} from './zolvan_image_cache.ts';

/**
 * The default spy is created afresh on each call, so pictures never share one; a test passes its
 * own only when it must see the disposal.
 */
function loaded(sizeBytes: number, dispose = vi.fn()): LoadedImage {
  return { src: 'blob:x', width: 1, height: 1, sizeBytes, dispose };
}

/**
 * `evictByName` maps the kind 'memory' to a null name, so these keys cannot be evicted by name,
 * whatever their id.
 */
const key = (id: string): ImageKey => ({ kind: 'memory', tag: id, id });

afterEach(() => {
  // Otherwise a cache installed by `ensureInitialized` would stay in the binding and carry its
  // pictures into later tests.
  imageCacheBinding.imageCache = new ImageCache();
});

describe('ImageCache', () => {
  it('loads a picture once for concurrent and later callers', async () => {
    const cache = new ImageCache();
    const loader = vi.fn(async () => loaded(10));
    // Both calls start before either is awaited, so the second one meets a load still in progress.
    const [a, b] = await Promise.all([
      cache.putIfAbsent(key('a'), loader),
      cache.putIfAbsent(key('a'), loader),
    ]);
    // This call comes after the load has finished, so it covers the stored picture rather than the
    // pending one.
    await cache.putIfAbsent(key('a'), loader);
    expect(a).toBe(b);
    expect(loader).toHaveBeenCalledTimes(1);
    expect([cache.currentSize, cache.currentSizeBytes, cache.pendingImageCount]).toEqual([1, 10, 0]);
  });

  it('drops least recently used pictures past the byte limit, never one on screen', async () => {
    // Two pictures of 10 bytes fit in 25; the third makes 30, so exactly one has to go.
    const cache = new ImageCache(25);
    const disposed: string[] = [];
    const put = (id: string): Promise<LoadedImage> =>
      cache.putIfAbsent(key(id), async () =>
        loaded(
          10,
          vi.fn(() => disposed.push(id)),
        ),
      );
    await put('a');
    // 'a' is the oldest entry and would go first. Retaining it moves the choice to 'b', leaving
    // 'a' and 'c' at 20 bytes.
    cache.retain(key('a'));
    await put('b');
    await put('c');
    expect(disposed).toEqual(['b']);
    expect([cache.containsKey(key('a')), cache.containsKey(key('c')), cache.currentSizeBytes]).toEqual([
      true,
      true,
      20,
    ]);
  });

  it('forgets a failed load so that the next call tries again', async () => {
    const cache = new ImageCache();
    const onError = vi.fn();
    await expect(
      cache.putIfAbsent(key('a'), () => Promise.reject(new Error('404')), onError),
    ).rejects.toThrow('404');
    expect(onError).toHaveBeenCalledOnce();
    // Same key, new loader: if the rejected promise had been kept, this call would fail with '404'
    // too.
    await expect(cache.putIfAbsent(key('a'), async () => loaded(1))).resolves.toMatchObject({ sizeBytes: 1 });
  });
});

describe('ZolvanImageCache.evictByName', () => {
  it('evicts exactly the named file picture, once, and lets its bytes go', async () => {
    const cache = new ZolvanImageCache(IMAGE_CACHE_MAX_BYTES);
    const dispose = vi.fn();
    const photo = new FileImage('/files/camera/compress/a.jpg');
    await cache.putIfAbsent(photo.key, async () => loaded(100, dispose));
    await cache.putIfAbsent(new FileImage('/files/camera/compress/b.jpg').key, async () => loaded(100));
    expect(cache.evictByName(new Set(['/files/camera/compress/a.jpg']))).toBe(1);
    expect(dispose).toHaveBeenCalledOnce();
    // The first eviction also removed the key from the remembered ones, so a repeated name finds
    // nothing to count.
    expect(cache.evictByName(new Set(['/files/camera/compress/a.jpg']))).toBe(0);
    expect(cache.currentSize).toBe(1);
  });

  it('matches assets by name and network pictures by address, never other keys', async () => {
    const cache = new ZolvanImageCache(IMAGE_CACHE_MAX_BYTES);
    await cache.putIfAbsent(new AssetImage('assets/images/guide.png', '/g.svg').key, async () => loaded(1));
    await cache.putIfAbsent(new NetworkImage('https://img.example.com/a.jpg').key, async () => loaded(1));
    // This id equals the asset's name on purpose. Only names, paths and addresses are compared, so
    // two of the three pictures go and this one stays.
    await cache.putIfAbsent(key('assets/images/guide.png'), async () => loaded(1));
    const names = new Set(['assets/images/guide.png', 'https://img.example.com/a.jpg']);
    expect(cache.evictByName(names)).toBe(2);
    expect(cache.currentSize).toBe(1);
  });

  it.each([
    ['a set holding none', new Set<string | null>([null])],
    ['names of nothing cached', new Set(['/files/none.jpg'])],
  ])('answers 0 for %s', async (_name, names) => {
    const cache = new ZolvanImageCache(IMAGE_CACHE_MAX_BYTES);
    await cache.putIfAbsent(new FileImage('/files/a.jpg').key, async () => loaded(1));
    expect(cache.evictByName(names)).toBe(0);
  });

  it('counts nothing for a key the cache already trimmed', async () => {
    // A 10-byte picture exceeds the limit of 5 by itself, so it is trimmed once loaded.
    // `evictByName` counts a key only when `evict` returns true, hence 0.
    const cache = new ZolvanImageCache(5);
    await cache.putIfAbsent(new FileImage('/files/big.jpg').key, async () => loaded(10));
    expect(cache.currentSize).toBe(0);
    expect(cache.evictByName(new Set(['/files/big.jpg']))).toBe(0);
  });

  it('has the text form with 1000 and two blanks before the byte limit', async () => {
    const cache = new ZolvanImageCache(IMAGE_CACHE_MAX_BYTES);
    await cache.putIfAbsent(key('a'), async () => loaded(64));
    // Retaining the picture is what makes `liveImageCount` 1 in the text below.
    cache.retain(key('a'));
    expect(String(cache)).toBe(
      'liveImageCount=1 pendingImageCount=0 currentSize=1 currentSizeBytes=64 maximumSize=1000  maximumSizeBytes=20971520',
    );
  });
});

describe('the binding', () => {
  it('evicts nothing until start-up installs the module cache, then the 20 MiB one', async () => {
    await imageCacheBinding.imageCache.putIfAbsent(new FileImage('/files/a.jpg').key, async () => loaded(1));
    // The picture is cached, but the plain `ImageCache` in the binding fails the `instanceof`
    // check, so the answer is 0.
    expect(evictByName(new Set(['/files/a.jpg']))).toBe(0);
    const cache = ZolvanImageCacheBuilder.ensureInitialized();
    expect(ZolvanImageCacheBuilder.ensureInitialized()).toBe(cache);
    expect(cache.maximumSizeBytes).toBe(20_971_520);
    // The picture has to be put in again: installing the new cache clears the old one and carries
    // nothing over.
    await cache.putIfAbsent(new FileImage('/files/a.jpg').key, async () => loaded(1));
    expect(evictByName(new Set(['/files/a.jpg']))).toBe(1);
  });
});

describe('network addresses', () => {
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['http://10.0.0.1/a.jpg', true],
    ['httpfoo', false],
    ['/files/camera/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://x/a.jpg', false],
  ])('%s is a network picture: %s', (text, expected) => {
    // 'httpfoo' shows that starting with "http" is not enough.
    expect(isNetworkAddress(text)).toBe(expected);
  });

  it('refuses to load a non-http(s) address', async () => {
    // The refusal must arrive as a rejected promise; a synchronous throw from `load` would fail
    // this test.
    await expect(new NetworkImage('javascript:alert(1)').load()).rejects.toThrow('not a web address');
  });
});
