/*
 * Checks that the three role flags are read strictly as booleans, written back in declared order
 * and reachable under camel-case names.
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
import { SystemConfigBean } from './system_config_bean.ts';

/**
 * Shared by both property tests: the key names shape the random JSON, the generators fill the
 * round trip.
 */
const valid = { nc_role: fc.boolean(), nb_role: fc.boolean(), tolmi_role: fc.boolean() };

describe('SystemConfigBean', () => {
  it.each([
    { json: {}, out: '{"nc_role":null,"nb_role":null,"tolmi_role":null}' },
    {
      json: { tolmi_role: false, nb_role: null, nc_role: true, other: 1 },
      out: '{"nc_role":true,"nb_role":null,"tolmi_role":false}',
    },
  ])('$json -> $out', ({ json, out }) => {
    // An absent role and a null one are both written as null, distinct from false; the unknown
    // `other` is dropped.
    expect(JSON.stringify(SystemConfigBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the roles as fields', () => {
    expect(SystemConfigBean.fromJson({ nc_role: true, tolmi_role: false })).toMatchObject({
      ncRole: true,
      nbRole: null,
      tolmiRole: false,
    });
  });

  // The last two rows are no objects at all, and they fail with the same decode error as a wrongly
  // typed role.
  it.each([{ nc_role: 1 }, { nb_role: 'true' }, { tolmi_role: [] }, [], 'x'])('refuses %j', (json) => {
    expect(() => SystemConfigBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors((j) => SystemConfigBean.fromJson(j), shapedJson(Object.keys(valid)));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => SystemConfigBean.fromJson(j), optionalKeys(valid));
  });
});
