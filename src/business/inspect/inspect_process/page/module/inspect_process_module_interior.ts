import { SampleDraftModule } from './sample_draft_module.tsx';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { interiorWire } from './sample_draft_wire.ts';

/** Module 3, "内饰": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleInterior extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 3, title: '内饰', wire: interiorWire(InspectListPaths.interior), done: 'list' }, dtId);
  }
}
