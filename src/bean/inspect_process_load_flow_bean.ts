import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { InspectDefectInfoBean } from './inspect_defect_info_bean.ts';

/** The saved interior defect marks: the picture they sit on and the marks. */
export class InspectProcessLoadFlowBean extends record('InspectProcessLoadFlowBean', {
  name: z.string().nullish(),
  desc: z.string().nullish(),
  bg_img: z.string().nullish(),
  data: z.array(InspectDefectInfoBean.schema()).nullish(),
}) {}
