/*
 * Binds the shared question-list module to the `appearance` entry of `LIST_MODULES`.
 */
import { InspectProcessListModule, LIST_MODULES } from './inspect_process_list_module.tsx';

/** Module 2, "外观": its question list. */
export class InspectProcessModuleAppearance extends InspectProcessListModule {
  constructor(dtId: number) {
    super(LIST_MODULES.appearance, dtId);
  }
}
