/*
 * Checks the inspection preview: its JSON form, the display text for the time used, and the
 * one-line text of an abnormal item. The time is set on the bean by the caller and stays out of
 * the JSON, so its tests assign it directly instead of decoding it. `unnormal` and `car` describe
 * the two kinds of row for the generated input.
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
import {
  InspectPreviewBean,
  InspectPreviewType,
  inspectPreviewTypeText,
  UnNormalBean,
} from './inspect_preview_bean.ts';

const unnormal = {
  template_name: fc.string(),
  sub_template_name: fc.string(),
  element_name_list: fc.array(fc.string()),
};
const car = { desc: fc.string(), value: fc.string() };

describe('InspectPreviewBean', () => {
  it.each([
    { json: {}, out: '{"car":null,"unnormal":null,"red_line":null,"red_line_contents":null}' },
    {
      json: {
        red_line_contents: ['泡水'],
        red_line: 1,
        unnormal: [{ element_name_list: ['划痕'], template_name: '外观' }],
        car: [{ value: '2048', desc: '检测单号' }],
      },
      out:
        '{"car":[{"desc":"检测单号","value":"2048"}],' +
        '"unnormal":[{"template_name":"外观","sub_template_name":null,"element_name_list":["划痕"]}],' +
        '"red_line":1,"red_line_contents":["泡水"]}',
    },
  ])('$json -> $out (the time is not written)', ({ json, out }) => {
    const bean = InspectPreviewBean.fromJson(json);
    // Set before writing, so the exact comparison below would fail if the time reached the JSON.
    bean.allUseTime = 5;
    expect(JSON.stringify(bean.toJson())).toBe(out);
  });

  // `red_line` must be an integer, so neither '1' nor 1.5 is taken. The lists may be null as a
  // whole, but a null or a number among their texts is refused.
  it.each([
    { red_line: '1' },
    { red_line: 1.5 },
    { car: {} },
    { car: ['row'] },
    { unnormal: [{ element_name_list: [1] }] },
    { red_line_contents: [null] },
    [],
  ])('refuses %j', (json) => {
    expect(() => InspectPreviewBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  // Only the minutes are padded to two digits: 3725 is 1 × 3600 + 2 × 60 + 5, shown as '1时02分5秒'.
  // Hours do not roll over into days, so 90061 gives 25 hours, 1 minute and 1 second. Zero is a
  // real duration and is formatted; only null gives '无'.
  it.each([
    [null, '无'],
    [3725, '1时02分5秒'],
    [59, '0时00分59秒'],
    [36000, '10时00分0秒'],
    [0, '0时00分0秒'],
    [90061, '25时01分1秒'],
  ])('allUseTimeData of %s is %s', (seconds, text) => {
    const bean = new InspectPreviewBean();
    bean.allUseTime = seconds;
    expect(bean.allUseTimeData).toBe(text);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    const lists = fc.oneof(
      fc.array(shapedJson(Object.keys(unnormal))),
      fc.array(shapedJson(Object.keys(car))),
    );
    expectOnlyDecodeErrors(
      (j) => InspectPreviewBean.fromJson(j),
      shapedJson(['car', 'unnormal', 'red_line', 'red_line_contents'], lists),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => InspectPreviewBean.fromJson(j),
      optionalKeys({
        car: fc.array(optionalKeys(car)),
        unnormal: fc.array(optionalKeys(unnormal)),
        red_line: fc.integer(),
        red_line_contents: fc.array(fc.string()),
      }),
    );
  });

  it('names its kind', () => {
    // The text carries the type name as a prefix, not just the member's name.
    expect(inspectPreviewTypeText(InspectPreviewType.preview_default)).toBe(
      'InspectPreviewType.preview_default',
    );
  });
});

describe('UnNormalBean.textStr', () => {
  // Missing parts become empty text but the separators stay, so an empty item gives ' -  : ' with
  // two spaces in the middle. A missing and an empty element list look the same, and several
  // elements are joined with '、'.
  it.each([
    [
      { template_name: '外观', sub_template_name: '左前门', element_name_list: ['划痕', '凹陷'] },
      '外观 - 左前门 : 划痕、凹陷',
    ],
    [{ template_name: '外观', sub_template_name: '左前门' }, '外观 - 左前门 : '],
    [{ template_name: '外观', sub_template_name: '左前门', element_name_list: [] }, '外观 - 左前门 : '],
    [{ sub_template_name: '左前门', element_name_list: ['划痕'] }, ' - 左前门 : 划痕'],
    [{}, ' -  : '],
  ])('%j -> %j', (json, text) => {
    expect(UnNormalBean.fromJson(json).textStr).toBe(text);
  });
});
