import { z } from 'zod';
import { decodeJson } from 'zolvan_net';

const carModelSchema = z.object({
  model_id: z.int().nullish(),
  model_name: z.string().nullish(),
  source: z.int().nullish(),
});

const carModelListSchema = z.object({ models: z.array(carModelSchema).nullish() });

export class CarModelBean {
  modelId: number | null = null;
  modelName: string | null = null;
  source: number | null = null;

  static fromJson(json: unknown): CarModelBean {
    const j = decodeJson(carModelSchema, json, 'CarModelBean');
    return CarModelBean.of(j.model_id, j.model_name, j.source);
  }

  static of(id?: number | null, name?: string | null, source?: number | null): CarModelBean {
    const bean = new CarModelBean();
    bean.modelId = id ?? null;
    bean.modelName = name ?? null;
    bean.source = source ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { model_id: this.modelId, model_name: this.modelName, source: this.source };
  }
}

/** The models (trims) of a series, or of a series and model year. */
export class CarModelListBean {
  models: CarModelBean[] | null = null;

  static fromJson(json: unknown): CarModelListBean {
    const j = decodeJson(carModelListSchema, json, 'CarModelListBean');
    const bean = new CarModelListBean();
    bean.models = j.models ? j.models.map((m) => CarModelBean.of(m.model_id, m.model_name, m.source)) : null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { models: this.models ? this.models.map((m) => m.toJson()) : null };
  }
}
