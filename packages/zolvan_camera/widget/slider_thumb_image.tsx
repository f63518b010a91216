import type { ReactNode } from 'react';
import { CAMERA_LIGHT, images } from '../camera_plugin_init.ts';

export const THUMB_SIZE = 36;

/** The exposure slider's thumb: the preloaded "camera_light" picture, or nothing before it loaded. */
export class SliderThumbImage {
  private readonly imageSize = THUMB_SIZE;
  private image: HTMLImageElement | undefined = undefined;

  getPreferredSize(): { width: number; height: number } {
    return { width: this.imageSize, height: this.imageSize };
  }

  /** Draws the picture with its top-left corner 18 left of and 20.5 above the centre. */
  paint(centerX: number, centerY: number): ReactNode {
    this.image = images.get(CAMERA_LIGHT);
    if (!this.image) return null;
    return (
      <img
        src={this.image.src}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: centerX - 18,
          top: centerY - 20.5,
          width: this.image.naturalWidth,
          height: this.image.naturalHeight,
          pointerEvents: 'none',
        }}
      />
    );
  }
}
