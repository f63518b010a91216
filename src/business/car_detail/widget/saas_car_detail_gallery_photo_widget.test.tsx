/*
 * Runs the gallery on a real navigator with an in-memory file store, and replaces only the image
 * decoder's result. Each test opens the gallery above a plain home page, then looks at the
 * caption, the fallback picture or the image cache. The stored blobs are not real pictures, so a
 * test must mock `decode` before it opens the gallery.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { ImageCache, ZolvanImageCacheBuilder, imageCacheBinding, imageDecoder } from 'zolvan_image_cache';
import { ImgItem, openGalleryPhotoView } from './saas_car_detail_gallery_photo_widget.tsx';

let navigator: RootNavigator;
/**
 * The two local paths must match the files written before each test; the middle photo is a network
 * one.
 */
const items = [
  new ImgItem('左前45°', '/files/camera/compress/a.jpg'),
  new ImgItem('正后', 'https://img.example.com/b.jpg'),
  new ImgItem('仪表盘', '/files/camera/compress/c.jpg'),
];

beforeEach(async () => {
  fileStore.useBackend(new MemoryBackend());
  await fileStore.writeFile('/files/camera/compress/a.jpg', new Blob(['a'], { type: 'image/jpeg' }));
  await fileStore.writeFile('/files/camera/compress/c.jpg', new Blob(['c'], { type: 'image/jpeg' }));
  // Filled in only where the test environment lacks them, since stored files may be shown through
  // object URLs.
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => undefined;
  navigator = new RootNavigator();
  // The gallery's back button acts only when something lies below it, so a home entry is needed.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

afterEach(() => {
  // A fresh cache keeps a photo decoded in one test from hiding the decode failure set up in
  // another.
  imageCacheBinding.imageCache = new ImageCache();
});

function open(index: number): Promise<void> {
  // `act` runs its callback at once, so `done` is set before the return; the `!` tells the
  // compiler so.
  let done!: Promise<void>;
  act(() => {
    done = openGalleryPhotoView(navigator, index, items);
  });
  return done;
}

describe('the photo gallery', () => {
  it('opened at index 2 shows the third name and "3/3"; the back button closes it', async () => {
    vi.spyOn(imageDecoder, 'decode').mockResolvedValue({ width: 1920, height: 1280 });
    const closed = open(2);
    expect(await screen.findByText('仪表盘')).toBeInTheDocument();
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3/3');
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(navigator.entries).toHaveLength(1);
  });

  it('shows the default car picture for a photo that cannot be loaded, and goes on', async () => {
    vi.spyOn(imageDecoder, 'decode').mockRejectedValue(new Error('broken'));
    void open(0);
    const img = await screen.findByAltText('左前45°');
    expect(img.getAttribute('src')).toMatch(/compat_default_car_img/);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/3');
  });

  it('drops every photo of the list from the image cache when it closes', async () => {
    vi.spyOn(imageDecoder, 'decode').mockResolvedValue({ width: 10, height: 10 });
    const cache = ZolvanImageCacheBuilder.ensureInitialized();
    void open(0);
    // Without a filled cache first, the final size of 0 would prove nothing.
    await waitFor(() => expect(cache.currentSize).toBeGreaterThan(0));
    const evict = vi.spyOn(cache, 'evictByName');
    act(() => navigator.pop());
    expect(evict).toHaveBeenCalledWith(new Set(items.map((i) => i.url)));
    expect(cache.currentSize).toBe(0);
  });

  // The last address contains "http" but does not start with it, so a plain substring test would
  // get it wrong.
  it.each([
    ['https://img.example.com/a.jpg', true],
    ['http://img.example.com/a.jpg', true],
    ['/files/a.jpg', false],
    ['file:///sdcard/a.jpg', false],
    ['javascript:alert(1)//http', false],
  ])('%s is a network picture: %s', (url, network) => {
    expect(new ImgItem('', url).isNetwork).toBe(network);
  });
});
