/*
 * The base class does all the work; the constructor just picks the list's settings.
 */
import { InspectProcessListModule, LIST_MODULES } from './inspect_process_list_module.tsx';

/** Module 5, "底盘": its question list. */
export class InspectProcessModuleChassis extends InspectProcessListModule {
  constructor(dtId: number) {
    super(LIST_MODULES.chassis, dtId);
  }
}
