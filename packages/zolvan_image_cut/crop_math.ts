/** A region of a picture in whole pixels. */
export interface CropBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** EXIF orientations 5 to 8 turn the picture a quarter, so width and height trade places. */
export function swapsSides(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

export function orientedSize(
  width: number,
  height: number,
  orientation: number,
): { width: number; height: number } {
  return swapsSides(orientation) ? { width: height, height: width } : { width, height };
}

/**
 * The full-height box of the target's proportions, centred: a picture wider than the target loses
 * equal strips left and right, a narrower one keeps its whole area (and is stretched later).
 */
export function cropBox(width: number, height: number, targetWidth: number, targetHeight: number): CropBox {
  const boxWidth = Math.trunc((height * targetWidth) / targetHeight);
  const x = Math.min(Math.max(Math.trunc((width - boxWidth) / 2), 0), Math.max(width - 1, 0));
  return { x, y: 0, width: Math.min(boxWidth, width - x), height };
}

/** The crop of a stored picture: its size once its orientation is applied, and the box in that frame. */
export function planCrop(
  rawWidth: number,
  rawHeight: number,
  orientation: number,
  targetWidth: number,
  targetHeight: number,
): { width: number; height: number; box: CropBox } {
  const size = orientedSize(rawWidth, rawHeight, orientation);
  return { ...size, box: cropBox(size.width, size.height, targetWidth, targetHeight) };
}

/**
 * The canvas transform that draws a raw (unrotated) picture of `width` x `height` upright for its
 * EXIF orientation: [a, b, c, d, e, f] as for `setTransform`.
 */
export function orientationTransform(
  orientation: number,
  width: number,
  height: number,
): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, width, 0];
    case 3:
      return [-1, 0, 0, -1, width, height];
    case 4:
      return [1, 0, 0, -1, 0, height];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, height, 0];
    case 7:
      return [0, -1, -1, 0, height, width];
    case 8:
      return [0, -1, 1, 0, 0, width];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}
