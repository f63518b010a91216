import { SampleDraftModule } from './sample_draft_module.tsx';
import { configureWire } from './sample_draft_wire.ts';

/** Module 7, "车辆配置": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleConfiguration extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 7, title: '车辆配置', wire: configureWire('car'), done: 'all' }, dtId);
  }
}
