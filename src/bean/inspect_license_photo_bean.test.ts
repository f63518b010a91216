/*
 * Checks the saved licence photo record, above all its car id, which may arrive as a number or as
 * text. The JSON keeps the form that came in, while `carIdText` gives one text form for both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import { expectOnlyDecodeErrors, expectRoundTrip, shapedJson } from '@platform/testing/record_properties.ts';
import { InspectLicensePhotoBean } from './inspect_license_photo_bean.ts';

const KEYS = ['url', 'img_id', 'car_id'];

describe('InspectLicensePhotoBean', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so such an id
  // survives only as text and is written back in quotes. 88001 stays a number in the JSON.
  it.each([
    [{}, '{"url":null,"img_id":null,"car_id":null}', null],
    [
      { car_id: 88001, img_id: 'k1', url: 'https://p.example/a.jpg', other: 1 },
      '{"url":"https://p.example/a.jpg","img_id":"k1","car_id":88001}',
      '88001',
    ],
    [
      { car_id: '9007199254740993' },
      '{"url":null,"img_id":null,"car_id":"9007199254740993"}',
      '9007199254740993',
    ],
  ])('%j -> %s (car id %s)', (json, out, carId) => {
    const bean = InspectLicensePhotoBean.fromJson(json);
    expect(JSON.stringify(bean.toJson())).toBe(out);
    expect(bean.carIdText).toBe(carId);
  });

  // 1.5 fits neither side of the union, being no integer and no text.
  it.each([{ url: 1 }, { img_id: false }, { car_id: 1.5 }, { car_id: {} }, [], 'x'])('refuses %j', (json) => {
    expect(() => InspectLicensePhotoBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error; a read record writes back the same', () => {
    expectOnlyDecodeErrors((j) => InspectLicensePhotoBean.fromJson(j), shapedJson(KEYS));
    // `fc.record` puts in all three keys and `fc.option` sometimes sets them to null, so this
    // round trip covers explicit nulls, not missing keys.
    expectRoundTrip(
      (j) => InspectLicensePhotoBean.fromJson(j),
      fc.record({
        url: fc.option(fc.string()),
        img_id: fc.option(fc.string()),
        car_id: fc.option(fc.oneof(fc.integer(), fc.string())),
      }),
    );
  });
});
