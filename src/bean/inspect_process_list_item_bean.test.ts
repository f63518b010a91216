/*
 * Pins how questions and their options are decoded, written, copied and classified. Exact JSON
 * strings fix key order and defaults, tables list accepted and refused values, and property tests
 * send random JSON through the decoders. `EMPTY_OPTION` and `optionKeys` are shared by the option
 * and question groups, so a change to an option field touches both. The last group covers
 * `subItemsOf`, which is lenient where the decoders are strict.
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
import {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
  newSubItem,
  subItemsOf,
} from './inspect_process_list_item_bean.ts';

/**
 * What an option read from `{}` is written as: three flags fall back to false, `is_editable` to
 * true, and the rest is null. The tests compare strings, so the order here has to follow the order
 * in which the record declares its fields.
 */
const EMPTY_OPTION =
  '{"name":null,"desc":null,"is_required":null,"type":null,"is_need_coordinate":false,"is_need_take_photo":false,' +
  '"value":null,"data":null,"is_editable":true,"photoid":null,"photourl":null,"USER_SELECTED":false}';

/**
 * One generator for each JSON key of an option; `value` and `data` take any JSON because the
 * record declares them unknown.
 */
const optionKeys = {
  name: fc.string(),
  desc: fc.string(),
  is_required: fc.boolean(),
  type: fc.string(),
  is_need_coordinate: fc.boolean(),
  is_need_take_photo: fc.boolean(),
  value: fc.jsonValue(),
  data: fc.jsonValue(),
  is_editable: fc.boolean(),
  photoid: fc.string(),
  photourl: fc.string(),
  USER_SELECTED: fc.boolean(),
};

