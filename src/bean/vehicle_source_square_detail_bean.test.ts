/*
 * Checks the detail reply and the phone reply, two separate records. The detail reply is loose
 * about the elements of `info` and strict about `other`, which needs a `titleinfo` list of objects
 * as soon as it is present. Both are also run against random JSON, which they must read or refuse
 * with a decode error.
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
import { PhoneNumberBean } from './phone_number_bean.ts';
import { VehicleSourceDetailBean } from './vehicle_source_square_detail_bean.ts';

/**
 * Builds objects with up to three known keys and text or integer values. The option gives them the
 * ordinary object prototype, as parsed JSON has.
 */
const section = fc.dictionary(
  fc.constantFrom('type', 'titleinfo_area_wc', 'action'),
  fc.oneof(fc.string(), fc.integer()),
  { noNullPrototype: true },
);

describe('VehicleSourceDetailBean', () => {
  // The elements of `info` may be an object, a text or a number, and they come back unchanged.
  it.each([
    { json: {}, out: '{"info":null,"other":null}' },
    { json: { info: [{ a: {} }, 'x', 3], other: null }, out: '{"info":[{"a":{}},"x",3],"other":null}' },
    {
      json: { other: { titleinfo: [{ type: 'share' }] } },
      out: '{"info":null,"other":{"titleinfo":[{"type":"share"}]}}',
    },
  ])('$json -> $out', ({ json, out }) => {
    expect(JSON.stringify(VehicleSourceDetailBean.fromJson(json).toJson())).toBe(out);
  });

  // A null `other` is fine, but `{}` is not: once the object is there, `titleinfo` is required.
  it.each([
    { name: '`other` without titleinfo', json: { other: {} } },
    { name: 'titleinfo that is no list', json: { other: { titleinfo: {} } } },
    { name: 'a titleinfo entry that is no map', json: { other: { titleinfo: ['share'] } } },
    { name: '`info` that is a map', json: { info: {} } },
  ])('fails the whole reply for $name', ({ json }) => {
    expect(() => VehicleSourceDetailBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error; a round trip keeps the value', () => {
    expectOnlyDecodeErrors(
      (j) => VehicleSourceDetailBean.fromJson(j),
      shapedJson(['info', 'other'], shapedJson(['titleinfo'])),
    );
    // `fc.record` fills in `titleinfo` each time, because a generated `other` without it would be
    // refused and could not make the round trip.
    expectRoundTrip(
      (j) => VehicleSourceDetailBean.fromJson(j),
      optionalKeys({
        info: fc.array(section),
        other: fc.record({ titleinfo: fc.array(section) }),
      }),
    );
  });
});

describe('PhoneNumberBean', () => {
  it('writes its ten keys in order, absent ones as null', () => {
    const out = PhoneNumberBean.fromJson({ phonenum: '13900001235', infoid: 5, x: 1 }).toJson();
    expect(JSON.stringify(out)).toBe(
      '{"infoid":5,"newstyle":null,"isbiz":null,"phonelen":null,"cateid":null,"isbiztype":null,' +
        '"phonenum":"13900001235","title":null,"username":null,"status":null}',
    );
  });

  // A phone number sent as a JSON number is refused, not converted, so `phonenum` is either text
  // or null.
  it.each([{ phonenum: 13900001235 }, { isbiz: 'true' }, { infoid: '5' }])('refuses %j', (json) => {
    expect(() => PhoneNumberBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error', () => {
    // The key names are taken from an empty record's own output, so the test follows the schema
    // when a field is added.
    expectOnlyDecodeErrors(
      (j) => PhoneNumberBean.fromJson(j),
      shapedJson(Object.keys(PhoneNumberBean.fromJson({}).toJson())),
    );
  });
});
