import { z } from 'zod';
import { record } from '@platform/record/record.ts';

export class CarModelBean extends record('CarModelBean', {
  model_id: z.int().nullish(),
  model_name: z.string().nullish(),
  source: z.int().nullish(),
}) {}

/** The models (trims) of a series, or of a series and model year. */
export class CarModelListBean extends record('CarModelListBean', {
  models: z.array(CarModelBean.schema()).nullish(),
}) {}
