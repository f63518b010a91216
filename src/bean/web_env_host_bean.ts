import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** One host mapping: `original` is replaced by `host`. */
export class WebEnvTypeChildHostBean extends record('WebEnvTypeChildHostBean', {
  host: z.string().nullish(),
  address: z.string().nullish(),
  original: z.string().nullish(),
}) {}

/** A sub-environment (second column of the choice) with its host mappings. */
export class WebEnvTypeChildBean extends record('WebEnvTypeChildBean', {
  name: z.string().nullish(),
  des: z.string().nullish(),
  hostList: z.array(WebEnvTypeChildHostBean.schema()).nullish(),
}) {}

/** An environment (first column of the choice) with its sub-environments. */
export class WebEnvTypeBean extends record('WebEnvTypeBean', {
  env: z.string().nullish(),
  child: z.array(WebEnvTypeChildBean.schema()).nullish(),
}) {}

/** The host app's web-environment table. */
export class WebEnvBean extends record('WebEnvBean', {
  defaultIp: z.string().nullish(),
  proxyList: z.array(WebEnvTypeBean.schema()).nullish(),
}) {}
