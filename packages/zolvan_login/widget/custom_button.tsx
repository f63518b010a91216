import type { CSSProperties, ReactNode } from 'react';
import styles from './custom_button.module.css';

/** Prints as "ButtonShape." and the member. */
export enum ButtonShape {
  normal = 'ButtonShape.normal',
  stadium = 'ButtonShape.stadium',
  circle = 'ButtonShape.circle',
}

export interface CustomButtonProps {
  /** The label, a text view with its own style. */
  label: ReactNode;
  radius?: number;
  /** No action: the button is disabled. */
  onPressed?: (() => void) | null;
  backgroundColor?: string;
  pressedColor?: string;
  /** A number of pixels, or "100%" for the full width. */
  width?: number | string;
  height?: number;
  shape?: ButtonShape;
  className?: string;
}

function borderRadius(shape: ButtonShape, radius: number, height: number): CSSProperties['borderRadius'] {
  if (shape === ButtonShape.stadium) return height / 2;
  if (shape === ButtonShape.circle) return '50%';
  return radius;
}

/** A flat button: its background in every state, its content colour following the state. */
export function CustomButton({
  label,
  radius = 5,
  onPressed,
  backgroundColor = '#ff6b23',
  pressedColor = '#ffffff',
  width = '100%',
  height = 44,
  shape = ButtonShape.normal,
  className,
}: CustomButtonProps): ReactNode {
  const style = {
    width,
    height,
    background: backgroundColor,
    borderRadius: borderRadius(shape, radius, height),
    '--pressed-color': pressedColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={style}
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
    >
      {label}
    </button>
  );
}
