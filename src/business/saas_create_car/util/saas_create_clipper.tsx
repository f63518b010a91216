import { useEffect, useRef, type ReactNode } from 'react';
import { NetworkImage, imageCacheBinding } from 'zolvan_image_cache';

/** A decoded picture the painter can draw from. */
export interface ClipperImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
}

/** The strips of the licence photo that the certificate module shows, as (left, top, right, bottom). */
export const LICENCE_STRIPS: readonly [number, number, number, number][] = [
  [0.4, 0.47, 0.9, 0.65],
  [0.15, 0.25, 0.5, 0.37],
  [0.3, 0.63, 0.9, 0.75],
];

/** Fetches an uploaded photo through the image cache and decodes it; fails when it cannot be loaded. */
export async function loadImge(url: string | null | undefined): Promise<ClipperImage> {
  const provider = new NetworkImage(url ?? '');
  const loaded = await imageCacheBinding.imageCache.putIfAbsent(provider.key, () => provider.load());
  const img = new Image();
  img.src = loaded.src;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight, source: img };
}

type DrawTarget = Pick<CanvasRenderingContext2D, 'drawImage'>;

/** Draws one region of a picture, given as fractions of its size, stretched over the whole canvas. */
export class SaasCreateClipper {
  readonly image: ClipperImage | null;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** What `shouldRepaint` answers when this painter is the one replaced. */
  readonly repaint: boolean;

  constructor(init: {
    image: ClipperImage | null;
    left: number;
    top: number;
    right: number;
    bottom: number;
    repaint?: boolean;
  }) {
    this.image = init.image;
    this.left = init.left;
    this.top = init.top;
    this.right = init.right;
    this.bottom = init.bottom;
    this.repaint = init.repaint ?? init.image !== null;
  }

  paint(canvas: DrawTarget, size: { width: number; height: number }): void {
    const image = this.image;
    if (!image) return;
    const sx = image.width * this.left;
    const sy = image.height * this.top;
    canvas.drawImage(
      image.source,
      sx,
      sy,
      image.width * this.right - sx,
      image.height * this.bottom - sy,
      0,
      0,
      size.width,
      size.height,
    );
  }

  shouldRepaint(old: SaasCreateClipper): boolean {
    return old.repaint;
  }
}

/** A canvas of `width` x `height` CSS pixels painted by a `SaasCreateClipper`. */
export function SaasCreateClipperView({
  painter,
  width,
  height,
}: {
  painter: SaasCreateClipper;
  width: number;
  height: number;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<SaasCreateClipper | null>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const first = last.current === null;
    if (!first && last.current !== painter && !painter.shouldRepaint(last.current as SaasCreateClipper)) {
      last.current = painter;
      return;
    }
    last.current = painter;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, { width, height });
  }, [painter, width, height]);
  return <canvas ref={canvas} style={{ width, height, display: 'block' }} />;
}
