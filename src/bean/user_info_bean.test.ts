import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from 'zolvan_net';
import { UserInfoBean } from './user_info_bean.ts';

describe('UserInfoBean', () => {
  it('writes all eleven keys in order, absent values as null', () => {
    const json = UserInfoBean.fromJson({ user_id: 5, token: 't', privileges: ['a', null] }).toJson();
    expect(Object.keys(json)).toEqual([
      'user_id',
      'name',
      'user_name',
      'mobile',
      'city',
      'multi_city',
      'password',
      'roles',
      'uuid',
      'token',
      'privileges',
    ]);
    expect(json).toMatchObject({
      user_id: 5,
      name: null,
      token: 't',
      privileges: ['a', null],
      password: null,
    });
  });

  it('carries password and uuid of any JSON kind', () => {
    const bean = UserInfoBean.fromJson({ password: { hash: 'x' }, uuid: 12 });
    expect([bean.password, bean.uuid]).toEqual([{ hash: 'x' }, 12]);
  });

  it.each([
    { name: 'user_id as a digit text', json: { user_id: '42' } },
    { name: 'user_id as a fraction', json: { user_id: 4.2 } },
    { name: 'a null role', json: { roles: ['a', null] } },
    { name: 'a numeric token', json: { token: 1 } },
    { name: 'a city list', json: { city: ['杭州'] } },
    { name: 'a list instead of an object', json: [] },
  ])('refuses $name', ({ json }) => {
    expect(() => UserInfoBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('its text form shows no field value', () => {
    expect(String(UserInfoBean.fromJson({ token: 'SECRET', name: '王' }))).not.toMatch(/SECRET|王/);
  });

  it('random JSON is read or refused with a decode error, never a crash', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          UserInfoBean.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonDecodeError);
        }
      }),
    );
  });
});
