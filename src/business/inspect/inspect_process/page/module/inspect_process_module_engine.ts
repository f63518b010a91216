import { SampleDraftModule } from './sample_draft_module.tsx';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { listModuleWire } from './sample_draft_wire.ts';

/** Module 4, "发动机": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleEngine extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 4, title: '发动机', wire: listModuleWire(InspectListPaths.engine), done: 'list' }, dtId);
  }
}
