import { z } from 'zod';
import { record } from '@platform/record/record.ts';

const jsonObject = z.record(z.string(), z.unknown());

/** One search suggestion. */
export class OneElementList extends record('OneElementList', {
  clickTags: z.array(jsonObject).nullish(),
  keyword: z.string().nullish(),
  logo: z.array(z.string()).nullish(),
  rightTag: z.array(z.string()).nullish(),
}) {
  /** The first logo address, or "". */
  get logoUrl(): string {
    return this.logo?.[0] ?? '';
  }

  /** The first right-hand tag, or "". */
  get firstRightTag(): string {
    return this.rightTag?.[0] ?? '';
  }

  /** The `tag` text of the first click tag, or "" when it has none. */
  get clickTag(): string {
    const tag = this.clickTags?.[0]?.tag;
    return typeof tag === 'string' ? tag : '';
  }
}

/** The reply of the search suggestions. */
export class SpellConvertBean extends record('SpellConvertBean', {
  oneElementList: z.array(OneElementList.schema()).nullish(),
}) {}
