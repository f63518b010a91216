import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** The seller's phone reply; only `phonenum` is used. */
export class PhoneNumberBean extends record('PhoneNumberBean', {
  infoid: z.int().nullish(),
  newstyle: z.boolean().nullish(),
  isbiz: z.boolean().nullish(),
  phonelen: z.int().nullish(),
  cateid: z.int().nullish(),
  isbiztype: z.string().nullish(),
  phonenum: z.string().nullish(),
  title: z.string().nullish(),
  username: z.string().nullish(),
  status: z.string().nullish(),
}) {}
