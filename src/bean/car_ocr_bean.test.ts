/*
 * Checks the decoding and writing of the driving-licence OCR reply, including the difference
 * between no licence and an empty one. `LICENCE_KEYS` is the common source for the expected null
 * text, the random JSON and the round-trip input, so its spelling and order must match the schema
 * of `VehicleLicense`.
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
import { CarOcrBean, VehicleLicense } from './car_ocr_bean.ts';

/**
 * Kept in the schema's declared order, because `NULL_LICENCE` is joined from it and compared as
 * text. A corrected spelling of 'regesterdate' would no longer match the key the bean writes.
 */
const LICENCE_KEYS = [
  'owner',
  'vehicletype',
  'platenumber',
  'enginenumber',
  'address',
  'usecharter',
  'regesterdate',
  'issuedate',
  'vin',
  'model',
];
const licence = Object.fromEntries(LICENCE_KEYS.map((k) => [k, fc.string()]));
/**
 * Gives `{"owner":null,"vehicletype":null,...,"model":null}`, the written form of a licence in
 * which nothing was read.
 */
const NULL_LICENCE = `{${LICENCE_KEYS.map((k) => `"${k}":null`).join(',')}}`;

describe('CarOcrBean', () => {
  // A missing and a null licence both write null, but `{}` counts as a present licence whose
  // fields are all null.
  it.each([
    { name: 'no licence', json: {}, out: '{"vehicle_license":null}' },
    { name: 'a null licence', json: { vehicle_license: null }, out: '{"vehicle_license":null}' },
    { name: 'an empty licence', json: { vehicle_license: {} }, out: `{"vehicle_license":${NULL_LICENCE}}` },
    {
      name: 'a licence in another key order',
      json: {
        vehicle_license: {
          model: 'M',
          vin: 'V',
          owner: 'O',
          platenumber: '京A12345',
          regesterdate: '2020-01-02',
        },
      },
      out: '{"vehicle_license":{"owner":"O","vehicletype":null,"platenumber":"京A12345","enginenumber":null,"address":null,"usecharter":null,"regesterdate":"2020-01-02","issuedate":null,"vin":"V","model":"M"}}',
    },
  ])('$name', ({ json, out }) => {
    expect(JSON.stringify(CarOcrBean.fromJson(json).toJson())).toBe(out);
  });

  it('keeps the licence as vehicleLicense', () => {
    const ocr = CarOcrBean.fromJson({ vehicle_license: { platenumber: '京A12345' } });
    // The JSON key `vehicle_license` turns into the field `vehicleLicense`; keys without an
    // underscore, such as `platenumber`, keep their name. A field that was not read is null, not
    // undefined.
    expect(ocr.vehicleLicense).toBeInstanceOf(VehicleLicense);
    expect(ocr.vehicleLicense).toMatchObject({ platenumber: '京A12345', vin: null });
    expect(CarOcrBean.fromJson({}).vehicleLicense).toBeNull();
  });

  // Only null or a missing key may replace the licence object, so an empty list is refused even
  // though an empty object passes. One field of the wrong type fails the whole reply.
  it.each([
    { name: 'a licence that is a text', json: { vehicle_license: 'x' } },
    { name: 'a licence that is a list', json: { vehicle_license: [] } },
    { name: 'a numeric vin', json: { vehicle_license: { vin: 123 } } },
    { name: 'a boolean owner', json: { vehicle_license: { owner: false } } },
    { name: 'a list', json: [] },
  ])('refuses $name', ({ json }) => {
    expect(() => CarOcrBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors(
      (j) => CarOcrBean.fromJson(j),
      shapedJson(['vehicle_license'], shapedJson(LICENCE_KEYS)),
    );
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => CarOcrBean.fromJson(j), optionalKeys({ vehicle_license: optionalKeys(licence) }));
  });
});
