// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface VehicleSourceSquareFavoritePageProps {
  localname: string;
}

export function VehicleSourceSquareFavoritePage(props: VehicleSourceSquareFavoritePageProps): ReactNode {
  return (
    <PlaceholderPage
      route="vehicle_source_square_favorite_page"
      page="VehicleSourceSquareFavoritePage"
      values={{ ...props }}
    />
  );
}
