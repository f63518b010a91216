// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface ReservePriceProps {
  /** the whole argument map; its jumpParameter holds infoId, carId and type */
  params: Record<string, unknown>;
}

export function ReservePrice(props: ReservePriceProps): ReactNode {
  return <PlaceholderPage route="reserve_price_flutterpage" page="ReservePrice" values={{ ...props }} />;
}
