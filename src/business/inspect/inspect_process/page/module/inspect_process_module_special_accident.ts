/*
 * Adds only a constructor, which hands the shared list module its `special` definition and the
 * draft id.
 */
import { InspectProcessListModule, LIST_MODULES } from './inspect_process_list_module.tsx';

/** Module 6, "特殊事故": its question list. */
export class InspectProcessModuleSpecialAccident extends InspectProcessListModule {
  constructor(dtId: number) {
    super(LIST_MODULES.special, dtId);
  }
}
