import type { ReactNode } from 'react';

/** Prints as "ImageFormat." and the member. */
export enum ImageFormat {
  png = 'ImageFormat.png',
  jpg = 'ImageFormat.jpg',
  webp = 'ImageFormat.webp',
  svg = 'ImageFormat.svg',
}

/** The file extension of each format. */
export const ImageFormatExtension: Readonly<Record<ImageFormat, string>> = {
  [ImageFormat.png]: 'png',
  [ImageFormat.jpg]: 'jpg',
  [ImageFormat.webp]: 'webp',
  [ImageFormat.svg]: 'svg',
};

const ASSET_DIR = 'packages/zolvan_login/assets/images/';

// the package's pictures as the build serves them, by file name
const files: Record<string, string> = import.meta.glob('../assets/images/*.{png,jpg,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const urls = new Map(
  Object.entries(files).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
);

export class ImageUtils {
  /** The package path of a picture: "packages/zolvan_login/assets/images/<name>.<ext>". */
  static getImgPath(name: string, format: ImageFormat): string {
    return `${ASSET_DIR}${name}.${ImageFormatExtension[format]}`;
  }

  /** The URL the build gives a package path, or undefined when the package has no such picture. */
  static urlOf(path: string): string | undefined {
    if (!path.startsWith(ASSET_DIR)) return undefined;
    return urls.get(path.slice(ASSET_DIR.length));
  }
}

export interface LoadAssetImageProps {
  name: string;
  width: number;
  height: number;
  format?: ImageFormat;
  alt?: string;
}

/** One of the package's pictures at the given size. */
export function LoadAssetImage({
  name,
  width,
  height,
  format = ImageFormat.png,
  alt = '',
}: LoadAssetImageProps): ReactNode {
  const src = ImageUtils.urlOf(ImageUtils.getImgPath(name, format));
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt={alt}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
