// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface CustomerDetailPageProps {
  /** the jumpParameter map: customerId, saleId, newOrderUrl (texts), initialTabCode (optional text) */
  params: Record<string, unknown>;
}

export function CustomerDetailPage(props: CustomerDetailPageProps): ReactNode {
  return (
    <PlaceholderPage route="customer_detail_flutterpage" page="CustomerDetailPage" values={{ ...props }} />
  );
}
