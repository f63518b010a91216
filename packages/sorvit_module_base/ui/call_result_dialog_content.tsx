// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface CallResultDialogContentProps {
  /** the whole argument map: customerId, fromDetail */
  params: Record<string, unknown>;
}

export function CallResultDialogContent(props: CallResultDialogContentProps): ReactNode {
  return (
    <PlaceholderPage
      route="call_result_dialog_content"
      page="CallResultDialogContent"
      values={{ ...props }}
    />
  );
}
