/*
 * Checks how the bean is read from JSON and written back: fixed examples pin the exact output
 * text, and generated input covers the rest. Input of the wrong shape has to end in a
 * JsonDecodeError, not in some other failure.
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
import { AppWebEntityBean } from './app_web_entity_bean.ts';

const KEYS = ['url', 'title', 'finishUrlList', 'hideCommonParams'];

describe('AppWebEntityBean', () => {
  it.each([
    {
      name: 'what the module fills',
      json: { title: 'T', url: 'https://h5.vek.example/a' },
      out: '{"url":"https://h5.vek.example/a","title":"T","finishUrlList":null,"hideCommonParams":null}',
    },
    {
      name: 'nothing',
      json: {},
      out: '{"url":null,"title":null,"finishUrlList":null,"hideCommonParams":null}',
    },
  ])('$name', ({ json, out }) => {
    // Comparing text instead of objects also fixes the key order and the explicit nulls: the first
    // row gives title before url, yet url is written first.
    expect(JSON.stringify(AppWebEntityBean.fromJson(json).toJson())).toBe(out);
  });

  it("writes the module's own request with the host's keys left null", () => {
    const bean = new AppWebEntityBean({ url: 'https://h5.vek.example/a', title: '车源' });
    expect(JSON.stringify(bean.toJson())).toBe(
      '{"url":"https://h5.vek.example/a","title":"车源","finishUrlList":null,"hideCommonParams":null}',
    );
  });

  // The rows cover a number and an array where text belongs, and a whole value that is not an
  // object.
  it.each([{ json: { url: 1 } }, { json: { title: [] } }, { json: 'x' }])('refuses $json', ({ json }) => {
    expect(() => AppWebEntityBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error; round trip', () => {
    expectOnlyDecodeErrors((j) => AppWebEntityBean.fromJson(j), shapedJson(KEYS));
    expectRoundTrip(
      (j) => AppWebEntityBean.fromJson(j),
      optionalKeys({
        url: fc.string(),
        title: fc.string(),
        finishUrlList: fc.array(fc.string()),
        hideCommonParams: fc.boolean(),
      }),
    );
  });
});
