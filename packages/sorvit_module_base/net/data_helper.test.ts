/*
 * Checks what the `DataHelper` calls put on the wire and how `orNoReply` and `decodeOrNull` turn
 * failures into null. A catch-all handler for both test hosts writes each request into the shared
 * `seen` array and answers with a small success map; a table of calls is then compared with that
 * record. The client is a singleton, so the setup resets it, empties `seen` and initialises it
 * again before each test. The second group replaces the handler, resets the client or builds a
 * reply by hand to reach the failing paths.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@platform/testing/test_server.ts';
import { CacheManager } from '../utils/cache_manager.ts';
import { DataHelper } from './data_helper.ts';
import { FlutterHttpClient } from './flutter_http_client.ts';
import { decodeOrNull, orNoReply } from './reply.ts';
import { ResultData } from './model/result_data.ts';
import { MineInfoBean } from '../bean/mine_info_bean.ts';

/**
 * Sales calls and appraiser calls get different hosts, so a call routed to the wrong one shows up
 * in `origin` even where both use the same path.
 */
const HOST = 'https://customer.test.example';
const APPRAISER = 'https://appraiser.test.example';

/**
 * One request as the server received it. Query values are strings here whatever type the caller
 * passed, while `body` is the parsed JSON, with its types kept, or null when nothing was sent.
 */
interface Seen {
  method: string;
  origin: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Reassigned before each test, so the handler has to read the variable at request time and not
 * hold on to an earlier array.
 */
let seen: Seen[];

beforeEach(async () => {
  seen = [];
  // Both singletons are dropped before `init` below; resetting after it would leave the client
  // uninitialised and requests would be refused.
  FlutterHttpClient.reset();
  CacheManager.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.use(
    http.all(/^https:\/\/(customer|appraiser)\.test\.example\//, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first because a GET has an empty body, and `JSON.parse('')` would throw
      // inside the handler.
      const text = await request.text();
      seen.push({
        method: request.method,
        origin: url.origin,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === '' ? null : JSON.parse(text),
      });
      return HttpResponse.json({ respCode: 0, errMsg: '' });
    }),
  );
  await FlutterHttpClient.getInstance().init({ baseUrl: HOST, extraHosts: [APPRAISER] });
  // The appraiser host lives in module state of `data_helper.ts`, which only `configure` writes;
  // the client's `init` does not supply it.
  DataHelper.configure({ appraiserApiHost: APPRAISER });
});

/**
 * Shared by the argument and the expected body of the appraiser update, which shows that nested
 * records pass through unchanged.
 */
const car = { carBrandId: 3, carSeriesId: 301, image: '', name: 'C1', brandName: '安途' };

