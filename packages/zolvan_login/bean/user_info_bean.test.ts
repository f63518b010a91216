/*
 * Pins the JSON contract of `UserInfoBean` from both sides: exact output text for chosen inputs, a
 * `JsonDecodeError` for wrong kinds, then the same two promises on generated data. The tables go
 * through `fromJson` and compare whole strings, so key order and explicit nulls count. The
 * property tests draw on the one `valid` table, which has to keep step with the bean's fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import {
  expectOnlyDecodeErrors,
  expectRoundTrip,
  nullish,
  optionalKeys,
  shapedJson,
} from '@platform/testing/record_properties.ts';
import { UserInfoBean } from './user_info_bean.ts';

/**
 * One generator per wire key, matching what the reader accepts: list elements may be null, and
 * `password` and `uuid` take any JSON value because the bean checks neither. A field added to the
 * bean but not here would go untested by the round trip.
 */
const valid = {
  user_id: fc.integer(),
  name: fc.string(),
  user_name: fc.string(),
  mobile: fc.string(),
  city: fc.string(),
  multi_city: fc.string(),
  password: fc.jsonValue(),
  roles: fc.array(nullish(fc.string())),
  privileges: fc.array(nullish(fc.string())),
  uuid: fc.jsonValue(),
  token: fc.string(),
};

describe('UserInfoBean: JSON in -> JSON out', () => {
  it.each([
    {
      name: 'nothing: the eleven keys in order, null',
      json: {},
      out: '{"user_id":null,"name":null,"user_name":null,"mobile":null,"city":null,"multi_city":null,"password":null,"roles":null,"privileges":null,"uuid":null,"token":null}',
    },
    {
      name: 'every key in another order, lists with null elements, an unknown key',
      json: {
        token: 't',
        uuid: 'u',
        privileges: [null, 'p'],
        roles: ['r', null],
        password: { any: 1 },
        multi_city: 'a,b',
        city: 'bj',
        mobile: '138',
        user_name: 'wang',
        name: '王',
        user_id: 5,
        extra: 1,
      },
      out: '{"user_id":5,"name":"王","user_name":"wang","mobile":"138","city":"bj","multi_city":"a,b","password":{"any":1},"roles":["r",null],"privileges":[null,"p"],"uuid":"u","token":"t"}',
    },
    {
      // a record the host stored: its uuid may be of any JSON kind
      name: 'password and uuid of any JSON kind, carried as received',
      json: { password: { hash: 'x' }, uuid: 12 },
      out: '{"user_id":null,"name":null,"user_name":null,"mobile":null,"city":null,"multi_city":null,"password":{"hash":"x"},"roles":null,"privileges":null,"uuid":12,"token":null}',
    },
  ])('$name', ({ json, out }) => {
    // Comparing text rather than objects makes order matter: in the second case `token` comes in
    // first and goes out last, and `extra` is dropped.
    expect(JSON.stringify(UserInfoBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the fields its callers read', () => {
    const user = UserInfoBean.fromJson({ user_id: 5, city: '杭州', multi_city: 'a', token: 't' });
    // A missing `user_name` reads as null, not undefined; `toMatchObject` ignores the fields that
    // are not listed.
    expect(user).toMatchObject({ userId: 5, city: '杭州', multiCity: 'a', token: 't', userName: null });
  });

  // Nothing is coerced: '5' is not taken as 5, and 4.2 fails the integer check. For `roles: [1]`
  // the list itself passes and its element is refused.
  it.each([
    { name: 'user_id as text', json: { user_id: '5' } },
    { name: 'user_id as a fraction', json: { user_id: 4.2 } },
    { name: 'a numeric token', json: { token: 1 } },
    { name: 'a city list', json: { city: ['杭州'] } },
    { name: 'a boolean mobile', json: { mobile: true } },
    { name: 'roles as a text', json: { roles: 'r' } },
    { name: 'a numeric role', json: { roles: [1] } },
    { name: 'privileges as a text', json: { privileges: 'a' } },
    { name: 'a list instead of a map', json: [] },
    { name: 'null', json: null },
  ])('refuses $name', ({ json }) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('its text form shows no field value', () => {
    expect(String(UserInfoBean.fromJson({ token: 'SECRET' }))).not.toContain('SECRET');
  });
});

describe('UserInfoBean: properties', () => {
  it('random JSON is read or refused with a decode error, never a crash', () => {
    expectOnlyDecodeErrors((j) => UserInfoBean.fromJson(j), shapedJson(Object.keys(valid)));
  });

  it('decode(encode(x)) gives x back', () => {
    expectRoundTrip((j) => UserInfoBean.fromJson(j), optionalKeys(valid));
  });
});
