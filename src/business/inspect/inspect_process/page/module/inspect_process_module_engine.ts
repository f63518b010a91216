/*
 * Binds the shared list module to its engine entry; the behaviour is inherited.
 */
import { InspectProcessListModule, LIST_MODULES } from './inspect_process_list_module.tsx';

/** Module 4, "发动机": its question list. */
export class InspectProcessModuleEngine extends InspectProcessListModule {
  constructor(dtId: number) {
    super(LIST_MODULES.engine, dtId);
  }
}
