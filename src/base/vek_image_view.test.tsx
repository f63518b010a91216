/*
 * Renders the image view against the real image cache with a stubbed decoder, so a test decides
 * when a network picture loads or fails. Nearly all expectations compare the src attributes of the
 * img elements in the document, which tells the placeholder from the real picture. Packaged
 * pictures need no waiting, while stored files go through the file store and an object URL.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCacheBinding, imageDecoder } from 'zolvan_image_cache';
import { assetImageUrl, DEFAULT_CAR_IMG } from '@/assets/images/asset_image.ts';
import { fileStore } from '@platform/file_store/index.ts';
import { ImageType, VekImageView } from './vek_image_view.tsx';

const placeholder = assetImageUrl(DEFAULT_CAR_IMG);
/**
 * Queries the whole document afresh on each call, so pictures from several renders in one test are
 * counted together.
 */
const images = (): HTMLImageElement[] => [...document.querySelectorAll('img')];
const sources = (): (string | null)[] => images().map((i) => i.getAttribute('src'));

/** The image cache's decoder, held until a test lets each address load or fail. */
function holdDecoder(): { decoded: string[]; settle(src: string, ok: boolean): Promise<void> } {
  // Keyed by address, so a second decode of the same address would replace the callbacks of the
  // first; the decoded list would still show both requests.
  const waiting = new Map<
    string,
    { resolve(v: { width: number; height: number }): void; reject(e: Error): void }
  >();
  const decoded: string[] = [];
  vi.spyOn(imageDecoder, 'decode').mockImplementation(
    (src) =>
      new Promise((resolve, reject) => {
        decoded.push(src);
        waiting.set(src, { resolve, reject });
      }),
  );
  return {
    decoded,
    async settle(src, ok) {
      // Waits until the view has asked for this address; without it the optional calls below would
      // find no entry and silently settle nothing.
      await waitFor(() => expect(waiting.has(src)).toBe(true));
      // Wrapped in act so that the re-render caused by the answer is finished before the next
      // expectation.
      await act(async () => {
        if (ok) waiting.get(src)?.resolve({ width: 28, height: 28 });
        else waiting.get(src)?.reject(new Error('unreachable'));
      });
    },
  };
}

beforeEach(() => {
  // The cache is shared by the tests in this module; a picture kept from an earlier one could be
  // shown without asking the held decoder.
  imageCacheBinding.imageCache.clear();
});

describe('VekImageView', () => {
  it('shows the default car picture while a network image loads through the image cache, then only the image', async () => {
    const decoder = holdDecoder();
    const { container } = render(<VekImageView src="https://img.example/brand/1.png" />);
    expect(sources()).toEqual([placeholder]);
    // No size is passed, so this checks the 28 by 28 default of the box.
    expect(container.firstElementChild).toHaveStyle({ width: '28px', height: '28px' });
    await decoder.settle('https://img.example/brand/1.png', true);
    expect(sources()).toEqual(['https://img.example/brand/1.png']);
  });

  it('loads a network picture shown twice once, from the image cache', async () => {
    const decoder = holdDecoder();
    render(
      <>
        <VekImageView src="https://img.example/car/7.jpg" />
        <VekImageView src="https://img.example/car/7.jpg" />
      </>,
    );
    // One settle is enough for both views, as they wait on the same address.
    await decoder.settle('https://img.example/car/7.jpg', true);
    expect(sources()).toEqual(['https://img.example/car/7.jpg', 'https://img.example/car/7.jpg']);
    // Mounted after the load has ended, beside the first two, hence three pictures in the document
    // and still a single decode.
    render(<VekImageView src="https://img.example/car/7.jpg" />);
    await waitFor(() => expect(sources()).toEqual(Array(3).fill('https://img.example/car/7.jpg')));
    expect(decoder.decoded).toEqual(['https://img.example/car/7.jpg']);
  });

  it.each([
    ['an unreachable address', 'https://unreachable.example/x.png'],
    ['an address that is not a web address', 'ftp://img.example/x.png'],
    ['an empty address', ''],
  ])('shows the default car picture for %s', async (_name, src) => {
    const decoder = holdDecoder();
    // The spy still calls the real method and records what it returned. The wait further down
    // takes those results through allSettled, which accepts a rejected lookup and also an empty
    // list, as when the view makes no provider for an empty address.
    const lookups = vi.spyOn(imageCacheBinding.imageCache, 'putIfAbsent');
    render(<VekImageView src={src} type={ImageType.network} />);
    // Only the https row is settled by hand; settle waits for a decode request, so it is not used
    // for the addresses that are not expected to reach the decoder.
    if (src.startsWith('https:')) await decoder.settle(src, false);
    // the view shows what the image cache answered it
    await act(() => Promise.allSettled(lookups.mock.results.map((r) => r.value)));
    expect(sources()).toEqual([placeholder]);
  });

  it('draws a packaged picture by its name', () => {
    render(<VekImageView src={DEFAULT_CAR_IMG} type={ImageType.asset} />);
    expect(sources()).toEqual([placeholder]);
  });

  it('reads a stored file and lets its object URL go when it leaves', async () => {
    // jsdom has no object URLs
    const saved = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    const revoke = vi.fn();
    // Must be in place before the render, because the view creates the URL as soon as the file has
    // been read.
    URL.createObjectURL = vi.fn(() => 'blob:vek/1');
    URL.revokeObjectURL = revoke;
    try {
      await fileStore.writeFile('/files/test/car.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
      const { unmount } = render(<VekImageView src="/files/test/car.jpg" type={ImageType.file} />);
      // Checks for containment, not equality: the placeholder stays in the document beside the
      // file's picture until that picture fires its load event.
      await waitFor(() => expect(sources()).toContain('blob:vek/1'));
      unmount();
      // The view revokes the URL in its effect cleanup, which runs on unmount.
      expect(revoke).toHaveBeenCalledWith('blob:vek/1');
    } finally {
      // These were assigned directly rather than spied on, so restoring mocks would not bring them
      // back. The finally block does it even when an expectation fails, and removes the stored
      // file as well.
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
      await fileStore.delete('/files/test/car.jpg');
    }
  });

  it('a missing stored file stays on the placeholder', async () => {
    // Gives the test the very promise the view waits for; the read starts in an effect that render
    // has already flushed, so the first result exists by then.
    const reads = vi.spyOn(fileStore, 'readFile');
    render(<VekImageView src="/files/none.jpg" type={ImageType.file} />);
    // the view has taken the store's answer once the read settles
    await act(() => reads.mock.results[0]!.value);
    expect(sources()).toEqual([placeholder]);
  });
});
