import { SampleDraftModule } from './sample_draft_module.tsx';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { listModuleWire } from './sample_draft_wire.ts';

/** Module 6, "特殊事故": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleSpecialAccident extends SampleDraftModule {
  constructor(dtId: number) {
    super(
      { index: 6, title: '特殊事故', wire: listModuleWire(InspectListPaths.special), done: 'list' },
      dtId,
    );
  }
}
