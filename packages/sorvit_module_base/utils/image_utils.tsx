import type { CSSProperties, ReactNode } from 'react';
import { CachedImage, NetworkImage } from 'zolvan_image_cache';
import { moduleAssetUrl } from '../constant/module_assets.ts';

export interface NetImageOptions {
  fit?: CSSProperties['objectFit'];
  /** An asset path shown while the picture loads and when it fails. */
  placeholder?: string;
  width?: number;
}

function Blank({ width, height }: { width?: number; height: number }): ReactNode {
  return <span data-testid="net-image-blank" style={{ display: 'inline-block', width, height }} />;
}

export class ImageUtils {
  /**
   * A network picture of the given height from the image cache; an empty address gives a
   * transparent box, and the placeholder (or a transparent box) stands in while loading and on failure.
   */
  static netImage(
    url: string | null | undefined,
    height: number,
    { fit, placeholder, width }: NetImageOptions = {},
  ): ReactNode {
    if (url === null || url === undefined || url === '') return <Blank width={width} height={height} />;
    const look: CSSProperties = { width, height, objectFit: fit, display: 'block' };
    const stand = (): ReactNode =>
      placeholder ? (
        <img src={moduleAssetUrl(placeholder)} alt="" style={look} draggable={false} />
      ) : (
        <Blank width={width} height={height} />
      );
    return <CachedImage provider={new NetworkImage(url)} style={look} loading={stand} error={stand} />;
  }
}
