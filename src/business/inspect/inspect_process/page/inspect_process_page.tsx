// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';
import type { InspectType } from './inspect_type.ts';

export { InspectType } from './inspect_type.ts';

export interface InspectProcessPageProps {
  /** -1 when the route has none or it does not parse. */
  dtId: number;
  /** "" when the route has none. */
  workOrderId: string;
  /** -1 when the route has none or it does not parse. */
  reInspectorId: number;
  /** True when the route's completeState is a non-empty text. */
  isModify: boolean;
  inspectType: InspectType;
}

export function InspectProcessPage(props: InspectProcessPageProps): ReactNode {
  return <PlaceholderPage route="inspectProcessPage" page="InspectProcessPage" values={{ ...props }} />;
}
