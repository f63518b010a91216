/*
 * Checks the replies of the call endpoints by sending requests with `fetch` and comparing the JSON
 * that comes back. It starts no server itself, so the sample handlers must already be intercepting
 * requests when it runs. The expected values are those of the sample data and change with it.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOMER_SERVER, APPRAISER_SERVER } from './customer_server.ts';

async function get(path: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${CUSTOMER_SERVER}${path}`)).json()) as Record<string, unknown>;
}

/**
 * Takes the origin as a parameter because the appraiser endpoints live on their own host, unlike
 * those `get` reaches.
 */
async function post(origin: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the customer server: call samples', () => {
  it('the staff member has a phone and a city', async () => {
    expect(await get('/api/user/get/user/info')).toMatchObject({
      respCode: 0,
      respData: { phone: '13912345678', cityId: 1, userName: '李明' },
    });
  });

  // The last column is the index `findIndex` gives, so -1 for 300202 means that neither of its two
  // numbers is marked as the main one.
  it.each([
    ['300201', 3, 1],
    ['300202', 2, -1],
    ['555555', 1, 0],
  ])('customer %s has %d numbers, the main one at %d', async (id, count, main) => {
    const reply = await get(`/v1/api/customer/phone?customerId=${id}`);
    const list = (reply.respData as { customerPhoneList: { mainPhone: boolean }[] }).customerPhoneList;
    expect(list).toHaveLength(count);
    expect(list.findIndex((p) => p.mainPhone)).toBe(main);
  });

  // `toMatchObject` compares only the fields named here, so the refusal of 300203 is checked by
  // its code alone.
  it.each([
    ['300201', { respCode: 0, respData: { phoneNum: '17012340201', haveFollowUpAuth: true } }],
    ['300202', { respCode: 0, respData: { phoneNum: '17012340202', haveFollowUpAuth: false } }],
    ['300203', { respCode: 2001 }],
  ])('a call to %s', async (id, expected) => {
    expect(await get(`/v1/api/customer/call/v2?customerUid=${id}&customerPhone=13912345678`)).toMatchObject(
      expected,
    );
  });

  it('a call with a wrong caller number is refused', async () => {
    expect(await get('/v1/api/customer/call/v2?customerUid=300201&customerPhone=12345678901')).toMatchObject({
      respCode: 400,
    });
  });

  it('an appraiser call answers the number to dial', async () => {
    const reply = await post(APPRAISER_SERVER, '/v1/api/appraiser/phone', {
      callType: 2,
      customerId: '700501',
      callerPhone: '13912345678',
      cityId: 1,
    });
    expect(reply).toMatchObject({ respCode: 0, respData: '17098760501' });
  });

  it('eight intentions, one of them code 6', async () => {
    const intentions = (await get('/v1/api/phone/intention')).respData as { code: number; desc: string }[];
    expect(intentions).toHaveLength(8);
    expect(intentions.find((i) => i.code === 6)?.desc).toBe('其他');
  });

  // In order: a valid save, a customer whose save fails, intention 6 without a remark, a WeChat
  // flag outside 0 and 1, and a customer id sent as a number. The second body is well formed,
  // which is why it gets 3001 and not 400.
  it.each([
    [{ customerId: '300201', remark: '', ifAddWeChat: 1, intentionId: 1 }, 0],
    [{ customerId: '300209', remark: '', ifAddWeChat: 1, intentionId: 1 }, 3001],
    [{ customerId: '300201', remark: '', ifAddWeChat: 1, intentionId: 6 }, 400],
    [{ customerId: '300201', remark: 'x', ifAddWeChat: 2, intentionId: 1 }, 400],
    [{ customerId: 300201, remark: 'x', ifAddWeChat: 0, intentionId: 1 }, 400],
  ])('a save of %j answers %d', async (body, code) => {
    expect((await post(CUSTOMER_SERVER, '/v1/api/customer/phone/back', body)).respCode).toBe(code);
  });
});
