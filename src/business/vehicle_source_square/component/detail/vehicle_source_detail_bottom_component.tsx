/*
 * Draws the bottom bar of a listing's detail and holds no state: a tap on the favourite button
 * just calls onToggleFavorite, and the star changes once the parent passes a new isFavorite.
 */
import type { ReactNode } from 'react';
import { StarIcon } from '../../widget/card/star_icon.tsx';
import styles from './vehicle_source_detail_bottom_component.module.css';

export const ACCENT = '#FF552E';

/** The bottom bar: the favourite control and the call button with the seller's name. */
export function VehicleSourceDetailBottomComponent(props: {
  isFavorite: boolean;
  callText: string;
  onToggleFavorite: () => void;
  onCall: () => void;
}): ReactNode {
  // One value colours both the label and the star, so the two cannot drift apart; aria-pressed
  // carries the same state for assistive technology.
  const colour = props.isFavorite ? ACCENT : '#999';
  return (
    <footer className={styles.bar}>
      <button
        type="button"
        className={styles.favorite}
        style={{ color: colour }}
        aria-pressed={props.isFavorite}
        onClick={props.onToggleFavorite}
      >
        <StarIcon size={18} color={colour} filled={props.isFavorite} />
        <span>收藏</span>
      </button>
      <button type="button" className={styles.call} onClick={props.onCall}>
        {props.callText}
      </button>
    </footer>
  );
}
