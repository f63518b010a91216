/*
 * Binds the controller's stream to a video element and sizes that element to the surrounding
 * layer. The video's own events feed its frame size back into state, which decides whether the
 * picture is drawn turned.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CameraController } from './camera_types.ts';
import styles from './camera_preview.module.css';
import { useLayerSize } from './landscape_layer.tsx';

/**
 * The live picture, fitted inside the layer with its own proportions. A portrait frame in the
 * landscape layout is turned back a quarter, as the capture turns it.
 */
export function CameraPreview({ controller }: { controller: CameraController }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const { width, height } = useLayerSize();
  const [frame, setFrame] = useState<{ w: number; h: number } | null>(null);
  const stream = controller.stream;

  useEffect(() => {
    const el = video.current;
    if (!el) return undefined;
    el.srcObject = stream;
    controller.attachPreview(el);
    // A `videoWidth` of 0 means no frame size is known, so the picture stays unturned.
    const onSize = (): void => setFrame(el.videoWidth ? { w: el.videoWidth, h: el.videoHeight } : null);
    el.addEventListener('loadedmetadata', onSize);
    el.addEventListener('resize', onSize);
    if (stream) el.play().catch(() => undefined);
    return () => {
      el.removeEventListener('loadedmetadata', onSize);
      el.removeEventListener('resize', onSize);
      controller.attachPreview(null);
      el.srcObject = null;
    };
  }, [controller, stream]);

  const turn = frame !== null && frame.h > frame.w;
  // The sides are swapped before the turn: in an 800 x 400 layer the box is 400 x 800, and the
  // quarter turn makes it cover 800 x 400 again.
  const style = turn
    ? { width: height, height: width, transform: 'translate(-50%, -50%) rotate(-90deg)' }
    : { width, height, transform: 'translate(-50%, -50%)' };
  return (
    <div className={styles.preview}>
      <video ref={video} className={styles.video} style={style} autoPlay muted playsInline />
    </div>
  );
}
