import { SampleDraftModule } from './sample_draft_module.tsx';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { entriesWire, sampleQuestion } from './sample_draft_wire.ts';

const certificatesWire = entriesWire({
  questions: () => [
    sampleQuestion('driving_license', '行驶证', ['有(正常)', '无']),
    sampleQuestion('registration', '登记证书', ['有(正常)', '无']),
    sampleQuestion('spare_key', '备用钥匙', ['有', '无']),
  ],
  load: (map) => RequestInspect.getInspectCredentialsDataNet(map),
  save: (map) => RequestInspect.inspectCertificatesUpNet(map),
  body: (dtId, data) => ({ config_type: 'certificates', dt_id: dtId, data }),
});

/** Module 1, "证件手续": a stand-in with sample questions until the module itself is built. */
export class InspectProcessModuleCertificates extends SampleDraftModule {
  constructor(dtId: number) {
    super({ index: 1, title: '证件手续', wire: certificatesWire, done: 'all' }, dtId);
  }
}