describe('DataHelper: each call on the wire', () => {
  // `method`, `origin` and `path` are required in `want`, `query` and `body` optional: a GET row
  // gives the first, a POST row the second, and the test body reads only the one that fits the
  // method.
  it.each<{ call: () => Promise<unknown>; want: Omit<Seen, 'body' | 'query'> & Partial<Seen> }>([
    {
      call: () => DataHelper.getCustomerPhone('300201'),
      want: { method: 'GET', origin: HOST, path: '/v1/api/customer/phone', query: { customerId: '300201' } },
    },
    {
      // The boolean `true` becomes the text 'true' in the query.
      call: () => DataHelper.getCustomerCall('300201', '13912345678', 'p2', true),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/call/v2',
        query: {
          customerUid: '300201',
          customerPhone: '13912345678',
          associatePhoneId: 'p2',
          mainPhone: 'true',
        },
      },
    },
    {
      // The same call without a chosen phone: `withoutNulls` removes both null parameters, so
      // their keys are missing altogether instead of arriving as the text 'null'.
      call: () => DataHelper.getCustomerCall('300201', '13912345678', null, null),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/call/v2',
        query: { customerUid: '300201', customerPhone: '13912345678' },
      },
    },
    {
      call: () =>
        DataHelper.getAppraiserCustomerCall({
          callType: 2,
          customerId: '700501',
          callerPhone: '13912345678',
          cityId: 1,
        }),
      want: {
        method: 'POST',
        origin: APPRAISER,
        path: '/v1/api/appraiser/phone',
        body: { callType: 2, customerId: '700501', callerPhone: '13912345678', cityId: 1 },
      },
    },
    {
      // The arguments come as weChat flag, intention, customer, remark, but the body starts with
      // `customerId`. The remark of one space must arrive as it is, neither trimmed nor dropped.
      call: () => DataHelper.postPhoneBack(1, 6, '300201', ' '),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v1/api/customer/phone/back',
        body: { customerId: '300201', remark: ' ', ifAddWeChat: 1, intentionId: 6 },
      },
    },
    {
      // The flag picks the host, the path and the key together: an appraiser's id travels as
      // `customerId`, in the sales row below the same argument travels as `customerUid`.
      call: () => DataHelper.updateRemark('700501', '周六看车', true),
      want: {
        method: 'POST',
        origin: APPRAISER,
        path: '/v1/api/customer/remark',
        body: { customerId: '700501', remark: '周六看车' },
      },
    },
    {
      call: () => DataHelper.updateRemark('300201', '周六看车', false),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v1/api/customer/set/remark',
        body: { customerUid: '300201', remark: '周六看车' },
      },
    },
    {
      call: () =>
        DataHelper.createAndEditCustomerInfo({ customerId: '700501', potentialCarModelList: [car] }, true),
      want: {
        method: 'POST',
        origin: APPRAISER,
        path: '/v1/api/customer/update',
        body: { customerId: '700501', potentialCarModelList: [car] },
      },
    },
    {
      // The empty list must still be sent; post bodies are not filtered the way queries are.
      call: () =>
        DataHelper.createAndEditCustomerInfo({ customerUid: '300201', potentialCarModelList: [] }, false),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v1/api/customer/create',
        body: { customerUid: '300201', potentialCarModelList: [] },
      },
    },
    {
      // Same path as the sales detail further down, told apart by the host and by `customerId` in
      // place of `customerUid`.
      call: () => DataHelper.getAppraiserCustomerInfoByUid('700501'),
      want: {
        method: 'GET',
        origin: APPRAISER,
        path: '/v1/api/customer/detail',
        query: { customerId: '700501' },
      },
    },
    {
      call: () => DataHelper.getSubmitCheck('W9'),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v2/api/work-order/submit/check',
        query: { workOrderId: 'W9' },
      },
    },
    {
      // `confirmType` is not an argument; it comes from the `CONFIRM_TYPE` constant.
      call: () => DataHelper.postWorkOrderStatus('W9'),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v1/api/work-order/status',
        body: { workOrderId: 'W9', confirmType: 3 },
      },
    },
    {
      call: () => DataHelper.getBuyCarList('300201', '9001', 2),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/buy_car/list',
        query: { customerId: '300201', saleId: '9001', pageNum: '2', pageSize: '10' },
      },
    },
    {
      call: () => DataHelper.getCustomerInfoByUid('300201', null),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/detail',
        query: { customerUid: '300201' },
      },
    },
    {
      // False is a value, not an absence, and stays a JSON boolean because this call is a POST.
      call: () => DataHelper.sendShopCode('300201', 'p2', false),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v1/api/customer/shop-code',
        body: { customerId: '300201', associatePhoneId: 'p2', mainPhone: false },
      },
    },
    {
      // Page 0 has to survive the null filter. It tests for null and undefined only; a plain
      // truthiness test would drop `pageNum` here.
      call: () => DataHelper.getLookCarList('300201', '9001', 0),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/look_car/list',
        query: { customerId: '300201', saleId: '9001', pageNum: '0', pageSize: '10' },
      },
    },
    {
      // This call takes its parameters whole, so the page size is the caller's 20 and not the
      // fixed 10 of the two car lists.
      call: () =>
        DataHelper.getCustomerLog({ pageNum: 1, pageSize: 20, customerId: '300201', saleOaId: '9001' }),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/get/log',
        query: { pageNum: '1', pageSize: '20', customerId: '300201', saleOaId: '9001' },
      },
    },
    {
      call: () => DataHelper.getCustomerTrackTotal('300201'),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/track/total',
        query: { customerId: '300201' },
      },
    },
    {
      // The type comes first in the signature but the customer id first in the query; swapping the
      // arguments would show as `customerId: '2'`.
      call: () => DataHelper.getCustomerTrackList(2, '300201'),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/v1/api/customer/track',
        query: { customerId: '300201', type: '2' },
      },
    },
    {
      call: () => DataHelper.updateIntention('W9', 3),
      want: {
        method: 'POST',
        origin: HOST,
        path: '/v3/api/work-order/update/intention',
        body: { orderId: 'W9', workOrderIntention: 3 },
      },
    },
    {
      call: () => DataHelper.getMineInfo(),
      want: { method: 'GET', origin: HOST, path: '/api/user/get/user/info', query: {} },
    },
    {
      call: () => DataHelper.getPhoneBackDialogIntention(),
      want: { method: 'GET', origin: HOST, path: '/v1/api/phone/intention', query: {} },
    },
    {
      call: () => DataHelper.getPriceRecord({ infoId: '560012', carId: '88001', type: '1' }),
      want: {
        method: 'GET',
        origin: HOST,
        path: '/ershouche/sale/carsource/bottomprice/operation/history',
        query: { infoId: '560012', carId: '88001', type: '1' },
      },
    },
  ])('$want.method $want.origin$want.path', async ({ call, want }) => {
    const reply = await call();
    expect(reply).toBeInstanceOf(ResultData);
    // Exactly one request: a retry or a second call to another host would fail here before the
    // fields are compared.
    expect(seen).toHaveLength(1);
    const { body, query, ...line } = seen[0];
    expect(line).toEqual({ method: want.method, origin: want.origin, path: want.path });
    // GET and POST are checked crosswise: the side that should carry the parameters must match,
    // and the other must be empty.
    if (want.method === 'GET') {
      expect(body).toBeNull();
      expect(query).toEqual(want.query);
    } else {
      expect(query).toEqual({});
      // JSON text comparison: key order is part of what goes out
      expect(JSON.stringify(body)).toBe(JSON.stringify(want.body));
    }
  });
});

