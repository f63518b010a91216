// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface CustomerTrackPageProps {
  /** the jumpParameter map (empty when absent): uid, initialTabCode */
  params: Record<string, unknown>;
}

export function CustomerTrackPage(props: CustomerTrackPageProps): ReactNode {
  return (
    <PlaceholderPage route="customer_track_flutterpage" page="CustomerTrackPage" values={{ ...props }} />
  );
}
