import { SampleDraftModule } from './sample_draft_module.tsx';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { listModuleWire } from './sample_draft_wire.ts';

/** Module 5, "底盘": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleChassis extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 5, title: '底盘', wire: listModuleWire(InspectListPaths.chassis), done: 'list' }, dtId);
  }
}
