import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetImageUrl, DEFAULT_CAR_IMG } from '@/assets/images/asset_image.ts';
import { fileStore } from '@platform/file_store/index.ts';
import { ImageType, VekImageView } from './vek_image_view.tsx';

const placeholder = assetImageUrl(DEFAULT_CAR_IMG);
const images = (): HTMLImageElement[] => [...document.querySelectorAll('img')];
const sources = (): (string | null)[] => images().map((i) => i.getAttribute('src'));

describe('VekImageView', () => {
  it('shows the default car picture while a network image loads, then only the image', () => {
    const { container } = render(<VekImageView src="https://img.example/brand/1.png" />);
    expect(sources()).toEqual([placeholder, 'https://img.example/brand/1.png']);
    expect(container.firstElementChild).toHaveStyle({ width: '28px', height: '28px' });
    fireEvent.load(images()[1]);
    expect(sources()).toEqual(['https://img.example/brand/1.png']);
  });

  it.each([
    ['an unreachable address', 'https://unreachable.example/x.png'],
    ['an empty address', ''],
  ])('shows the default car picture for %s', (_name, src) => {
    render(<VekImageView src={src} type={ImageType.network} />);
    const network = images().find((i) => i.getAttribute('src') === src && src !== '');
    if (network) fireEvent.error(network);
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
    URL.createObjectURL = vi.fn(() => 'blob:vek/1');
    URL.revokeObjectURL = revoke;
    try {
      await fileStore.writeFile('/files/test/car.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
      const { unmount } = render(<VekImageView src="/files/test/car.jpg" type={ImageType.file} />);
      await waitFor(() => expect(sources()).toContain('blob:vek/1'));
      unmount();
      expect(revoke).toHaveBeenCalledWith('blob:vek/1');
    } finally {
      URL.createObjectURL = saved.create;
      URL.revokeObjectURL = saved.revoke;
      await fileStore.delete('/files/test/car.jpg');
    }
  });

  it('a missing stored file stays on the placeholder', async () => {
    render(<VekImageView src="/files/none.jpg" type={ImageType.file} />);
    await new Promise((r) => setTimeout(r, 10));
    expect(sources()).toEqual([placeholder]);
  });
});
