import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** One brand of the car dictionary; also an item of the indexed brand list. */
export class CarBrandBean extends record('CarBrandBean', {
  brand_id: z.string().nullish(),
  brand_name: z.string().nullish(),
  first_char: z.array(z.string()).nullish(),
  img_name: z.string().nullish(),
  brand_big_url: z.string().nullish(),
  brand_small_url: z.string().nullish(),
  /** Wins over `firstChar` as the index tag (the picker puts "热" on its hot copies). */
  topBrandTagIndex: z.string().nullish(),
}) {
  /** Group-header flag of the indexed list; never read from or written to JSON. */
  showSuspension = false;

  /** The index tag: the top tag, else the first index entry holding a letter A-Z, else "#". */
  getSuspensionTag(): string {
    if (this.topBrandTagIndex !== null) return this.topBrandTagIndex;
    return (this.firstChar ?? []).find((entry) => /[A-Z]/.test(entry)) ?? '#';
  }
}

/** Every brand of the dictionary, in the server's order. */
export class CarBrandListBean extends record('CarBrandListBean', {
  brands: z.array(CarBrandBean.schema()).nullish(),
}) {}
