// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export function VehicleSourceSquareListPage(): ReactNode {
  return (
    <PlaceholderPage route="vehicle_source_square_list_page" page="VehicleSourceSquareListPage" values={{}} />
  );
}
