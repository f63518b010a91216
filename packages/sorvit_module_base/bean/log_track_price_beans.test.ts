/*
 * Checks the follow-up log, the customer's track, its counts and the price history as JSON passes
 * in through `fromJson` and out through `toJson`. Fixed rows pin the exact text written and the
 * replies that must be refused, and generated input covers what the rows do not. The records
 * differ in one main rule: the track list and the counts require `respData`, while the log and the
 * price history accept a reply without it. A change to a record's keys, their order or their
 * optional fields shows up here as changed text.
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
import { CustomerDetailTimelineBean } from './customer_detail_timeline_bean.ts';
import { CustomerTrackListBean, RespDatum } from './customer_track_list_bean.ts';
import { CustomerTrackTotalBean } from './customer_track_total_bean.ts';
import { PriceRecordListBean } from './price_record_list_bean.ts';

describe('log, track and price records: JSON in -> JSON out', () => {
  // The rows show when an empty value is written. A track entry keeps all its keys as null and an
  // empty track list stays `[]`, but the log drops a null `respData` or `t`. In the price history
  // row, `contentList` and `operationResult` are absent from the input and so from the output,
  // while `operationDate` appears as null.
  it.each([
    {
      name: 'a log reply of code -5 without respData',
      decode: CustomerDetailTimelineBean.fromJson.bind(CustomerDetailTimelineBean),
      json: { respCode: -5, errMsg: '没有更多了' },
      out: '{"errMsg":"没有更多了","respCode":-5}',
    },
    {
      name: 'a log page without t',
      decode: CustomerDetailTimelineBean.fromJson.bind(CustomerDetailTimelineBean),
      json: { respCode: 0, respData: { pageNum: 1, total: 0 } },
      out: '{"errMsg":null,"respData":{"pageNum":1,"pageSize":null,"total":0},"respCode":0}',
    },
    {
      name: 'a track entry with null fields: all 11 keys',
      decode: CustomerTrackListBean.fromJson.bind(CustomerTrackListBean),
      json: { respCode: 0, respData: [{ title: '2019款 远航L5', ifSelfSmployed: false }] },
      out: '{"respData":[{"city":null,"clickUrl":null,"customerId":null,"date":null,"ifSelfSmployed":false,"infoId":null,"price":null,"runDistance":null,"state":null,"time":null,"title":"2019款 远航L5"}],"respCode":0}',
    },
    {
      name: 'an empty track list',
      decode: CustomerTrackListBean.fromJson.bind(CustomerTrackListBean),
      json: { respData: [] },
      out: '{"respData":[],"respCode":null}',
    },
    {
      name: 'the track counts',
      decode: CustomerTrackTotalBean.fromJson.bind(CustomerTrackTotalBean),
      json: { respCode: 0, respData: { phoneCount: 3, lookCount: 12 } },
      out: '{"respData":{"collectCount":null,"customerId":null,"lookCount":12,"phoneCount":3},"respCode":0}',
    },
    {
      name: 'a price history with an operation without results',
      decode: PriceRecordListBean.fromJson.bind(PriceRecordListBean),
      json: {
        respCode: 0,
        respData: { title: '底价调整', operationRecordList: [{ operationMan: '王经理' }] },
      },
      out: '{"errMsg":null,"respData":{"operationRecordList":[{"operationDate":null,"operationTime":null,"operationMan":"王经理"}],"title":"底价调整"},"respCode":0}',
    },
  ])('$name', ({ decode, json, out }) => {
    // The text follows the order in which the class declares its fields, not that of the input:
    // `phoneCount` is given before `lookCount` but written after it.
    expect(JSON.stringify(decode(json).toJson())).toBe(out);
  });

  // For the track list a null `respData` is refused just like a missing one. The text `'false'`
  // must not pass for a boolean either, since any non-empty string is truthy in JavaScript and the
  // flag would read as set.
  it.each([
    { name: 'a track list without respData', bean: CustomerTrackListBean, json: { respCode: 0 } },
    {
      name: 'a track list with null respData',
      bean: CustomerTrackListBean,
      json: { respCode: 0, respData: null },
    },
    { name: 'a null track entry', bean: CustomerTrackListBean, json: { respData: [null] } },
    {
      name: 'a text ifSelfSmployed',
      bean: CustomerTrackListBean,
      json: { respData: [{ ifSelfSmployed: 'false' }] },
    },
    { name: 'track counts without respData', bean: CustomerTrackTotalBean, json: { respCode: 0 } },
    { name: 'a text count', bean: CustomerTrackTotalBean, json: { respData: { lookCount: '12' } } },
    {
      name: 'a text createTime',
      bean: CustomerDetailTimelineBean,
      json: { respData: { t: [{ createTime: '1700000000' }] } },
    },
    {
      name: 'a number voiceUrl',
      bean: CustomerDetailTimelineBean,
      json: { respData: { t: [{ voiceUrl: 1 }] } },
    },
    {
      name: 'results as a text',
      bean: PriceRecordListBean,
      json: { respData: { operationRecordList: [{ operationResult: '通过' }] } },
    },
  ])('refuses $name', ({ bean, json }) => {
    expect(() => bean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('decodes only with its own errors on random JSON', () => {
    // The keys are taken from an entry built without values, so a field added to the class is
    // covered without touching this test. This works because `RespDatum` writes its null fields;
    // one listed under `omitWhenNull` would be missing here.
    const entryKeys = Object.keys(new RespDatum().toJson());
    // `respCode` may be any JSON value, so texts, lists and nulls reach its integer check as well.
    expectOnlyDecodeErrors(
      (json) => CustomerTrackListBean.fromJson(json),
      fc.record({ respData: fc.array(shapedJson(entryKeys)), respCode: fc.jsonValue() }),
    );
    // `t` is among the random keys, so the log's list can itself be of the wrong type, not just
    // its entries.
    expectOnlyDecodeErrors(
      (json) => CustomerDetailTimelineBean.fromJson(json),
      fc.record({ respData: shapedJson(['pageNum', 't', 'total']) }),
    );
    expectOnlyDecodeErrors(
      (json) => PriceRecordListBean.fromJson(json),
      fc.record({ respData: shapedJson(['contentList', 'operationRecordList', 'title']) }),
    );
  });

  it('reads back what it writes', () => {
    const text = fc.string();
    // `fc.record` sets both keys each time, because a track list without `respData` could not be
    // decoded at all. `respCode` is sometimes null, which this record writes as null and must read
    // again.
    expectRoundTrip(
      (json) => CustomerTrackListBean.fromJson(json),
      fc.record({
        respData: fc.array(optionalKeys({ title: text, ifSelfSmployed: fc.boolean(), price: text })),
        respCode: fc.option(fc.integer(), { nil: null }),
      }),
    );
    // The paging numbers are left out of the input: they are written as null, and that output must
    // decode again.
    expectRoundTrip(
      (json) => CustomerDetailTimelineBean.fromJson(json),
      optionalKeys({
        respData: optionalKeys({ t: fc.array(optionalKeys({ createTime: fc.integer(), voiceUrl: text })) }),
      }),
    );
  });
});
