/*
 * Checks how the sales customer reply is decoded and written back, first with fixed samples, then
 * with random input. The written form is compared as exact text, because key order and the choice
 * between a null and a left-out key are part of the result. A refusal table covers wrong types at
 * several depths, and one case checks that the failure names the path. The preferred car series
 * has its own group, since it is also decoded alone, outside a reply.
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
import { CustomerDetailBean, PotentialCarModelList, RespData } from './customer_detail_bean.ts';

const text = fc.string();

/**
 * A blank record writes 22 of its 29 fields: `buttons` is skipped and six lists of records are
 * left out while null. The random decoding case takes its key names from here.
 */
const customerKeys = Object.keys(new RespData().toJson());

describe('CustomerDetailBean: JSON in -> JSON out', () => {
  // Null has two written forms: scalars and plain lists such as `carList` and `tag` become null,
  // while lists of records vanish. An empty list is not null, so `tabs: []` is written as `[]`.
  it.each([
    {
      name: 'an empty reply: scalars written as null, no respData key',
      json: {},
      out: '{"errMsg":null,"respCode":null}',
    },
    {
      name: 'a customer without lists: scalars and plain lists as null, lists of records left out',
      json: { respCode: 0, errMsg: '', respData: { customerName: '王先生', myCustomer: true } },
      out:
        '{"errMsg":"","respData":{"age":null,"ageDesc":null,"budgetMax":null,"budgetMin":null,"carList":null,' +
        '"city":null,"cityId":null,"createDate":null,"ownerDescription":null,"customerName":"王先生","customerPhone":null,' +
        '"customerUid":null,"customerId":null,"headImage":null,"job":null,"jobDesc":null,"level":null,"levelDesc":null,' +
        '"remark":null,"statusDesc":null,"tag":null,"myCustomer":true},"respCode":0}',
    },
    {
      name: 'buttons are read but never written; empty tabs stay an empty list',
      json: {
        respData: {
          buttons: [{ code: 'cus_edit', name: '编辑', clickUrl: '' }],
          tabs: [],
          tag: ['全款', '本地'],
          carList: [1, 2],
        },
      },
      out:
        '{"errMsg":null,"respData":{"age":null,"ageDesc":null,"budgetMax":null,"budgetMin":null,"carList":[1,2],' +
        '"city":null,"cityId":null,"createDate":null,"ownerDescription":null,"customerName":null,"customerPhone":null,' +
        '"customerUid":null,"customerId":null,"headImage":null,"job":null,"jobDesc":null,"level":null,"levelDesc":null,' +
        '"remark":null,"statusDesc":null,"tabs":[],"tag":["全款","本地"],"myCustomer":null},"respCode":null}',
    },
  ])('$name', ({ json, out }) => {
    expect(JSON.stringify(CustomerDetailBean.fromJson(json).toJson())).toBe(out);
  });

  it('keeps absent and null lists null, not empty, and reads the nested records', () => {
    // `tabs` is given as null and `potentialCarModelList` is absent; both must read as null, since
    // an empty list would be written as `[]` instead of being left out.
    const bean = CustomerDetailBean.fromJson({
      respData: {
        tabs: null,
        buttons: [{ code: 'phone_contact', name: '电话联系' }],
        workOrderList: [
          { workOrderId: 'WO1', carSourceDTO: { price: '12.5' }, customerDTO: { waitToShopCount: 2 } },
        ],
        carInfoList: [{ images: ['a.jpg'], buttons: [{ code: 3, tag: 1 }] }],
      },
    });
    const customer = bean.respData!;
    expect(customer.tabs).toBeNull();
    expect(customer.potentialCarModelList).toBeNull();
    expect(customer.buttons?.[0]).toMatchObject({ code: 'phone_contact', name: '电话联系', clickUrl: null });
    expect(customer.workOrderList?.[0].carSourceDTO?.price).toBe('12.5');
    expect(customer.workOrderList?.[0].customerDTO?.waitToShopCount).toBe(2);
    expect(customer.carInfoList?.[0].buttons?.[0].code).toBe(3);
  });

  it('writes a work order without buttons or nested records with those keys left out', () => {
    const bean = CustomerDetailBean.fromJson({ respData: { workOrderList: [{ workOrderId: 'WO1' }] } });
    const order = (bean.toJson().respData as { workOrderList: Record<string, unknown>[] }).workOrderList[0];
    expect(Object.keys(order)).not.toContain('buttons');
    expect(Object.keys(order)).not.toContain('carSourceDTO');
    // A work order has 18 fields; the three in `omitWhenNull` are null here, which leaves 15. The
    // 14 other unset fields are still written as null.
    expect(Object.keys(order)).toHaveLength(15);
  });

  // Tab codes are texts and car button codes integers, so 1 fails in the first and '3' in the
  // second. The `images: []` beside that button is needed: `images` is required, and without it
  // the case would be refused for another reason. A null reply is refused here, while the
  // appraiser's envelope accepts it.
  it.each([
    { name: 'budgetMax as a number', json: { respData: { budgetMax: 20 } } },
    { name: 'myCustomer as 1', json: { respData: { myCustomer: 1 } } },
    { name: 'age as a real', json: { respData: { age: 30.5 } } },
    { name: 'respCode as a text', json: { respCode: '0' } },
    { name: 'customerId as a number', json: { respData: { customerId: 300201 } } },
    { name: 'a text code in a tab', json: { respData: { tabs: [{ code: 1 }] } } },
    {
      name: 'a text code in a car button',
      json: { respData: { carInfoList: [{ images: [], buttons: [{ code: '3' }] }] } },
    },
    { name: 'a car without images', json: { respData: { carInfoList: [{ title: '云豹3系' }] } } },
    { name: 'a car with null images', json: { respData: { carInfoList: [{ images: null }] } } },
    { name: 'a null tab', json: { respData: { tabs: [null] } } },
    { name: 'tabs as an object', json: { respData: { tabs: { code: 'cus_log' } } } },
    { name: 'respData as a list', json: { respData: [] } },
    { name: 'a work order car as a text', json: { respData: { workOrderList: [{ carSourceDTO: '云豹' }] } } },
    { name: 'no reply map', json: null },
  ])('refuses $name', ({ json }) => {
    expect(() => CustomerDetailBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('names the misfit key in the failure', () => {
    // The pattern is not anchored, so the message only has to contain the dotted path from the
    // envelope down to the field.
    expect(() => CustomerDetailBean.fromJson({ respData: { budgetMax: 20 } })).toThrow(/respData\.budgetMax/);
  });

  it('decodes only with its own error on random JSON', () => {
    expectOnlyDecodeErrors(
      (json) => CustomerDetailBean.fromJson(json),
      fc.record({ respCode: fc.jsonValue(), respData: shapedJson(customerKeys) }, { requiredKeys: [] }),
    );
  });

  it('reads back what it writes', () => {
    const car = optionalKeys({
      carBrandId: fc.integer(),
      carSeriesId: fc.integer(),
      image: text,
      name: text,
      brandName: text,
    });
    // `buttons` has to stay out of this generator: it is read but not written, so a generated
    // value would be lost on the way back.
    const customer = optionalKeys({
      customerName: text,
      age: fc.integer(),
      tag: fc.array(text),
      myCustomer: fc.boolean(),
      potentialCarModelList: fc.array(car),
    });
    expectRoundTrip(
      (json) => CustomerDetailBean.fromJson(json),
      optionalKeys({ errMsg: text, respCode: fc.integer(), respData: customer }),
    );
  });
});

describe('PotentialCarModelList', () => {
  it('reads the host brand picker answer and writes every key in order', () => {
    // The keys arrive in reverse order and without `image`; the output follows the declared order
    // and fills `image` with null, as this record omits nothing.
    const series = PotentialCarModelList.fromJson(
      JSON.parse('{"brandName":"安途","name":"C1","carSeriesId":301,"carBrandId":3}'),
    );
    expect(JSON.stringify(series.toJson())).toBe(
      '{"carBrandId":3,"carSeriesId":301,"image":null,"name":"C1","brandName":"安途"}',
    );
  });
});
