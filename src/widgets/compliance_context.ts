import { createContext, useContext } from 'react';
import type { ComplianceViewModel } from './compliance_widget.tsx';

export const ComplianceContext = createContext<ComplianceViewModel | null>(null);

/** The app-wide consent state holder. */
export function useComplianceViewModel(): ComplianceViewModel {
  const model = useContext(ComplianceContext);
  if (!model) throw new Error('useComplianceViewModel outside the app wrapper');
  return model;
}
