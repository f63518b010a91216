/*
 * Checks the appraiser's customer reply in both directions: JSON is decoded through `fromJson`
 * and, where the output matters, written again through `toJson`. Fixed samples pin key order,
 * nulls, untyped values and the quotas nested in the purchase card, and a table lists input that
 * must be refused. The random cases pass the decoder to shared helpers. No state is shared, so the
 * cases can run in any order.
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
import { AppraiserCustomerDetailBean, CarCardDto, RespData } from './appraiser_customer_detail_bean.ts';

describe('AppraiserCustomerDetailBean: JSON in -> JSON out', () => {
  it('writes its envelope keys in its own order, every key always', () => {
    // The input has `errMsg` first and the output `respCode` first, so the order comes from the
    // record's declaration. Text is compared because `toEqual` on objects would accept any key
    // order.
    expect(
      JSON.stringify(AppraiserCustomerDetailBean.fromJson({ errMsg: '成功', respCode: 0 }).toJson()),
    ).toBe('{"respCode":0,"errMsg":"成功","respData":null}');
  });

  it('writes all 23 customer keys, null lists included', () => {
    const json = AppraiserCustomerDetailBean.fromJson({ respData: { customerName: '李女士' } }).toJson();
    const customer = json.respData as Record<string, unknown>;
    // `toMatchObject` checks only the keys it is given, so this count is what notices a field
    // added to or dropped from `RespData`.
    expect(Object.keys(customer)).toHaveLength(23);
    expect(customer).toMatchObject({
      customerName: '李女士',
      tag: null,
      lookTaskList: null,
      carCardDTO: null,
    });
  });

  it.each([
    { value: 12 },
    { value: '2024-01-01' },
    { value: true },
    { value: { from: 'a', to: 'b' } },
    { value: [1, '2'] },
  ])('keeps a value of type any as received: $value', ({ value }) => {
    const card = CarCardDto.fromJson({
      validityPeriod: value,
      payOrderId: value,
      phoneCanChange: value,
      phone: value,
    });
    expect(card.validityPeriod).toEqual(value);
    expect(card.toJson()).toMatchObject({ validityPeriod: value, payOrderId: value, phone: value });
  });

  it('reads the purchase card with its quotas', () => {
    const bean = AppraiserCustomerDetailBean.fromJson({
      respData: {
        carCardDTO: {
          saleName: '赵六',
          carCardProductLimitDTO: {
            takeLook: { carNimbLimitInfo: { useCount: '1', allCount: '3', sourceType: 2 } },
            recheck: { recheckLimit: { useCount: '0', allCount: '2' } },
          },
        },
        recheckTaskList: [{ infoId: '4401', sourceType: '2', canViewReport: true }],
      },
    });
    // A quota's `sourceType` is the number 2 here and a re-check task's is the text '2'; either
    // type in the other's place makes `fromJson` throw.
    const card = bean.respData!.carCardDTO!;
    expect(card.carCardProductLimitDTO?.takeLook?.carNimbLimitInfo?.allCount).toBe('3');
    expect(card.carCardProductLimitDTO?.recheck?.recheckLimit?.useCount).toBe('0');
    expect(bean.respData!.recheckTaskList?.[0].sourceType).toBe('2');
  });

  it('an absent reply map gives an envelope of nulls', () => {
    expect(AppraiserCustomerDetailBean.fromJson(undefined).toJson()).toEqual({
      respCode: null,
      errMsg: null,
      respData: null,
    });
    // Null takes the early return in `fromJson`, which builds `new this()`, so the caller still
    // gets the subclass and not the bare envelope.
    expect(AppraiserCustomerDetailBean.fromJson(null)).toBeInstanceOf(AppraiserCustomerDetailBean);
  });

  // Each `json` is placed under `respData` and holds one misfit, so a throw points to that field.
  // List elements are checked too: `['a', null]` fails on its second element, although the whole
  // list may be null.
  it.each([
    {
      name: 'a text sourceType of a quota',
      json: { carCardDTO: { carCardProductLimitDTO: { recheck: { recheckLimit: { sourceType: '1' } } } } },
    },
    { name: 'a number sourceType of a re-check task', json: { recheckTaskList: [{ sourceType: 1 }] } },
    {
      name: 'counts as numbers',
      json: { carCardDTO: { carCardProductLimitDTO: { takeLook: { carNimbLimitInfo: { useCount: 1 } } } } },
    },
    { name: 'a null tag element', json: { tag: ['a', null] } },
    { name: 'a number tag element', json: { tag: [1] } },
    { name: 'a staff member as a text', json: { appraiserList: ['张三'] } },
    { name: 'myCustomer as a text', json: { myCustomer: 'true' } },
  ])('refuses $name', ({ json }) => {
    expect(() => AppraiserCustomerDetailBean.fromJson({ respData: json })).toThrow(JsonDecodeError);
  });

  it('decodes only with its own error on random JSON', () => {
    // A blank record writes its null fields as well, so this yields all 23 names without a second
    // list to maintain.
    const keys = Object.keys(new RespData().toJson());
    expectOnlyDecodeErrors(
      (json) => AppraiserCustomerDetailBean.fromJson(json),
      fc.record({ respData: shapedJson(keys), respCode: fc.jsonValue() }, { requiredKeys: [] }),
    );
  });

  it('reads back what it writes', () => {
    const text = fc.string();
    const customer = optionalKeys({
      customerId: text,
      tag: fc.array(text),
      carCardDTO: optionalKeys({ validityPeriod: fc.jsonValue(), saleName: text }),
      appraiserList: fc.array(optionalKeys({ name: text, roleName: text })),
      myCustomer: fc.boolean(),
    });
    expectRoundTrip(
      (json) => AppraiserCustomerDetailBean.fromJson(json),
      optionalKeys({ respCode: fc.integer(), errMsg: text, respData: customer }),
    );
  });
});
