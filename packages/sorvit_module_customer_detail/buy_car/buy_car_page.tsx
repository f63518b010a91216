// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface BuyCarPageProps {
  /** the whole argument map with the texts customerId and saleId */
  params: Record<string, unknown>;
}

export function BuyCarPage(props: BuyCarPageProps): ReactNode {
  return <PlaceholderPage route="buy_car_flutterpage" page="BuyCarPage" values={{ ...props }} />;
}
