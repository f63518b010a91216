import { z } from 'zod';
import { record } from '@platform/record/record.ts';

export class CarSeriesBean extends record('CarSeriesBean', {
  series_id: z.string().nullish(),
  series_name: z.string().nullish(),
  first_char: z.string().nullish(),
}) {}

/** The series of one brand. */
export class CarSeriesListBean extends record('CarSeriesListBean', {
  // the server's spelling
  seriers: z.array(CarSeriesBean.schema()).nullish(),
}) {}
