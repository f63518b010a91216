import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** One plate city code and the city that licenses it. */
export class CityAliasBean extends record('CityAliasBean', {
  city_code: z.string().nullish(),
  city: z.string().nullish(),
}) {}

/** A province as it begins a plate number, with its city codes. */
export class CityAliasListBean extends record('CityAliasListBean', {
  province: z.string().nullish(),
  city_list: z.array(CityAliasBean.schema()).nullish(),
}) {}
