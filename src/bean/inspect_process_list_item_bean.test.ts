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
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
  newSubItem,
  subItemsOf,
} from './inspect_process_list_item_bean.ts';

const EMPTY_OPTION =
  '{"name":null,"desc":null,"is_required":null,"type":null,"is_need_coordinate":false,' +
  '"is_need_take_photo":false,"value":null,"data":null,"is_editable":true,"photoid":null,' +
  '"photourl":null,"USER_SELECTED":false}';

const option = {
  name: fc.string(),
  desc: fc.string(),
  is_required: fc.boolean(),
  type: fc.string(),
  is_need_coordinate: fc.boolean(),
  is_need_take_photo: fc.boolean(),
  value: fc.oneof(fc.string(), fc.integer()),
  data: fc.oneof(fc.string(), fc.array(fc.integer(), { maxLength: 3 })),
  is_editable: fc.boolean(),
  photoid: fc.string(),
  photourl: fc.string(),
  USER_SELECTED: fc.boolean(),
};

describe('InspectProcessListItemSubItemBean', () => {
  it.each([
    { json: {}, out: EMPTY_OPTION },
    {
      json: { USER_SELECTED: true, value: 12, data: ['a'], desc: '标配', is_editable: null },
      out: EMPTY_OPTION.replace('"desc":null', '"desc":"标配"')
        .replace('"value":null,"data":null', '"value":12,"data":["a"]')
        .replace('"USER_SELECTED":false', '"USER_SELECTED":true'),
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(InspectProcessListItemSubItemBean.fromJson(json).toJson())).toBe(out);
  });

  it.each([{ desc: 1 }, { USER_SELECTED: 'true' }, { photoid: 5 }, { is_editable: 0 }])(
    'refuses %j',
    (json) => {
      expect(() => InspectProcessListItemSubItemBean.fromJson(json)).toThrow(JsonDecodeError);
    },
  );

  it('writes nested records through their own JSON, and copies into plain JSON', () => {
    const slot = newSubItem({ name: 'car_config_0', USER_SELECTED: true });
    const item = newSubItem({ data: [slot] });
    expect(JSON.stringify(item.toJson())).toContain('"data":[{"name":"car_config_0"');
    const copy = item.copy();
    expect(copy.data).toEqual([JSON.parse(JSON.stringify(slot.toJson()))]);
    expect((copy.data as unknown[])[0]).not.toBeInstanceOf(InspectProcessListItemSubItemBean);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors(
      (j) => InspectProcessListItemSubItemBean.fromJson(j),
      shapedJson(Object.keys(option)),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => InspectProcessListItemSubItemBean.fromJson(j), optionalKeys(option));
  });
});

describe('InspectProcessListItemBean', () => {
  it('reads its options as records, in the key order name, desc, type, is_editable, data', () => {
    const item = InspectProcessListItemBean.fromJson({ data: [{ desc: '无' }], name: 'sunroof' });
    expect(item.data?.[0]).toBeInstanceOf(InspectProcessListItemSubItemBean);
    expect(JSON.stringify(item.toJson())).toBe(
      `{"name":"sunroof","desc":null,"type":null,"is_editable":true,"data":[${EMPTY_OPTION.replace('"desc":null', '"desc":"无"')}]}`,
    );
    expect(() => InspectProcessListItemBean.fromJson({ data: [1] })).toThrow(JsonDecodeError);
    expect(() => InspectProcessListItemBean.fromJson({ data: {} })).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors(
      (j) => InspectProcessListItemBean.fromJson(j),
      shapedJson(['name', 'desc', 'type', 'is_editable', 'data']),
    );
  });
});

describe('subItemsOf', () => {
  it('keeps records, reads objects and leaves out what is neither', () => {
    const kept = newSubItem({ desc: 'a' });
    const read = subItemsOf([kept, { desc: 'b' }, 3, null, { desc: 4 }, ['x']]);
    expect(read.map((o) => o.desc)).toEqual(['a', 'b']);
    expect(read[0]).toBe(kept);
    expect(subItemsOf('no list')).toEqual([]);
  });
});
