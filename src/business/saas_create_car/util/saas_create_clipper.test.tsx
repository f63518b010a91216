/*
 * Checks the painter's crop arithmetic and repaint rule with a mocked `drawImage`, so no real
 * canvas is needed, and that `loadImge` rejects unusable addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { SaasCreateClipper, loadImge, type ClipperImage } from './saas_create_clipper.tsx';

/**
 * An empty object will do as the source, since `paint` only passes it on.
 */
const picture: ClipperImage = { width: 1920, height: 1280, source: {} as CanvasImageSource };

function painter(image: ClipperImage | null, box = [0.4, 0.47, 0.9, 0.65]): SaasCreateClipper {
  const [left, top, right, bottom] = box;
  return new SaasCreateClipper({ image, left, top, right, bottom });
}

describe('SaasCreateClipper', () => {
  it('draws the region (768, 601.6)-(1728, 832) of a 1920 x 1280 picture over a 345 x 36 strip', () => {
    const drawImage = vi.fn();
    painter(picture).paint({ drawImage }, { width: 345, height: 36 });
    expect(drawImage).toHaveBeenCalledOnce();
    const [source, sx, sy, sw, sh, dx, dy, dw, dh] = drawImage.mock.calls[0] as number[];
    expect(source).toBe(picture.source);
    // `drawImage` takes a width and height, here 960 and 230.4, so they are added back to get the
    // far corner; rounding absorbs floating-point error.
    expect([sx, sy, sx + sw, sy + sh].map((v) => +v.toFixed(6))).toEqual([768, 601.6, 1728, 832]);
    expect([dx, dy, dw, dh]).toEqual([0, 0, 345, 36]);
  });

  it('draws nothing without a picture', () => {
    const drawImage = vi.fn();
    painter(null).paint({ drawImage }, { width: 345, height: 36 });
    expect(drawImage).not.toHaveBeenCalled();
  });

  it.each([
    ['had a picture', picture, true],
    ['had none', null, false],
  ])('repaints when the replaced painter %s: %s', (_name, oldImage, expected) => {
    // The answer comes from the old painter, whose `repaint` defaults to whether it had a picture.
    expect(painter(picture).shouldRepaint(painter(oldImage))).toBe(expected);
  });
});

describe('loadImge', () => {
  it.each([null, undefined, '', 'not a url'])('fails for %j', async (url) => {
    await expect(loadImge(url)).rejects.toThrow();
  });
});
