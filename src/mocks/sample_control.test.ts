/*
 * Exercises sampleControl through fetch: a test sets a rule, requests a sample server's address
 * and compares the status and body that come back. Gateway requests are signed by JwtUtil, whose
 * signing table is configured once before the tests. The request journal, the reset hooks and a
 * server that answers only scripted requests are covered too. Each test counts on starting with no
 * rules or recorded requests left from the one before.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JwtConfig, JwtConstants, JwtUtil } from 'zolvan_net';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE, NetHosts } from '@/config/config_net.ts';
import { ModuleConfig } from '@/config/config_module.ts';
import { ApiPath } from '@/constants/api.ts';
import { SAMPLE_CITY_ALIAS } from './handlers/app_gateway.ts';
import { sampleControl, type SampleServerName } from './sample_control.ts';

const GATEWAY = NetHosts.gatewayRelease;
const CITY_URL = `${GATEWAY}${ApiPath.cityAlias}`;
const BRANDS_URL = `${GATEWAY}${ApiPath.allBrands}`;

async function signedHeaders(): Promise<Record<string, string>> {
  return JwtUtil.getJwtHeader(new JwtConfig(AppIdentity.packageName, false, 60, 'ua', ''));
}

async function get(url: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  // `init` is spread last, so headers given in it replace the signed ones altogether rather than
  // adding to them.
  const reply = await fetch(url, { headers: await signedHeaders(), ...init });
  return { status: reply.status, body: await reply.json() };
}

beforeAll(() => JwtConstants.configure(JWT_SIGNING_TABLE));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sampleControl on the gateway', () => {
  it.each([
    {
      name: 'an HTTP failure, with the gateway error body',
      rule: { fail: { status: 503 } },
      status: 503,
      body: { status: '503', errmsg: '样例服务错误 503' },
    },
    {
      name: 'a refusal in the envelope',
      rule: { fail: { envelope: 20001, message: '城市数据维护中' } },
      status: 200,
      body: { status: 20001, err_msg: '城市数据维护中', data: null },
    },
    {
      name: 'other data in the envelope',
      rule: { reply: [{ province: '川', city_list: [] }] },
      status: 200,
      body: { status: 0, data: [{ province: '川', city_list: [] }] },
    },
    {
      name: 'an exact body (not an envelope)',
      rule: { body: ['not', 'an', 'envelope'] },
      status: 200,
      body: ['not', 'an', 'envelope'],
    },
  ])('answers $name for the path it names', async ({ rule, status, body }) => {
    sampleControl.set('app_gateway', { path: ApiPath.cityAlias, ...rule });
    const reply = await get(CITY_URL);
    expect(reply.status).toBe(status);
    // toMatchObject lets the reply carry further object fields, but an array must match in length.
    expect(reply.body).toMatchObject(body);
    // another path keeps the sample data
    expect((await get(BRANDS_URL)).body).toMatchObject({ status: 0 });
  });

  it('without a rule, or after reset, answers the sample data', async () => {
    expect((await get(CITY_URL)).body).toMatchObject({ status: 0, data: SAMPLE_CITY_ALIAS });
    // Without a path the rule meets every request to the gateway, this one included.
    sampleControl.set('app_gateway', { fail: { status: 500 } });
    expect((await get(CITY_URL)).status).toBe(500);
    sampleControl.reset();
    expect((await get(CITY_URL)).status).toBe(200);
  });

  // Newer rules are tried first, and one whose count is used up is passed over. The first city
  // request spends the single use of the 502 rule (1 to 0), so the second falls through to the
  // wildcard's 500. The brands request never fitted the exact path and gets 500 straight away.
  it('a rule for n requests applies n times; the latest rule wins', async () => {
    sampleControl.set('app_gateway', { path: '/inspector_workbench_app/*', fail: { status: 500 } });
    sampleControl.set('app_gateway', { path: ApiPath.cityAlias, fail: { status: 502 }, times: 1 });
    expect((await get(CITY_URL)).status).toBe(502);
    expect((await get(CITY_URL)).status).toBe(500);
    expect((await get(BRANDS_URL)).status).toBe(500);
  });

  it('a method filter leaves other methods alone', async () => {
    // The rule's method is upper-cased before comparing, so "post" means POST; a GET neither meets
    // the rule nor uses it up.
    sampleControl.set('app_gateway', { path: ApiPath.cityAlias, method: 'post', fail: { status: 500 } });
    expect((await get(CITY_URL)).status).toBe(200);
  });

  it('a delay holds the reply back, then the sample data follows', async () => {
    sampleControl.set('app_gateway', { path: ApiPath.cityAlias, delayMs: 80 });
    const started = performance.now();
    const reply = await get(CITY_URL);
    // The bound sits 10 ms under the delay, which leaves room for a timer that fires slightly
    // early by this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(70);
    expect(reply.body).toMatchObject({ status: 0, data: SAMPLE_CITY_ALIAS });
  });

  it('records what each server received, with the signature check', async () => {
    await get(`${CITY_URL}?app_token=t1`);
    // Sent without the signed headers. The request is recorded before any answer is chosen, so it
    // appears in the journal with its failed check.
    await fetch(BRANDS_URL);
    const seen = sampleControl.requests('app_gateway');
    // Entries come oldest first, and the recorded address keeps its query string.
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${CITY_URL}?app_token=t1`],
      ['GET', BRANDS_URL],
    ]);
    expect(seen[0].check).toMatchObject({ valid: true, packageName: AppIdentity.packageName });
    expect(seen[1].check).toMatchObject({ valid: false });
    expect(sampleControl.requests('customer_server')).toEqual([]);
  });

  it('records the body of a request that has one, and tells reset hooks which server was reset', async () => {
    const resets: (SampleServerName | undefined)[] = [];
    // onReset has no counterpart that removes a hook, so this one stays registered after the test;
    // it touches nothing but the local array.
    sampleControl.onReset((server) => resets.push(server));
    const evaluations = `${GATEWAY}/inspector_workbench_app/fj/work/order/car/evaluate/data/load`;
    // A string body goes out as text/plain unless the headers name another type, and the journal
    // keeps text bodies.
    await fetch(evaluations, { method: 'POST', body: '{"dt_id":1}', headers: await signedHeaders() });
    await get(CITY_URL);
    const upload = { ...(await signedHeaders()), 'content-type': 'application/octet-stream' };
    await fetch(evaluations, { method: 'POST', body: new Uint8Array([1, 2, 3]), headers: upload });
    // an upload's bytes are not kept
    expect(sampleControl.requests('app_gateway').map((r) => r.body)).toEqual([
      '{"dt_id":1}',
      undefined,
      undefined,
    ]);
    // Hooks receive the argument given to reset: a name for one server, undefined for all.
    sampleControl.reset('login_server');
    sampleControl.reset();
    expect(resets).toEqual(['login_server', undefined]);
  });
});

describe('sampleControl on a server without sample data yet', () => {
  it('scripts a reply in that server’s envelope; unscripted requests stay unanswered', async () => {
    sampleControl.set('customer_server', { path: '/customer/list', reply: { total: 0 } });
    const reply = await fetch(`${ModuleConfig.customerApiHost}/customer/list`);
    // The payload comes back under `respData`, the customer server's own envelope, unlike the
    // gateway's `data`.
    expect(await reply.json()).toEqual({ respCode: 0, errMsg: '', respData: { total: 0 } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No rule meets this path, so the control handler gives no answer, and with no sample data
    // behind it the fetch rejects.
    await expect(fetch(`${ModuleConfig.customerApiHost}/customer/other`)).rejects.toThrow();
  });

  it('refuses a server name it does not know', () => {
    // The cast gets the unknown name past the type; set() then throws before it stores a rule,
    // with the name in the message.
    expect(() => sampleControl.set('no_such_server' as SampleServerName, {})).toThrow(/no_such_server/);
  });
});
