import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/**
 * A request to the host app to open an H5 page in its own web page. `finishUrlList` and
 * `hideCommonParams` belong to the host: this module leaves them null.
 */
export class AppWebEntityBean extends record('AppWebEntityBean', {
  url: z.string().nullish(),
  title: z.string().nullish(),
  finishUrlList: z.array(z.string()).nullish(),
  hideCommonParams: z.boolean().nullish(),
}) {}
