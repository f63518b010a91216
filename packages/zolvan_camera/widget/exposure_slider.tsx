/*
 * Draws the exposure slider and turns pointer and key input into values between SLIDER_MIN and
 * SLIDER_MAX. It keeps no value of its own: input goes out through onChange, and the thumb moves
 * when the parent passes the new value back. Two marker spans at the track's ends give the
 * on-screen positions that seek measures against.
 */
import { useMemo, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { SliderThumbImage } from './slider_thumb_image.tsx';
import styles from './exposure_slider.module.css';

export const SLIDER_MIN = -50;
export const SLIDER_MAX = 50;
/**
 * Distance from either end of the element to the thumb centre's extreme positions.
 */
const INSET = 18;

function centre(el: HTMLElement | null): { x: number; y: number } | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

export interface ExposureSliderProps {
  value: number;
  /** Its unturned length; the page turns it a quarter clockwise, so -50 is at the top. */
  length: number;
  onChange: (value: number) => void;
}

/**
 * A continuous slider from -50 to 50. The pointer is projected onto the track through the track's
 * ends as they lie on screen, so it follows the finger however the page is turned.
 */
export function ExposureSlider({ value, length, onChange }: ExposureSliderProps): ReactNode {
  const start = useRef<HTMLSpanElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  const dragging = useRef(false);
  const thumb = useMemo(() => new SliderThumbImage(), []);

  const seek = (event: PointerEvent<HTMLDivElement>): void => {
    const a = centre(start.current);
    const b = centre(end.current);
    if (!a || !b) return;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    // Both ends at the same point, as before layout, would make the division below yield NaN.
    if (len2 === 0) return;
    // The dot product over the squared length gives the fraction along the track, clamped to 0..1.
    // With ends at (100, 50) and (100, 250) and a pointer at y 100, t is 50 * 200 / 40000 = 0.25,
    // so the value is -25.
    const t = Math.min(1, Math.max(0, ((event.clientX - a.x) * dx + (event.clientY - a.y) * dy) / len2));
    onChange(SLIDER_MIN + t * (SLIDER_MAX - SLIDER_MIN));
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step =
      event.key === 'ArrowDown' || event.key === 'ArrowRight'
        ? 5
        : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
          ? -5
          : 0;
    if (step === 0) return;
    // Stops the arrow keys from scrolling the page as well; other keys returned above and keep
    // their default action.
    event.preventDefault();
    onChange(Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, value + step)));
  };

  const clamped = Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, value));
  // For a length of 236 and value 0, x is 18 + 0.5 * 200 = 118. Max keeps the span from going
  // negative on a very short slider.
  const x = INSET + ((clamped - SLIDER_MIN) / (SLIDER_MAX - SLIDER_MIN)) * Math.max(0, length - 2 * INSET);
  return (
    <div
      className={styles.slider}
      style={{ width: length }}
      role="slider"
      tabIndex={0}
      aria-label="曝光"
      aria-valuemin={SLIDER_MIN}
      aria-valuemax={SLIDER_MAX}
      aria-valuenow={Math.trunc(clamped)}
      aria-orientation="vertical"
      onKeyDown={onKey}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps move and up events coming here after the finger leaves the slider.
        e.currentTarget.setPointerCapture(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => dragging.current && seek(e)}
      onPointerUp={(e) => {
        dragging.current = false;
        e.currentTarget.releasePointerCapture(e.pointerId);
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <span className={styles.track} />
      <span ref={start} className={`${styles.end} ${styles.start}`} />
      <span ref={end} className={`${styles.end} ${styles.finish}`} />
      {thumb.paint(x, 18)}
    </div>
  );
}
