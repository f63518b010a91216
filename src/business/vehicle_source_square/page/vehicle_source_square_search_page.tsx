// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface VehicleSourceSquareSearchPageProps {
  cityId: string;
  localname: string;
  /** "" when the route has none */
  dovType: string;
}

export function VehicleSourceSquareSearchPage(props: VehicleSourceSquareSearchPageProps): ReactNode {
  return (
    <PlaceholderPage
      route="vehicle_source_square_search_page"
      page="VehicleSourceSquareSearchPage"
      values={{ ...props }}
    />
  );
}
