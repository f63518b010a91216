import { SampleDraftModule } from './sample_draft_module.tsx';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { listModuleWire } from './sample_draft_wire.ts';

/** Module 2, "外观": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleAppearance extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 2, title: '外观', wire: listModuleWire(InspectListPaths.appearance), done: 'list' }, dtId);
  }
}
