import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const cityAliasSchema = z.object({
  city_code: z.string().nullish(),
  city: z.string().nullish(),
});

const cityAliasListSchema = z.object({
  province: z.string().nullish(),
  city_list: z.array(cityAliasSchema).nullish(),
});

/** One plate city code and the city that licenses it. */
export class CityAliasBean {
  cityCode: string | null = null;
  city: string | null = null;

  static fromJson(json: unknown): CityAliasBean {
    const j = decodeJson(cityAliasSchema, json, 'CityAliasBean');
    return CityAliasBean.of(j.city_code, j.city);
  }

  static of(cityCode?: string | null, city?: string | null): CityAliasBean {
    const bean = new CityAliasBean();
    bean.cityCode = cityCode ?? null;
    bean.city = city ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { city_code: this.cityCode, city: this.city };
  }
}

/** A province as it begins a plate number, with its city codes. */
export class CityAliasListBean {
  province: string | null = null;
  cityList: CityAliasBean[] | null = null;

  static fromJson(json: unknown): CityAliasListBean {
    const j = decodeJson(cityAliasListSchema, json, 'CityAliasListBean');
    const bean = new CityAliasListBean();
    bean.province = j.province ?? null;
    bean.cityList = j.city_list ? j.city_list.map((c) => CityAliasBean.of(c.city_code, c.city)) : null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      province: this.province,
      city_list: this.cityList ? this.cityList.map((c) => c.toJson()) : null,
    };
  }
}