describe('InspectProcessListItemSubItemBean', () => {
  // The second row gives its keys out of order together with an unknown `extra`. The output keeps
  // the declared order and drops `extra`, so each `replace` only has to change one value of the
  // empty option.
  it.each([
    [{}, EMPTY_OPTION],
    [
      { USER_SELECTED: true, desc: '正常', name: 'a_ok', value: 3, is_editable: false, extra: 1 },
      EMPTY_OPTION.replace('"name":null,"desc":null', '"name":"a_ok","desc":"正常"')
        .replace('"value":null', '"value":3')
        .replace('"is_editable":true', '"is_editable":false')
        .replace('"USER_SELECTED":false', '"USER_SELECTED":true'),
    ],
  ])('%j -> %s', (json, out) => {
    expect(JSON.stringify(InspectProcessListItemSubItemBean.fromJson(json).toJson())).toBe(out);
  });

  it('writes photo records in data through their own keys', () => {
    const option = InspectProcessListItemSubItemBean.fromJson({ name: 'x' });
    // Set after the decode, because reading JSON into the free `data` would leave a plain object
    // there instead of a defect record.
    option.data = [InspectDefectInfoBean.fromJson({ img: 'K' })];
    // The six fields missing from the input must appear as null: `toEqual` overlooks undefined,
    // but not an absent key where null is expected.
    expect((option.toJson().data as unknown[])[0]).toEqual({
      name: null,
      desc: null,
      type: null,
      img: 'K',
      url: null,
      imgPath: null,
      point: null,
    });
  });

  it('writes nested records through their own JSON, and copies into plain JSON', () => {
    const slot = newSubItem({ name: 'car_config_0', USER_SELECTED: true });
    const item = newSubItem({ data: [slot] });
    expect(JSON.stringify(item.toJson())).toContain('"data":[{"name":"car_config_0"');
    const copy = item.copy();
    // Stringifying and parsing the slot gives its plain JSON form, which the copy's `data` must
    // equal.
    expect(copy.data).toEqual([JSON.parse(JSON.stringify(slot.toJson()))]);
    // `toEqual` does not compare classes, so the loss of the record type needs its own check.
    expect((copy.data as unknown[])[0]).not.toBeInstanceOf(InspectProcessListItemSubItemBean);
  });

  // Nothing is coerced: 0, 1 and 'true' are no booleans, and 1 is no text. Only an absent or null
  // flag gets its default.
  it.each([
    { name: 1 },
    { desc: false },
    { is_need_take_photo: 'true' },
    { is_need_coordinate: 1 },
    { USER_SELECTED: 'false' },
    { is_required: 0 },
    { photourl: [] },
  ])('refuses %j', (json) => {
    expect(() => InspectProcessListItemSubItemBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  // The maintenance answer is the row that separates the two getters: normal, yet not checked. A
  // null `desc` is neither.
  it.each([
    ['正常', true, true],
    ['无附件', true, true],
    ['有(正常)', true, true],
    ['未查询到维保记录', false, true],
    ['划痕', false, false],
    [null, false, false],
  ])('"%s": isCheck %s, isNormal %s', (desc, check, normal) => {
    const option = InspectProcessListItemSubItemBean.fromJson({ desc });
    expect([option.isCheck, option.isNormal]).toEqual([check, normal]);
  });

  it('random JSON is read or refused with a decode error', () => {
    expectOnlyDecodeErrors(
      (j) => InspectProcessListItemSubItemBean.fromJson(j),
      shapedJson(Object.keys(optionKeys)),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => InspectProcessListItemSubItemBean.fromJson(j), optionalKeys(optionKeys));
  });
});

describe('InspectProcessListItemBean', () => {
  it('writes name, desc, type, is_editable, data', () => {
    const item = InspectProcessListItemBean.fromJson({ data: [{}], desc: '前保险杠' });
    // The empty option inside the question is written with its defaults filled in, so `[{}]` does
    // not come back as `[{}]`.
    expect(JSON.stringify(item.toJson())).toBe(
      `{"name":null,"desc":"前保险杠","type":null,"is_editable":true,"data":[${EMPTY_OPTION}]}`,
    );
  });

  // One malformed option, such as `{ name: 2 }`, refuses the whole question, whereas `subItemsOf`
  // just skips it.
  it.each([{ data: {} }, { data: [1] }, { data: [{ name: 2 }] }, { is_editable: 'no' }])(
    'refuses %j',
    (json) => {
      expect(() => InspectProcessListItemBean.fromJson(json)).toThrow(JsonDecodeError);
    },
  );

  it('copy is deep, and its photos are plain JSON objects', () => {
    const item = InspectProcessListItemBean.fromJson({ name: 'q', data: [{ name: 'o' }] });
    item.data![0].data = [InspectDefectInfoBean.fromJson({ img: 'K' })];
    const copy = item.copy();
    // The options are new objects, so choosing an answer in the copy leaves the original question
    // alone.
    expect(copy.data![0]).not.toBe(item.data![0]);
    expect((copy.data![0].data as unknown[])[0]).not.toBeInstanceOf(InspectDefectInfoBean);
    expect((copy.data![0].data as Record<string, unknown>[])[0].img).toBe('K');
  });

  it('random JSON is read or refused with a decode error', () => {
    expectOnlyDecodeErrors(
      (j) => InspectProcessListItemBean.fromJson(j),
      shapedJson(
        ['name', 'desc', 'type', 'is_editable', 'data'],
        fc.array(shapedJson(Object.keys(optionKeys))),
      ),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip(
      (j) => InspectProcessListItemBean.fromJson(j),
      optionalKeys({
        name: fc.string(),
        desc: fc.string(),
        type: fc.string(),
        is_editable: fc.boolean(),
        data: fc.array(optionalKeys(optionKeys), { maxLength: 3 }),
      }),
    );
  });
});

describe('subItemsOf', () => {
  it('keeps records, reads objects and leaves out what is neither', () => {
    const kept = newSubItem({ desc: 'a' });
    // Two of six elements survive. The number, the null and the inner list give no option, and `{
    // desc: 4 }` is an object whose decode fails and is swallowed.
    const read = subItemsOf([kept, { desc: 'b' }, 3, null, { desc: 4 }, ['x']]);
    expect(read.map((o) => o.desc)).toEqual(['a', 'b']);
    // A record is passed on by identity, so changes to it reach the caller's list; an option read
    // from a plain object is new and has no such link.
    expect(read[0]).toBe(kept);
    expect(subItemsOf('no list')).toEqual([]);
  });
});
