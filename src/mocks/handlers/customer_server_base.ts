/*
 * Answers the requests of the call pages from fixed sample data. Each handler checks its
 * parameters first and reports a refusal through `respCode`, with the HTTP status left at 200.
 * Nothing is stored, so a saved call result does not change later replies.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { CustomerPath } from 'sorvit_module_base';
import {
  SAMPLE_APPRAISER_NUMBER,
  SAMPLE_INTENTIONS,
  SAMPLE_STAFF,
  SAVE_FAILED_TEXT,
  SampleCustomer,
  sampleCallGrant,
  samplePhonesOf,
} from '../data/customer_base.ts';
import { APPRAISER_SERVER, CUSTOMER_SERVER, customerFail, customerOk, jsonBody } from './customer_server.ts';

const PARAMETER_ERROR = '参数错误';

/** The customer server's endpoints of the call pages: staff member, phones, calls, intentions, saves. */
export const customerBaseHandlers: HttpHandler[] = [
  http.get(`${CUSTOMER_SERVER}${CustomerPath.mineInfo}`, () => HttpResponse.json(customerOk(SAMPLE_STAFF))),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.customerPhone}`, ({ request }) => {
    const customerId = new URL(request.url).searchParams.get('customerId');
    // A client that puts a null id into the address sends the text `null`, which is refused like a
    // missing id.
    if (!customerId || customerId === 'null') return HttpResponse.json(customerFail(1001, '客户不存在'));
    return HttpResponse.json(customerOk({ customerPhoneList: samplePhonesOf(customerId) }));
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.customerCall}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const customerUid = query.get('customerUid');
    // Eleven digits are needed, starting with 1 and then 3 to 9: 13912345678 passes, 12345678901
    // fails at its second digit.
    if (!customerUid || !/^1[3-9]\d{9}$/.test(query.get('customerPhone') ?? '')) {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    // The grant is sent without `customerOk` because it is a whole envelope already and may itself
    // be a refusal.
    return HttpResponse.json(sampleCallGrant(customerUid));
  }),

  http.post(`${APPRAISER_SERVER}${CustomerPath.appraiserCall}`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!body || (body.callType !== 1 && body.callType !== 2) || typeof body.callerPhone !== 'string') {
      return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    }
    return HttpResponse.json(customerOk(SAMPLE_APPRAISER_NUMBER));
  }),

  http.get(`${CUSTOMER_SERVER}${CustomerPath.phoneIntention}`, () =>
    HttpResponse.json({ respCode: 0, respData: SAMPLE_INTENTIONS }),
  ),

  http.post(`${CUSTOMER_SERVER}${CustomerPath.phoneBack}`, async ({ request }) => {
    const body = await jsonBody(request);
    // Shape comes first: a malformed body answers 400 even for the customer whose saves fail.
    const valid =
      body !== null &&
      typeof body.customerId === 'string' &&
      typeof body.remark === 'string' &&
      (body.ifAddWeChat === 0 || body.ifAddWeChat === 1) &&
      SAMPLE_INTENTIONS.some((i) => i.code === body.intentionId);
    if (!valid) return HttpResponse.json(customerFail(400, PARAMETER_ERROR));
    // Only intention 6 needs a remark; the others may send it empty, though the field has to be
    // there as text.
    if (body.intentionId === 6 && body.remark === '')
      return HttpResponse.json(customerFail(400, '请填写备注'));
    if (body.customerId === SampleCustomer.saveFails)
      return HttpResponse.json(customerFail(3001, SAVE_FAILED_TEXT));
    return HttpResponse.json(customerOk());
  }),
];
