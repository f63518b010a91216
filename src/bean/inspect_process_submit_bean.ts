import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { InspectDefectInfoBean } from './inspect_defect_info_bean.ts';

/** The draft of a list module: every template group with its answered items under `template_data`. */
export class InspectProcessSubmitBean extends record('InspectProcessSubmitBean', {
  dt_id: z.int().nullish(),
  config_type: z.string().nullish(),
  data: z.array(z.record(z.string(), z.unknown())).nullish(),
}) {}

/** The interior module's defect marks to save (`config_type` "interior_v2"). */
export class InspectProcessFlawInfoBean extends record('InspectProcessFlawInfoBean', {
  dt_id: z.int().nullish(),
  config_type: z.string().nullish(),
  data: z.array(InspectDefectInfoBean.schema()).nullish(),
}) {}
