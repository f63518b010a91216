// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface CarSourceDetailPageProps {
  /** the whole jumpParameter map: infoId, oldLocalId, currLocalId, cateId */
  params: Record<string, unknown>;
}

export function CarSourceDetailPage(props: CarSourceDetailPageProps): ReactNode {
  return <PlaceholderPage route="stock_detail_page" page="CarSourceDetailPage" values={{ ...props }} />;
}
