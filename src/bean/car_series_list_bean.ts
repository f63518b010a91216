import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const carSeriesSchema = z.object({
  series_id: z.string().nullish(),
  series_name: z.string().nullish(),
  first_char: z.string().nullish(),
});

// The server spells the list's key "seriers".
const carSeriesListSchema = z.object({ seriers: z.array(carSeriesSchema).nullish() });

export class CarSeriesBean {
  seriesId: string | null = null;
  seriesName: string | null = null;
  firstChar: string | null = null;

  static fromJson(json: unknown): CarSeriesBean {
    const j = decodeJson(carSeriesSchema, json, 'CarSeriesBean');
    return CarSeriesBean.of(j.series_id, j.series_name, j.first_char);
  }

  static of(id?: string | null, name?: string | null, firstChar?: string | null): CarSeriesBean {
    const bean = new CarSeriesBean();
    bean.seriesId = id ?? null;
    bean.seriesName = name ?? null;
    bean.firstChar = firstChar ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { series_id: this.seriesId, series_name: this.seriesName, first_char: this.firstChar };
  }
}

/** The series of one brand. */
export class CarSeriesListBean {
  seriers: CarSeriesBean[] | null = null;

  static fromJson(json: unknown): CarSeriesListBean {
    const j = decodeJson(carSeriesListSchema, json, 'CarSeriesListBean');
    const bean = new CarSeriesListBean();
    bean.seriers = j.seriers
      ? j.seriers.map((s) => CarSeriesBean.of(s.series_id, s.series_name, s.first_char))
      : null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { seriers: this.seriers ? this.seriers.map((s) => s.toJson()) : null };
  }
}
