import type { ReactNode } from 'react';
import { CarSourceAppbar } from '@/common/car_source/car_source_appbar.tsx';

export const SQUARE_TITLE = '同行车源';

/** The square's app bar ("同行车源" on the list page; the detail and favourites pages name their own). */
export const VehicleSourceSquareAppbar = {
  get(title: string, options: { actions?: ReactNode } = {}): ReactNode {
    return <CarSourceAppbar title={title} actions={options.actions} />;
  },
};
