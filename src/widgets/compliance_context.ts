/*
 * Hands the consent model down the React tree, and throws on a read where no provider has supplied
 * one.
 */
import { createContext, useContext } from 'react';
import type { ComplianceModel } from './compliance_types.ts';

export const ComplianceContext = createContext<ComplianceModel | null>(null);

/** The app-wide consent state holder. */
export function useComplianceViewModel(): ComplianceModel {
  const model = useContext(ComplianceContext);
  if (!model) throw new Error('useComplianceViewModel outside the app wrapper');
  return model;
}
