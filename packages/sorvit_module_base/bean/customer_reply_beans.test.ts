/*
 * Checks four reply records in both directions: fixed JSON is decoded with `fromJson`, written
 * with `toJson` and compared as text. A second table holds replies that must be refused with
 * `JsonDecodeError`. Generated input then repeats both ideas, first for the kind of error thrown
 * and then for reading back what was written. The tests share no state, so a new case is a new row
 * in one of the tables.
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
import { CustomerPhoneList } from './customer_phone_list.ts';
import { MineInfoBean } from './mine_info_bean.ts';
import { NoRespondDataBean } from './no_respond_data_bean.ts';
import { PhoneIntentionBean } from './phone_intention_bean.ts';

describe('the call pages\u2019 replies: JSON in -> JSON out', () => {
  // `fromJson` is bound to its class because the test calls it as a bare function taken from the
  // row, where `this` would otherwise be lost.
  it.each([
    {
      name: 'a phone list reply without respData',
      decode: CustomerPhoneList.fromJson.bind(CustomerPhoneList),
      json: { respCode: 0 },
      out: '{"errMsg":null,"respCode":0}',
    },
    {
      name: 'a phone list without the list key',
      decode: CustomerPhoneList.fromJson.bind(CustomerPhoneList),
      json: { respCode: 0, respData: {} },
      out: '{"errMsg":null,"respData":{},"respCode":0}',
    },
    {
      name: 'two phones, the second the main one',
      decode: CustomerPhoneList.fromJson.bind(CustomerPhoneList),
      json: {
        respData: {
          customerPhoneList: [
            { associatePhone: '138****0001', associatePhoneId: 'p1' },
            { associatePhone: '139****0002', associatePhoneId: 'p2', mainPhone: true },
          ],
        },
      },
      out: '{"errMsg":null,"respData":{"customerPhoneList":[{"associatePhone":"138****0001","associatePhoneId":"p1","mainPhone":null},{"associatePhone":"139****0002","associatePhoneId":"p2","mainPhone":true}]},"respCode":null}',
    },
    {
      name: 'a staff member: every key of respData',
      decode: MineInfoBean.fromJson.bind(MineInfoBean),
      json: { respCode: 0, respData: { phone: '13912345678', cityId: 1 } },
      out: '{"errMsg":null,"respData":{"address":null,"headImage":null,"phone":"13912345678","roleName":null,"userId":null,"userName":null,"vxImage":null,"cityId":1},"respCode":0}',
    },
    {
      name: 'the intentions',
      decode: PhoneIntentionBean.fromJson.bind(PhoneIntentionBean),
      json: { respCode: 0, respData: [{ code: 1, desc: '近期购车' }, { code: 6 }] },
      out: '{"respData":[{"code":1,"desc":"近期购车"},{"code":6,"desc":null}],"respCode":0}',
    },
    {
      name: 'a reply without data',
      decode: NoRespondDataBean.fromJson.bind(NoRespondDataBean),
      json: { respCode: 3 },
      out: '{"errMsg":null,"respCode":3}',
    },
  ])('$name', ({ decode, json, out }) => {
    // Comparing text makes key order count, as well as the difference between a null key and a
    // left-out one. `{respCode: 0}` must give `errMsg` as null, written first, and no `respData`;
    // a field left undefined would vanish from the text and fail the row.
    expect(JSON.stringify(decode(json).toJson())).toBe(out);
  });

  // Values are not coerced: `'6'` is not read as 6, nor 1 as true, and 1.5 is no integer. Null is
  // accepted for an optional field or a whole list but not for an element, so `[null]` is refused.
  // The intentions also refuse a missing `respData`, which the phone list accepts.
  it.each([
    { name: 'intentions without respData', bean: PhoneIntentionBean, json: { respCode: 0 } },
    { name: 'a text intention code', bean: PhoneIntentionBean, json: { respData: [{ code: '6' }] } },
    { name: 'a null intention', bean: PhoneIntentionBean, json: { respData: [null] } },
    {
      name: 'mainPhone as 1',
      bean: CustomerPhoneList,
      json: { respData: { customerPhoneList: [{ mainPhone: 1 }] } },
    },
    {
      name: 'a number phone id',
      bean: CustomerPhoneList,
      json: { respData: { customerPhoneList: [{ associatePhoneId: 7 }] } },
    },
    { name: 'a number staff phone', bean: MineInfoBean, json: { respData: { phone: 13912345678 } } },
    { name: 'a real city id', bean: MineInfoBean, json: { respData: { cityId: 1.5 } } },
    { name: 'a text respCode', bean: NoRespondDataBean, json: { respCode: '0' } },
  ])('refuses $name', ({ bean, json }) => {
    // The class of the error is checked, not just that something is thrown, so a plain `TypeError`
    // from inside the decode would fail the row.
    expect(() => bean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('decodes only with its own errors on random JSON', () => {
    // The random part sits under a fixed `respData` key, so that the decode gets as far as the
    // staff member's fields.
    expectOnlyDecodeErrors(
      (json) => MineInfoBean.fromJson(json),
      fc.record({ respData: shapedJson(['phone', 'cityId', 'userId']) }),
    );
    // The outer objects and the array are always well formed here. Otherwise many inputs would be
    // refused at the envelope and the checks on a single phone would seldom run.
    expectOnlyDecodeErrors(
      (json) => CustomerPhoneList.fromJson(json),
      fc.record({
        respData: fc.record({
          customerPhoneList: fc.array(shapedJson(['associatePhone', 'associatePhoneId', 'mainPhone'])),
        }),
      }),
    );
    // `respData` is a required array in this record, so it is always generated as one.
    expectOnlyDecodeErrors(
      (json) => PhoneIntentionBean.fromJson(json),
      fc.record({ respData: fc.array(shapedJson(['code', 'desc'])) }),
    );
  });

  it('reads back what it writes', () => {
    const phone = optionalKeys({
      associatePhone: fc.string(),
      associatePhoneId: fc.string(),
      mainPhone: fc.boolean(),
    });
    // A round trip needs input that the decoder accepts, so each generated value has its field's
    // own JSON type. `fc.integer()` stays within 32 bits, well inside what `int()` allows.
    expectRoundTrip(
      (json) => CustomerPhoneList.fromJson(json),
      optionalKeys({
        errMsg: fc.string(),
        respCode: fc.integer(),
        respData: optionalKeys({ customerPhoneList: fc.array(phone) }),
      }),
    );
  });
});
