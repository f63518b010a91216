import { SampleDraftModule } from './sample_draft_module.tsx';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { entriesWire, sampleQuestion } from './sample_draft_wire.ts';

const brandWire = entriesWire({
  questions: () => [
    sampleQuestion('brand_match', '品牌车型与行驶证一致', ['一致', '不一致']),
    sampleQuestion('nameplate', '车辆铭牌', ['清晰', '模糊', '缺失']),
  ],
  load: (map) => RequestInspect.inspectCarModelNet(map),
  save: (map) => RequestInspect.inspectUpdateCarModelNet(map),
  body: (dtId, data) => ({ dt_id: dtId, config_type: 'car_model', data }),
});

/** Module 0, "品牌车型": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleBrand extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 0, title: '品牌车型', wire: brandWire, done: 'all' }, dtId);
  }
}
