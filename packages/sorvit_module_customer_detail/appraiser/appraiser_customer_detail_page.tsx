// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface AppraiserCustomerDetailPageProps {
  /** "" when the route has none */
  uid: string;
  /** "" when the route has none */
  newOrderUrl: string;
}

export function AppraiserCustomerDetailPage(props: AppraiserCustomerDetailPageProps): ReactNode {
  return (
    <PlaceholderPage
      route="appraiser_customer_detail_flutterpage"
      page="AppraiserCustomerDetailPage"
      values={{ ...props }}
    />
  );
}