describe('no reply and decoding', () => {
  it('a failed request gives null, logged once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Handlers added later are tried first, so this one answers ahead of the catch-all from the
    // setup, for this path only.
    server.use(http.get(`${HOST}/api/user/get/user/info`, () => HttpResponse.json({}, { status: 500 })));
    // The call is passed as a function, so `orNoReply` makes the request itself and can catch
    // whatever it fails with. The second argument is only the name for the log.
    await expect(orNoReply(() => DataHelper.getMineInfo(), 'getMineInfo')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('getMineInfo');
  });

  it('a request made before the client is ready gives null as well', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Undoes the `init` of the setup, so the client rejects before anything is sent.
    FlutterHttpClient.reset();
    await expect(orNoReply(() => DataHelper.getMineInfo(), 'getMineInfo')).resolves.toBeNull();
  });

  it('a reply of the wrong shape decodes to null, naming the key in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `phone` is a number where the record does not accept one, and it sits one level down, so the
    // log has to give the whole key path, `respData.phone`.
    const reply = new ResultData({ respCode: 0, respData: { phone: 13912345678 } });
    expect(decodeOrNull(reply, (json) => MineInfoBean.fromJson(json), 'getMineInfo')).toBeNull();
    expect(String(warn.mock.calls[0][0])).toContain('respData.phone');
    // A null reply, as `orNoReply` gives after a failure, passes straight through, so the two
    // helpers can be chained without a check in between.
    expect(decodeOrNull(null, (json) => MineInfoBean.fromJson(json), 'getMineInfo')).toBeNull();
  });
});
