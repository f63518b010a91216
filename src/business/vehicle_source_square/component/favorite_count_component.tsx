import type { ReactNode } from 'react';
import { routeNavigation } from '@/route_navigation.ts';
import { StarIcon } from '../widget/card/star_icon.tsx';
import styles from './favorite_count_component.module.css';

export const FAVORITE_ROUTE = 'vehicle_source_square_favorite_page';

/** "收藏" below one favourite, else the count. */
export function favoriteCountText(count: number): string {
  return count < 1 ? '收藏' : String(count);
}

export interface FavoriteCountComponentProps {
  count: number;
  /** Passed on to the favourites page. */
  localname: string;
}

/** The floating favourites button: the count above a star; a tap opens the favourites page. */
export function FavoriteCountComponent({ count, localname }: FavoriteCountComponentProps): ReactNode {
  const text = favoriteCountText(count);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={`我的收藏 ${text}`}
      onClick={() => void routeNavigation(FAVORITE_ROUTE, { localname })}
    >
      <span className={styles.count}>{text}</span>
      <StarIcon size={16} color="#fff" />
    </button>
  );
}
