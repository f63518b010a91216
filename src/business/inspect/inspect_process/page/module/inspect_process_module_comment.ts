import { SampleDraftModule } from './sample_draft_module.tsx';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { entriesWire, sampleQuestion } from './sample_draft_wire.ts';

const commentWire = entriesWire({
  questions: () => [sampleQuestion('review', '车况综合评价', ['优', '良', '中', '差'])],
  load: (map) => RequestInspect.inspectEvaluateLoadNet(map),
  save: (map) => RequestInspect.inspectEvaluateNet(map),
  body: (dtId, data) => ({ config_type: 'evaluate', dt_id: dtId, data }),
});

/** Module 8, "点评": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleComment extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 8, title: '点评', wire: commentWire, done: 'all' }, dtId);
  }
}
