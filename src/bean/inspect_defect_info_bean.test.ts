/*
 * Checks the defect mark by itself, then inside the draft records that carry or accompany it. The
 * mark uses different names for some JSON keys and fields, so both the written JSON and the text
 * form are compared exactly. `NULL_MARK` serves the bare mark as well as the mark nested in a
 * load-flow record, and `defect` drives the generated input.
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
import { InspectDefectInfoBean } from './inspect_defect_info_bean.ts';
import { InspectProcessLoadFlowBean } from './inspect_process_load_flow_bean.ts';
import { InspectProcessFlawInfoBean, InspectProcessSubmitBean } from './inspect_process_submit_bean.ts';

/**
 * Uses the JSON names `img` and `url`, since that is what is written; the fields behind them are
 * `imgKey` and `imgUrl`.
 */
const NULL_MARK = '{"name":null,"desc":null,"type":null,"img":null,"url":null,"imgPath":null,"point":null}';
/**
 * NaN and the infinities are left out because JSON has no form for them: `JSON.stringify` writes
 * null, so such a coordinate could not come back as it was.
 */
const defect = {
  name: fc.string(),
  desc: fc.string(),
  type: fc.string(),
  img: fc.string(),
  url: fc.string(),
  imgPath: fc.string(),
  point: optionalKeys({
    x: fc.double({ noNaN: true, noDefaultInfinity: true }),
    y: fc.double({ noNaN: true, noDefaultInfinity: true }),
  }),
};

describe('InspectDefectInfoBean', () => {
  // An empty `url` stays an empty text and does not become null. A point with only `y` is kept,
  // with null for `x`, whereas a missing point is null as a whole.
  it.each([
    { json: {}, out: NULL_MARK },
    {
      json: { point: { y: 1 }, img: 'k/1.jpg', desc: '1', type: '划痕', url: '' },
      out: '{"name":null,"desc":"1","type":"划痕","img":"k/1.jpg","url":"","imgPath":null,"point":{"x":null,"y":1}}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(InspectDefectInfoBean.fromJson(json).toJson())).toBe(out);
  });

  it('keeps the photo key and address under their own field names, and writes a text form', () => {
    const mark = InspectDefectInfoBean.fromJson({ img: 'k', url: 'u', point: { x: 0.25, y: 0.5 } });
    expect([mark.imgKey, mark.imgUrl]).toEqual(['k', 'u']);
    // The text form uses field names and prints absent values as the word null. The point appears
    // in full because `String(this.point)` runs the point's own `toString`.
    expect(String(mark)).toBe(
      'InspectDefectInfoBean{name: null, desc: null, type: null, imgKey: k, imgUrl: u, imgPath: null, point: InspectDefectInfoPoint{x: 0.25, y: 0.5}}',
    );
  });

  it.each([{ desc: 1 }, { point: 'x' }, { point: { x: '0.2' } }, { img: false }])('refuses %j', (json) => {
    expect(() => InspectDefectInfoBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors((j) => InspectDefectInfoBean.fromJson(j), shapedJson(Object.keys(defect)));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => InspectDefectInfoBean.fromJson(j), optionalKeys(defect));
  });
});

describe('the draft records', () => {
  it('InspectProcessLoadFlowBean reads its marks as records, bg_img as bgImg', () => {
    const flow = InspectProcessLoadFlowBean.fromJson({ bg_img: 'p.png', data: [{ desc: '2' }] });
    expect(flow.bgImg).toBe('p.png');
    expect(flow.data?.[0]).toBeInstanceOf(InspectDefectInfoBean);
    // `replace` with a text pattern changes only the first match, and `NULL_MARK` holds one
    // `"desc":null`, so just the mark's description becomes "2". The record's own `desc` lies
    // outside the inserted text and stays null.
    expect(JSON.stringify(flow.toJson())).toBe(
      `{"name":null,"desc":null,"bg_img":"p.png","data":[${NULL_MARK.replace('"desc":null', '"desc":"2"')}]}`,
    );
    expect(() => InspectProcessLoadFlowBean.fromJson({ data: [1] })).toThrow(JsonDecodeError);
  });

  // The constructors take field names such as `dtId`, while the output has JSON names. The
  // arguments are given in differing order, yet `dt_id`, `config_type` and `data` come out in the
  // same one.
  it.each([
    [
      new InspectProcessSubmitBean({
        configType: 'engine_v2',
        dtId: 7,
        data: [{ name: 'g', template_data: [] }],
      }),
      '{"dt_id":7,"config_type":"engine_v2","data":[{"name":"g","template_data":[]}]}',
    ],
    [
      new InspectProcessFlawInfoBean({ dtId: 7, configType: 'interior_v2', data: null }),
      '{"dt_id":7,"config_type":"interior_v2","data":null}',
    ],
  ])('a draft writes dt_id, config_type, data', (bean, out) => {
    expect(JSON.stringify(bean.toJson())).toBe(out);
  });
});
