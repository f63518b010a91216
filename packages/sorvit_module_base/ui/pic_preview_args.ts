export const DEFAULT_PREVIEW_TITLE = '图片预览';
export const NO_PICTURES_TEXT = '图片地址有误，无法预览';
/** The greatest zoom, as a multiple of the zoom at which a picture covers the page. */
export const MAX_ZOOM_OF_COVER = 4.1;

export interface PreviewArgs {
  title: string;
  /** Null when "photoList" is not a JSON array (or holds no text). */
  photos: string[] | null;
  index: number;
}

/** The photo list: a JSON array of address texts; entries that are not texts are dropped. */
export function parsePhotoList(raw: unknown): string[] | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const photos = parsed.filter((entry): entry is string => typeof entry === 'string');
  return photos.length > 0 ? photos : null;
}

/** The page's reading of its arguments: the first picture is 0 unless "index" is one of the list. */
export function readPreviewArgs(args: Record<string, unknown>): PreviewArgs {
  const title = typeof args.title === 'string' && args.title !== '' ? args.title : DEFAULT_PREVIEW_TITLE;
  const photos = parsePhotoList(args.photoList);
  const raw = args.index;
  const index =
    photos !== null && typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw < photos.length
      ? raw
      : 0;
  return { title, photos, index };
}

/**
 * The greatest zoom of a picture, relative to its contained fit (the viewer's zoom 1): 4.1 times
 * the zoom at which it covers the page.
 */
export function maxZoomFor(
  imageWidth: number,
  imageHeight: number,
  pageWidth: number,
  pageHeight: number,
): number {
  if (!(imageWidth > 0 && imageHeight > 0 && pageWidth > 0 && pageHeight > 0)) return MAX_ZOOM_OF_COVER;
  const contain = Math.min(pageWidth / imageWidth, pageHeight / imageHeight);
  const cover = Math.max(pageWidth / imageWidth, pageHeight / imageHeight);
  return (MAX_ZOOM_OF_COVER * cover) / contain;
}
