/*
 * Answers the customer detail pages, for sales staff on the customer host and for appraisers on
 * their own. Read endpoints pick sample data by the ids in the query and cut lists into pages;
 * write endpoints only check the fields of the body and store nothing. Refusals travel in
 * `respCode`, and the recordings of the log are generated as sound data on request.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { CustomerPath } from 'sorvit_module_base';
import {
  APPRAISER_DETAIL,
  DetailCustomer,
  LOOK_PAGE_BUTTON,
  NO_FEEDBACK_LOOKS,
  NO_FEEDBACK_ORDER,
  SAMPLE_LOGS,
  SAMPLE_ORDERS,
  SAMPLE_PRICE_RECORD,
  SAMPLE_VISITS,
  SAMPLE_VOICE_PATH,
  salesDetailOf,
  sampleTrack,
  sampleTrackTotal,
} from '../data/customer_detail.ts';
import {
  APPRAISER_SERVER,
  CUSTOMER_SERVER,
  customerFail,
  customerOk,
  customerPage,
  jsonBody,
} from './customer_server.ts';

const NOT_FOUND = '客户不存在';
const PARAMETER_ERROR = '参数错误';

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A page number of the query: digits only, else null. */
function pageOf(params: URLSearchParams, key: string): number | null {
  const text = params.get(key) ?? '';
  // A missing, negative or fractional number gives null, and so does one of more than six digits.
  // Zero passes here, so each caller has to refuse it where it makes no sense, as with a page
  // size.
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** A silent WAV of one second: the log's recordings play. */
function silentWav(): ArrayBuffer {
  // At 8000 samples a second and one byte a sample, one second takes 8000 bytes; with the 44 bytes
  // of header the file has 8044.
  const rate = 8000;
  const buffer = new ArrayBuffer(44 + rate);
  const view = new DataView(buffer);
  // DataView has no method for text, so the chunk names are written byte by byte.
  const ascii = (at: number, text: string): void => {
    for (let i = 0; i < text.length; i += 1) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first eight bytes: 8044 - 8 = 8036. The `true` asks for
  // little-endian order, which WAV requires in all its number fields.
  view.setUint32(4, 36 + rate, true);
  ascii(8, 'WAVEfmt ');
  // The format block is 16 bytes long: uncompressed PCM, one channel, then the rates and sample
  // size below.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second equal the sample rate only because a sample is one byte on one channel;
  // another format changes this field and the block size after it.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, rate, true);
  // Samples of eight bits are unsigned, so silence is the midpoint 128; zeros would be the lowest
  // level.
  new Uint8Array(buffer, 44).fill(128);
  return buffer;
}

/**
 * Two sample customers have a sales detail. A missing id arrives as null and is simply not one of
 * them.
 */
function isSalesCustomer(id: string | null): id is string {
  return id === DetailCustomer.sales || id === DetailCustomer.longLog;
}

/** The customer server's endpoints of the customer detail pages. */
export const customerDetailHandlers: HttpHandler[] = [
  // the sales detail has customerUid; the appraiser's (on its own host) customerId
  http.get(`${CUSTOMER_SERVER}${CustomerPath.customerDetail}`, ({ request }) => {
    const id = query(request).get('customerUid');
    if (!isSalesCustomer(id)) return HttpResponse.json(customerFail(1001, NOT_FOUND));
    return HttpResponse.json(customerOk(salesDetailOf(id)));
  }),

  http.get(`${APPRAISER_SERVER}${CustomerPath.customerDetail}`, ({ request }) => {
    const id = query(request).get('customerId');
    // The appraiser host knows a single customer, so the sales ids are not found here.
    if (id !== DetailCustomer.appraiser) return HttpResponse.json(customerFail(1001, NOT_FOUND));
    return HttpResponse.json(customerOk(APPRAISER_DETAIL));
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.lookCarList}`, ({ request }) => {
    const params = query(request);
    const page = pageOf(params, 'pageNum');
    const size = pageOf(params, 'pageSize');
    if (page === null || size === null || size === 0)
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    // An unknown customer gets an empty page with total 0, not a refusal.
    const visits = isSalesCustomer(params.get('customerId')) ? SAMPLE_VISITS : [];
    // Pages count from 0 here: page 1 of size 10 starts at index 10. A page past the end comes
    // back empty, with the total unchanged.
    const items = visits.slice(page * size, page * size + size);
    return HttpResponse.json(
      customerOk({ ...customerPage(items, page, size, visits.length), button: LOOK_PAGE_BUTTON }),
    );
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.buyCarList}`, ({ request }) => {
    const params = query(request);
    const page = pageOf(params, 'pageNum');
    const size = pageOf(params, 'pageSize');
    if (page === null || size === null || size === 0)
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    // Paged like the visits above, from 0, but without the extra `button` field.
    const orders = isSalesCustomer(params.get('customerId')) ? SAMPLE_ORDERS : [];
    return HttpResponse.json(
      customerOk(customerPage(orders.slice(page * size, page * size + size), page, size, orders.length)),
    );
  }),

  // pages of the log count from 1
  http.get(`${CUSTOMER_SERVER}${CustomerPath.customerLog}`, ({ request }) => {
    const params = query(request);
    const page = pageOf(params, 'pageNum');
    const size = pageOf(params, 'pageSize');
    // Page 0 is refused as well, since it would lead to a negative start in the slice below.
    if (page === null || page === 0 || size === null || size === 0) {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    const log = SAMPLE_LOGS[params.get('customerId') ?? ''] ?? [];
    // Page 1 of size 20 covers indexes 0 to 19, page 2 those from 20 to 39.
    const items = log.slice((page - 1) * size, page * size);
    return HttpResponse.json(customerOk(customerPage(items, page, size, log.length)));
  }),

  http.get(`${CUSTOMER_SERVER}${SAMPLE_VOICE_PATH}*`, () =>
    HttpResponse.arrayBuffer(silentWav(), {
      headers: { 'Content-Type': 'audio/wav', 'Access-Control-Allow-Origin': '*' },
    }),
  ),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.trackTotal}`, ({ request }) => {
    const id = query(request).get('customerId') ?? '';
    if (id === '') return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    return HttpResponse.json(customerOk(sampleTrackTotal(id)));
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.trackList}`, ({ request }) => {
    const params = query(request);
    // A missing type turns into 0 and unreadable text into NaN; neither is in the list below, so
    // both are refused.
    const type = Number(params.get('type'));
    const id = params.get('customerId') ?? '';
    if (![1, 2, 3].includes(type) || id === '') return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    return HttpResponse.json(customerOk(sampleTrack(type, id)));
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.priceRecord}`, () =>
    HttpResponse.json(customerOk(SAMPLE_PRICE_RECORD)),
  ),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.submitCheck}`, ({ request }) => {
    const id = query(request).get('workOrderId');
    // This refusal also carries data, the visits still without feedback, so it is written out in
    // full: `customerFail` has no place for `respData`.
    if (id === NO_FEEDBACK_ORDER) {
      return HttpResponse.json({
        respCode: 32,
        errMsg: '请先完成以下带看的反馈',
        respData: { noFeedBackLookIdList: NO_FEEDBACK_LOOKS },
      });
    }
    // The list is sent even when empty, so a caller can read the same field in both replies.
    return HttpResponse.json(customerOk({ noFeedBackLookIdList: [] }));
  }),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.workOrderStatus}`, async ({ request }) => {
    const body = await jsonBody(request);
    // With a null body, `body?.` gives undefined and the first test already refuses it; the second
    // may then read `body` directly. The checks below work the same way.
    if (typeof body?.workOrderId !== 'string' || body.confirmType !== 3) {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.updateIntention}`, async ({ request }) => {
    const body = await jsonBody(request);
    // The intention has to be a number, but its value is not compared with any list.
    if (typeof body?.orderId !== 'string' || typeof body.workOrderIntention !== 'number') {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.shopCode}`, async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body?.associatePhoneId !== 'string')
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    return HttpResponse.json(customerOk());
  }),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.salesRemark}`, async ({ request }) => {
    const body = await jsonBody(request);
    // An empty remark is accepted: only the type is checked.
    if (typeof body?.customerUid !== 'string' || typeof body.remark !== 'string') {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),

  http.post(`${APPRAISER_SERVER}${CustomerPath.appraiserRemark}`, async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body?.customerId !== 'string' || typeof body.remark !== 'string') {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.salesCreate}`, async ({ request }) => {
    const body = await jsonBody(request);
    // The list may be empty, and its elements are not looked at.
    if (typeof body?.customerUid !== 'string' || !Array.isArray(body.potentialCarModelList)) {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),

  http.post(`${APPRAISER_SERVER}${CustomerPath.appraiserUpdate}`, async ({ request }) => {
    const body = await jsonBody(request);
    // The same check as for the sales side, except that the appraiser host names the customer
    // `customerId` instead of `customerUid`.
    if (typeof body?.customerId !== 'string' || !Array.isArray(body.potentialCarModelList)) {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk());
  }),
];
