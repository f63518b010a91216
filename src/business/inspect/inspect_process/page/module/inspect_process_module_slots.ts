import type { InspectModuleSlot } from '../../provider/inspect_process_module.ts';
import { InspectProcessModuleAppearance } from './inspect_process_module_appearance.ts';
import { InspectProcessModuleBrand } from './inspect_process_module_brand.ts';
import { InspectProcessModuleCertificates } from './inspect_process_module_certificates.ts';
import { InspectProcessModuleChassis } from './inspect_process_module_chassis.ts';
import { InspectProcessModuleComment } from './inspect_process_module_comment.ts';
import { InspectProcessModuleConfiguration } from './inspect_process_module_configuration.ts';
import { InspectProcessModuleEngine } from './inspect_process_module_engine.ts';
import { InspectProcessModuleInterior } from './inspect_process_module_interior.ts';
import { InspectProcessModuleSpecialAccident } from './inspect_process_module_special_accident.ts';

/**
 * The nine module slots of a run, in index order (the index keys every per-module table). Each
 * slot's module lives in its own file and meets the run only through `InspectProcessModule`
 * (provider/inspect_process_module.ts: `funForLoad`, `funForSave`, `getTitle`, `View`); it is made
 * with the run's draft id.
 */
export const INSPECT_PROCESS_MODULE_SLOTS: readonly InspectModuleSlot[] = [
  { index: 0, draftKey: 'brand_series_model', create: (dtId) => new InspectProcessModuleBrand(dtId) },
  { index: 1, draftKey: 'procedures', create: (dtId) => new InspectProcessModuleCertificates(dtId) },
  { index: 2, draftKey: 'appearance_inspection', create: (dtId) => new InspectProcessModuleAppearance(dtId) },
  { index: 3, draftKey: 'interior_inspection', create: (dtId) => new InspectProcessModuleInterior(dtId) },
  { index: 4, draftKey: 'engine_inspection', create: (dtId) => new InspectProcessModuleEngine(dtId) },
  { index: 5, draftKey: 'chassis', create: (dtId) => new InspectProcessModuleChassis(dtId) },
  { index: 6, draftKey: 'special_accident', create: (dtId) => new InspectProcessModuleSpecialAccident(dtId) },
  { index: 7, draftKey: 'car_configure', create: (dtId) => new InspectProcessModuleConfiguration(dtId) },
  { index: 8, draftKey: 'review_information', create: (dtId) => new InspectProcessModuleComment(dtId) },
];
