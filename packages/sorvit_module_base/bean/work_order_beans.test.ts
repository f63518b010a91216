/*
 * Checks the look-car page, the buy-car page and the check before submitting an order, from JSON
 * to record and back to JSON. These replies nest deeply (page, viewing, car, tag), so the rows
 * place their values and their mistakes at different depths to show that each level is decoded by
 * its own schema. Separate tests pin how a missing list reads, which differs between the records.
 * Generated input closes the file, once for the kind of error and once for the round trip.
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
import { CustomerDetailLookCarBean } from './customer_detail_look_car_bean.ts';
import { CustomerDetailBuyCarBean } from './customer_detail_buy_car_bean.ts';
import { CustomerDetailBuyCarSubmitCheck } from './customer_detail_buy_car_submit_check.ts';

describe('look-car and buy-car replies: JSON in -> JSON out', () => {
  // The first row shows the order of keys: the button is given as `name`, `clickUrl` and written
  // as `clickUrl`, `code`, `name`, with the absent `code` as null. The last two rows belong
  // together: without `respData` the key is left out, but an empty `respData` comes back with
  // `noFeedBackLookIdList` as `[]`, because that field turns a missing list into an empty one.
  it.each([
    {
      name: 'a look-car page without t keeps its button',
      decode: CustomerDetailLookCarBean.fromJson.bind(CustomerDetailLookCarBean),
      json: { respCode: 0, respData: { pageNum: 0, button: { name: '新建带看', clickUrl: 'sorvit://x' } } },
      out: '{"errMsg":null,"respData":{"pageNum":0,"pageSize":null,"button":{"clickUrl":"sorvit://x","code":null,"name":"新建带看"},"total":null},"respCode":0}',
    },
    {
      name: 'a viewing without buttons carries no buttons key',
      decode: CustomerDetailLookCarBean.fromJson.bind(CustomerDetailLookCarBean),
      json: {
        respData: {
          t: [
            {
              lookStatus: '待到店',
              lookTaskList: [
                {
                  lookTaskNum: 'LT1',
                  carSourceDTO: { price: '9.8', carTags: [{ label: '准新车', highlight: true }] },
                },
              ],
            },
          ],
        },
      },
      out:
        '{"errMsg":null,"respData":{"pageNum":null,"pageSize":null,"t":[{"appointmentDate":null,"lookStatus":"待到店","lookTaskList":[{"workOrderId":null,"lookTaskId":null,"lookTaskNum":"LT1","appointmentTime":null,"creatorName":null,"assignTime":null,"lookType":null,"remark":null,' +
        '"carSourceDTO":{"carTags":[{"label":"准新车","highlight":true}],"carSourceCity":null,"carSourceId":null,"carSourceImg":null,"carSourceTitle":null,"carStatus":null,"price":"9.8","runDistance":null,"shangPaiDate":null,"guoBiao":null,"skipUrl":null}}]}],"total":null},"respCode":null}',
    },
    {
      name: 'a buy-car order with its intention',
      decode: CustomerDetailBuyCarBean.fromJson.bind(CustomerDetailBuyCarBean),
      json: {
        respData: {
          t: [
            {
              workOrderId: 'W9',
              workOrderIntention: { intentionValue: 2, intentionList: [{ key: 2, value: '高' }] },
            },
          ],
          total: 1,
        },
      },
      out:
        '{"errMsg":null,"respData":{"pageNum":null,"pageSize":null,"t":[{"workOrderId":"W9","workOrderNum":null,"workOrderStatus":null,"creatorName":null,"createTime":null,"workOrderSource":null,"remark":null,"tag":null,"skipUrl":null,' +
        '"workOrderIntention":{"intentionValue":2,"intentionList":[{"key":2,"value":"高"}]},"extractOrderTime":null,"bottomPrice":null}],"total":1},"respCode":null}',
    },
    {
      name: 'a submit check without respData',
      decode: CustomerDetailBuyCarSubmitCheck.fromJson.bind(CustomerDetailBuyCarSubmitCheck),
      json: { respCode: 32, errMsg: null },
      out: '{"errMsg":null,"respCode":32}',
    },
    {
      name: 'a submit check whose respData lacks the list: an empty list, always written',
      decode: CustomerDetailBuyCarSubmitCheck.fromJson.bind(CustomerDetailBuyCarSubmitCheck),
      json: { respCode: 32, respData: {} },
      out: '{"errMsg":null,"respData":{"noFeedBackLookIdList":[]},"respCode":32}',
    },
  ])('$name', ({ decode, json, out }) => {
    // Whole texts are compared, so an extra key, a lost null or a changed order fails the row even
    // where the decoded values agree.
    expect(JSON.stringify(decode(json).toJson())).toBe(out);
  });

  // A missing or null `t` reads as null and an empty one as `[]`, so code that uses the page can
  // tell "no list sent" from "no viewings" and must handle the null.
  it.each([
    { t: undefined, expected: null },
    { t: null, expected: null },
    { t: [], expected: [] },
  ])('a look-car page with t = $t decodes t as $expected', ({ t, expected }) => {
    // `toEqual(null)` does not accept undefined, so the first row also proves that an absent key
    // becomes a real null.
    expect(CustomerDetailLookCarBean.fromJson({ respData: { t } }).respData?.t).toEqual(expected);
  });

  it('a null list of viewings lacking feedback reads as an empty list', () => {
    // Unlike `t` above, this list is never null once `respData` is there, so its readers can loop
    // over it directly. `respData` itself may still be null.
    const check = CustomerDetailBuyCarSubmitCheck.fromJson({ respData: { noFeedBackLookIdList: null } });
    expect(check.respData?.noFeedBackLookIdList).toEqual([]);
  });

  // Most mistakes sit deep inside an otherwise valid reply: the text `highlight` lies in a tag of
  // a car of a viewing of the page. One wrong leaf is enough to refuse the whole reply; the record
  // does not drop the bad part and keep the rest. The last row passes no JSON at all, which must
  // give the same error as a bad field.
  it.each([
    {
      name: 'a number price',
      bean: CustomerDetailBuyCarBean,
      json: { respData: { t: [{ carSourceDTO: { price: 12 } }] } },
    },
    {
      name: 'a text intention value',
      bean: CustomerDetailBuyCarBean,
      json: { respData: { t: [{ workOrderIntention: { intentionValue: '2' } }] } },
    },
    {
      name: 'a text highlight',
      bean: CustomerDetailLookCarBean,
      json: { respData: { t: [{ lookTaskList: [{ carSourceDTO: { carTags: [{ highlight: 'true' }] } }] }] } },
    },
    { name: 'a null viewing', bean: CustomerDetailLookCarBean, json: { respData: { t: [null] } } },
    { name: 'a real pageNum', bean: CustomerDetailLookCarBean, json: { respData: { pageNum: 1.5 } } },
    { name: 'a button as a list', bean: CustomerDetailLookCarBean, json: { respData: { button: [] } } },
    {
      name: 'a number in the feedback list',
      bean: CustomerDetailBuyCarSubmitCheck,
      json: { respData: { noFeedBackLookIdList: [7] } },
    },
    { name: 'no reply map', bean: CustomerDetailBuyCarSubmitCheck, json: undefined },
  ])('refuses $name', ({ bean, json }) => {
    // `fromJson` is called on its class here, so it needs no binding as in the first table.
    expect(() => bean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('decodes only with its own errors on random JSON', () => {
    const page = shapedJson(['pageNum', 'pageSize', 'button', 't', 'total']);
    for (const bean of [
      CustomerDetailLookCarBean,
      CustomerDetailBuyCarBean,
      CustomerDetailBuyCarSubmitCheck,
    ]) {
      // `respCode` is random too, so a reply can be wrong in the envelope, in the page or in both,
      // and must still fail with the decoder's own error.
      expectOnlyDecodeErrors(
        (json) => bean.fromJson(json),
        fc.record({ respData: page, respCode: fc.jsonValue() }),
      );
    }
  });

  it('reads back what it writes', () => {
    const text = fc.string();
    // Tags carry a text and a boolean, so the round trip covers a list of records inside a nested
    // record.
    const car = optionalKeys({
      price: text,
      carTags: fc.array(optionalKeys({ label: text, highlight: fc.boolean() })),
    });
    // The car is placed within an order, which takes the round trip down from the page through the
    // order and car to the tag.
    const order = optionalKeys({
      workOrderId: text,
      carSourceDTO: car,
      buttons: fc.array(optionalKeys({ code: text })),
    });
    // Only values of the right type are generated, since a refused input could not be written
    // back.
    expectRoundTrip(
      (json) => CustomerDetailBuyCarBean.fromJson(json),
      optionalKeys({
        respCode: fc.integer(),
        respData: optionalKeys({ t: fc.array(order), total: fc.integer() }),
      }),
    );
  });
});
