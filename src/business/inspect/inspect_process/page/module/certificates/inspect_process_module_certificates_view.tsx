import type { ReactNode } from 'react';
import type { InspectProcessModuleViewProps } from '../../../provider/inspect_process_module.ts';
import { CERTIFICATES_INDEX } from './inspect_certificates_data.ts';

/** The certificates page. */
export function InspectProcessModuleCertificatesView(_props: InspectProcessModuleViewProps): ReactNode {
  return <div data-module-index={CERTIFICATES_INDEX} />;
}
