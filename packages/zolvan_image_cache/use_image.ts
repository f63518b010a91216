import { useEffect, useState } from 'react';
import type { ImageProvider, LoadedImage } from './image_provider.ts';
import { imageCacheBinding } from './zolvan_image_cache.ts';

export type ImageState =
  | { status: 'loading'; loaded: number; expected: number | null }
  | { status: 'done'; image: LoadedImage }
  | { status: 'error'; error: unknown };

const LOADING: ImageState = { status: 'loading', loaded: 0, expected: null };

/** Loads a picture through the image cache and keeps it marked as on screen while mounted. */
export function useImage(provider: ImageProvider | null): ImageState {
  const id = provider?.key.id ?? null;
  const [state, setState] = useState<{ id: string | null; value: ImageState }>({ id, value: LOADING });
  useEffect(() => {
    if (!provider) return undefined;
    let alive = true;
    const cache = imageCacheBinding.imageCache;
    const release = cache.retain(provider.key);
    cache
      .putIfAbsent(provider.key, () =>
        provider.load((loaded, expected) => {
          if (alive) setState({ id: provider.key.id, value: { status: 'loading', loaded, expected } });
        }),
      )
      .then(
        (image) => alive && setState({ id: provider.key.id, value: { status: 'done', image } }),
        (error: unknown) => alive && setState({ id: provider.key.id, value: { status: 'error', error } }),
      );
    return () => {
      alive = false;
      release();
    };
    // the key names the picture; a new provider object for the same picture changes nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (!provider) return { status: 'error', error: new Error('no picture') };
  return state.id === id ? state.value : LOADING;
}
