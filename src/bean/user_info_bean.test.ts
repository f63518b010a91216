/*
 * Pins the JSON contract of the signed-in user's record, which the app re-exports from the login
 * package, so a change in that package's reader shows up here. Tables fix the written form, the
 * camel-case fields and the refused values; the property tests use the generators in `valid`. One
 * more test makes sure that the record's text form gives away no values.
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
 * `privileges` may contain nulls but `roles` may not, a difference the refusal table checks too.
 * `password` and `uuid` take any JSON, since the record carries them without looking at their
 * type.
 */
const valid = {
  user_id: fc.integer(),
  name: fc.string(),
  user_name: fc.string(),
  mobile: fc.string(),
  city: fc.string(),
  multi_city: fc.string(),
  password: fc.jsonValue(),
  roles: fc.array(fc.string()),
  uuid: fc.jsonValue(),
  token: fc.string(),
  privileges: fc.array(nullish(fc.string())),
};

describe('UserInfoBean: JSON in -> JSON out', () => {
  it.each([
    {
      name: 'nothing: all eleven keys in order, null',
      json: {},
      out: '{"user_id":null,"name":null,"user_name":null,"mobile":null,"city":null,"multi_city":null,"password":null,"roles":null,"uuid":null,"token":null,"privileges":null}',
    },
    {
      name: 'every key, in another order, with an unknown key',
      json: {
        privileges: ['a', null],
        token: 't',
        uuid: 'u-1',
        roles: ['r'],
        password: null,
        multi_city: '杭州,上海',
        city: '杭州',
        mobile: '13800000000',
        user_name: 'wang',
        name: '王',
        user_id: 5,
        extra: true,
      },
      out: '{"user_id":5,"name":"王","user_name":"wang","mobile":"13800000000","city":"杭州","multi_city":"杭州,上海","password":null,"roles":["r"],"uuid":"u-1","token":"t","privileges":["a",null]}',
    },
    {
      name: 'password and uuid of any JSON kind, carried as received',
      json: { password: { hash: 'x' }, uuid: 12 },
      out: '{"user_id":null,"name":null,"user_name":null,"mobile":null,"city":null,"multi_city":null,"password":{"hash":"x"},"roles":null,"uuid":12,"token":null,"privileges":null}',
    },
  ])('$name', ({ json, out }) => {
    // Comparing strings also checks the order: the second case lists its keys backwards and still
    // comes out with `user_id` first, without `extra`.
    expect(JSON.stringify(UserInfoBean.fromJson(json).toJson())).toBe(out);
  });

  it('gives the fields its callers read', () => {
    const user = UserInfoBean.fromJson({ user_id: 5, city: '杭州', multi_city: 'a', token: 't' });
    // `userName` was not in the input and must read as null, not undefined.
    expect(user).toMatchObject({ userId: 5, city: '杭州', multiCity: 'a', token: 't', userName: null });
  });

  // The digit text '42' is not converted to a number, and 4.2 is not rounded. Lists and null fail
  // at the top level, before any field is read.
  it.each([
    { name: 'user_id as a digit text', json: { user_id: '42' } },
    { name: 'user_id as a fraction', json: { user_id: 4.2 } },
    { name: 'a null role', json: { roles: ['a', null] } },
    { name: 'a numeric token', json: { token: 1 } },
    { name: 'a city list', json: { city: ['杭州'] } },
    { name: 'a boolean mobile', json: { mobile: true } },
    { name: 'privileges as a text', json: { privileges: 'a' } },
    { name: 'a list instead of an object', json: [] },
    { name: 'null', json: null },
  ])('refuses $name', ({ json }) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('its text form shows no field value', () => {
    // `String()` gives the same text as a template literal, so a record put into a message must
    // not carry its token or name along. The pattern fails the test if either value appears.
    expect(String(UserInfoBean.fromJson({ token: 'SECRET', name: '王' }))).not.toMatch(/SECRET|王/);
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
