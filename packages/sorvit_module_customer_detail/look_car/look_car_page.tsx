// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface LookCarPageProps {
  /** the whole argument map with the texts customerId and saleId */
  params: Record<string, unknown>;
}

export function LookCarPage(props: LookCarPageProps): ReactNode {
  return <PlaceholderPage route="look_car_flutterpage" page="LookCarPage" values={{ ...props }} />;
}
