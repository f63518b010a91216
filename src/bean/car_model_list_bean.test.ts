/*
 * Checks that a model list decodes into records and writes back the same data, first against exact
 * JSON texts, then with generated input. `model` supplies the key names for the random JSON and
 * the typed values for the round trip, so it has to follow the schema of `CarModelBean`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import {
  expectOnlyDecodeErrors,
  expectRoundTrip,
  optionalKeys,
  shapedJson,
} from '@platform/testing/record_properties.ts';
import { CarModelBean, CarModelListBean } from './car_model_list_bean.ts';

const model = { model_id: fc.integer(), model_name: fc.string(), source: fc.integer() };

describe('CarModelListBean', () => {
  // A missing list stays null and an empty one stays `[]`, so the two can be told apart after a
  // round trip. The unknown `x` is dropped, while the empty second model is kept as a record of
  // nulls.
  it.each([
    { json: {}, out: '{"models":null}' },
    { json: { models: [] }, out: '{"models":[]}' },
    {
      json: { models: [{ source: 1, model_name: '2023款 1.5T', model_id: 9, x: 0 }, {}] },
      out: '{"models":[{"model_id":9,"model_name":"2023款 1.5T","source":1},{"model_id":null,"model_name":null,"source":null}]}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(CarModelListBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the models as records', () => {
    const list = CarModelListBean.fromJson({ models: [{ model_id: 9, model_name: 'M' }] });
    expect(list.models?.[0]).toBeInstanceOf(CarModelBean);
    expect(list.models?.[0]).toMatchObject({ modelId: 9, modelName: 'M', source: null });
  });

  // Nothing is converted: the text '9' is refused as an id, and 1.5 fails the integer check. Null
  // may stand for a field or for the whole list, but not for a model in it.
  it.each([
    { name: 'a text model_id', json: { models: [{ model_id: '9' }] } },
    { name: 'a fraction source', json: { models: [{ source: 1.5 }] } },
    { name: 'a numeric model_name', json: { models: [{ model_name: 1 }] } },
    { name: 'a model that is no object', json: { models: [null] } },
    { name: 'models that are no list', json: { models: {} } },
    { name: 'a list', json: [] },
  ])('refuses $name', ({ json }) => {
    expect(() => CarModelListBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    const models = fc.array(shapedJson(Object.keys(model)));
    expectOnlyDecodeErrors((j) => CarModelListBean.fromJson(j), shapedJson(['models'], models));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => CarModelListBean.fromJson(j),
      optionalKeys({ models: fc.array(optionalKeys(model)) }),
    );
  });
});
