import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const carBrandSchema = z.object({
  brand_id: z.string().nullish(),
  brand_name: z.string().nullish(),
  first_char: z.array(z.string()).nullish(),
  img_name: z.string().nullish(),
  brand_big_url: z.string().nullish(),
  brand_small_url: z.string().nullish(),
  topBrandTagIndex: z.string().nullish(),
});

const carBrandListSchema = z.object({ brands: z.array(carBrandSchema).nullish() });

type CarBrandJson = z.output<typeof carBrandSchema>;

/** One brand of the car dictionary; also an item of the indexed brand list. */
export class CarBrandBean {
  brandId: string | null = null;
  brandName: string | null = null;
  firstChar: string[] | null = null;
  imgName: string | null = null;
  brandBigUrl: string | null = null;
  brandSmallUrl: string | null = null;
  /** Group-header flag of the indexed list; never read from or written to JSON. */
  showSuspension = false;
  /** Wins over `firstChar` as the index tag (the picker puts "热" on its hot copies). */
  topBrandTagIndex: string | null = null;

  static fromJson(json: unknown): CarBrandBean {
    return CarBrandBean.fromDecoded(decodeJson(carBrandSchema, json, 'CarBrandBean'));
  }

  /** @internal built from an already checked object */
  static fromDecoded(j: CarBrandJson): CarBrandBean {
    const bean = new CarBrandBean();
    bean.brandId = j.brand_id ?? null;
    bean.brandName = j.brand_name ?? null;
    bean.firstChar = j.first_char ?? null;
    bean.imgName = j.img_name ?? null;
    bean.brandBigUrl = j.brand_big_url ?? null;
    bean.brandSmallUrl = j.brand_small_url ?? null;
    bean.topBrandTagIndex = j.topBrandTagIndex ?? null;
    return bean;
  }

  /** The index tag: the top tag, else the first index entry holding a letter A-Z, else "#". */
  getSuspensionTag(): string {
    if (this.topBrandTagIndex !== null) return this.topBrandTagIndex;
    return (this.firstChar ?? []).find((entry) => /[A-Z]/.test(entry)) ?? '#';
  }

  toJson(): Record<string, unknown> {
    return {
      brand_id: this.brandId,
      brand_name: this.brandName,
      first_char: this.firstChar,
      img_name: this.imgName,
      brand_big_url: this.brandBigUrl,
      brand_small_url: this.brandSmallUrl,
      topBrandTagIndex: this.topBrandTagIndex,
    };
  }
}

/** Every brand of the dictionary, in the server's order. */
export class CarBrandListBean {
  brands: CarBrandBean[] | null = null;

  static fromJson(json: unknown): CarBrandListBean {
    const j = decodeJson(carBrandListSchema, json, 'CarBrandListBean');
    const bean = new CarBrandListBean();
    bean.brands = j.brands ? j.brands.map((b) => CarBrandBean.fromDecoded(b)) : null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { brands: this.brands ? this.brands.map((b) => b.toJson()) : null };
  }
}
