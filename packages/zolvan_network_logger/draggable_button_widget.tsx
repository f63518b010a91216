import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './network_logger.module.css';

export const BUTTON_SIZE = 66;
export const BUTTON_START = { left: 30, top: 100 } as const;
// a press that moves less than this is a tap
const TAP_SLOP_PX = 6;

export interface ButtonPosition {
  left: number;
  top: number;
}

/**
 * Keeps the button on the screen: an edge below 1 becomes 1, then one past the screen's size
 * less the button's becomes that (so on a screen narrower than the button it ends left of 0).
 */
export function clampButtonPosition(
  position: ButtonPosition,
  screen: { width: number; height: number },
  size: number = BUTTON_SIZE,
): ButtonPosition {
  let { left, top } = position;
  if (left < 1) left = 1;
  if (left > screen.width - size) left = screen.width - size;
  if (top < 1) top = 1;
  if (top > screen.height - size) top = screen.height - size;
  return { left, top };
}

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const onResize = (): void => setSize(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface DraggableButtonWidgetProps {
  title: string;
  size?: number;
  onTap(): void;
}

/** A round button floating over every page; drag it anywhere on the screen, tap it to act. */
export function DraggableButtonWidget({
  title,
  size = BUTTON_SIZE,
  onTap,
}: DraggableButtonWidgetProps): ReactNode {
  const screen = useScreenSize();
  const [position, setPosition] = useState<ButtonPosition>(BUTTON_START);
  const drag = useRef<{ x: number; y: number; from: ButtonPosition; moved: boolean } | null>(null);
  const shown = clampButtonPosition(position, screen, size);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, from: shown, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>): void => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    setPosition(clampButtonPosition({ left: d.from.left + dx, top: d.from.top + dy }, screenSize(), size));
  };
  const onPointerUp = (): void => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) onTap();
  };

  return (
    <button
      type="button"
      className={styles.floatingButton}
      style={{ left: shown.left, top: shown.top, width: size, height: size, borderRadius: size / 2 }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {title}
    </button>
  );
}
