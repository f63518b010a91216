// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface CallNumberDialogContentProps {
  /** the whole argument map: customerId, isAppraiser, params, index, row, fromDetail */
  params: Record<string, unknown>;
}

export function CallNumberDialogContent(props: CallNumberDialogContentProps): ReactNode {
  return (
    <PlaceholderPage
      route="call_number_dialog_content"
      page="CallNumberDialogContent"
      values={{ ...props }}
    />
  );
}
