// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface VehicleSourceSquareDetailPageProps {
  vehicleInfoId: string;
  localname: string;
}

export function VehicleSourceSquareDetailPage(props: VehicleSourceSquareDetailPageProps): ReactNode {
  return (
    <PlaceholderPage
      route="vehicle_source_square_detail_page"
      page="VehicleSourceSquareDetailPage"
      values={{ ...props }}
    />
  );
}
