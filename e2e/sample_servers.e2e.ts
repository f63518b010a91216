/*
 * Sends requests through the app's own client and checks what the sample servers make of them,
 * first in the stand-alone build, then in the host build framed by the simulator. A service worker
 * answers the requests, and its record of them is read back to compare headers and signature
 * checks. Failure rules and host answers are put in place either before the page loads, when
 * start-up has to meet them, or while it runs.
 */
import { createHmac } from 'node:crypto';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { SAMPLE_USER, SIMULATOR_PACKAGE_NAME } from '../host-simulator/host_script.ts';
import { testWith, type OpenApp, type Watched } from './support/fixtures.ts';
import { appRequest, resetSamples, sampleRequests, samplesAtStart, setSample } from './support/samples.ts';
import { storedUser } from './support/standalone.ts';

// gateway paths as they go over the wire
const ALL_BRANDS = '/inspector_workbench_app/v2/car_dict/get_brands';
const CITY_ALIAS = '/inspector_workbench_app/saas/city/plate/query/v1';
/**
 * Used in two ways: with the sample user's id for the exact path, and with "*" for a rule that
 * fits whatever id start-up asks for.
 */
const SYSTEM_CONFIG_PREFIX = '/inspector_workbench_app/v1/common/get_sys_config/';
const SYSTEM_CONFIG = `${SYSTEM_CONFIG_PREFIX}${SAMPLE_USER.user_id}`;
const SIGNATURE_REFUSED = '签名校验失败：';
/**
 * Ten addresses in brand order, big before small: 1_big, 1_small, 2_big and so on. The brand test
 * relies on that order when it filters out the big ones.
 */
const BRAND_PICTURES = [1, 2, 3, 4, 5].flatMap((id) => [
  `https://img.vek.example/brand/${id}_big.png`,
  `https://img.vek.example/brand/${id}_small.png`,
]);

/**
 * The wide window reaches pages made through `newPage`, and so the simulator's; `openApp` builds
 * its context from the phone's options and keeps the phone's screen.
 */
const test = testWith({ context: { viewport: { width: 1280, height: 900 } } });

/** The stand-alone test build with consent given and the host's sample user stored (its own key). */
function openStandalone(openApp: OpenApp, before?: (page: Page) => Promise<unknown>): Promise<Watched> {
  // `stored` replaces the fixture's default preferences as a whole, so consent has to be given
  // again here. `before` runs once these are seeded and ahead of the page's load.
  return openApp({
    stored: { isAgree: { kind: 'long', value: 1 }, prefKeyUserInfo: storedUser(SAMPLE_USER) },
    before,
  });
}

describe('the stand-alone test build', () => {
  test('its start-up and its client reach the sample servers of `npm start`, signed', async ({ openApp }) => {
    const { page, problems } = await openStandalone(openApp);
    // start-up's own request, through the worker
    await expect
      .poll(async () => (await sampleRequests(page, 'app_gateway')).map((r) => new URL(r.url).pathname))
      .toContain(SYSTEM_CONFIG);
    // Goes through the app's client rather than a bare fetch, so signing and the unpacking of the
    // reply are tested along with the sample data.
    const reply = await appRequest(page, { path: ALL_BRANDS });
    expect(reply).toMatchObject({ status: 0, exception: null });
    const brands = (reply.data as { brands: { brand_name: string; brand_big_url: string }[] }).brands;
    expect(brands).toHaveLength(300);
    expect(brands.slice(0, 5).map((b) => b.brand_name)).toEqual(['星驰', '安途', '北辰', '德锐', '海澜']);
    expect(brands.slice(0, 5).map((b) => b.brand_big_url)).toEqual(
      BRAND_PICTURES.filter((u) => u.endsWith('_big.png')),
    );
    // Read after both requests, so the signature check covers start-up's own request as well as
    // the test's. The poll above has shown that the list is not empty, which `every` alone would
    // let pass.
    const seen = await sampleRequests(page, 'app_gateway');
    expect(seen.every((r) => (r.check as { valid: boolean }).valid)).toBe(true);
    expect(seen[0].check).toMatchObject({ packageName: AppIdentity.packageName });
    expect(problems).toEqual([]);
  });

  test('every sample picture address shows a picture', async ({ openApp }) => {
    const { page } = await openStandalone(openApp);
    const urls = [
      ...BRAND_PICTURES,
      'https://img.vek.example/car/1.jpg',
      'https://img.vek.example/guide/front.svg',
    ];
    // The function runs inside the page and cannot see this file's variables, so the addresses go
    // in as an argument. `Promise.all` returns the widths in the order of the addresses.
    const sizes = await page.evaluate(async (list) => {
      const shelf = document.createElement('div');
      shelf.id = 'picture-shelf';
      shelf.style.cssText =
        'position:fixed;inset:0;z-index:9999;background:#fff;display:flex;flex-wrap:wrap;align-items:flex-start;gap:4px';
      document.body.append(shelf);
      return Promise.all(
        list.map(
          (url) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // Resolves with -1 instead of rejecting, so one broken picture does not hide the
              // results of the others.
              img.onerror = () => resolve(-1);
              img.src = url;
              img.style.width = '110px';
              shelf.append(img);
            }),
        ),
      );
    }, urls);
    // The natural width of the loaded picture is compared, not the 110px it is drawn at; all
    // twelve addresses must give 160.
    expect(sizes).toEqual(urls.map(() => 160));
    await page.screenshot({ path: '/tmp/vek_sample_pictures.png' });
  });

  // The two kinds of failure reach the caller differently. An HTTP 500 gives the general status
  // -99 and keeps 500 in the exception's code, while a refusal with envelope code 20001 carries
  // 20001 in both places.
  test.for([
    [
      'an HTTP failure',
      { fail: { status: 500, message: '城市服务维护中' } },
      { status: -99, exception: { name: 'NetException', code: 500, message: '城市服务维护中' } },
    ],
    [
      'a refusal in the envelope',
      { fail: { envelope: 20001, message: '城市数据暂不可用' } },
      { status: 20001, exception: { name: 'VEKNetException', code: 20001, message: '城市数据暂不可用' } },
    ],
  ] as const)(
    'a handler told to fail with %s: the app reads the failure and shows its message',
    async ([, rule, reply], { openApp }) => {
      const { page } = await openStandalone(openApp);
      await setSample(page, 'app_gateway', { path: CITY_ALIAS, ...rule });
      expect(await appRequest(page, { path: CITY_ALIAS, showError: true })).toMatchObject(reply);
      // The wait is itself the check: it throws if the message does not become visible in time.
      await page.getByText(reply.exception.message).waitFor();
      // the other paths and, after a reset, this one answer the sample data again
      expect((await appRequest(page, { path: ALL_BRANDS })).status).toBe(0);
      // The rule has no `times`, so it is cleared here before the same path is asked again.
      await resetSamples(page);
      expect((await appRequest(page, { path: CITY_ALIAS })).status).toBe(0);
    },
  );

  test('rules set before start meet the start-up requests', async ({ openApp }) => {
    // The rule has to go in through `before`: by the time `openStandalone` returns, start-up may
    // already have sent its request. With `times: 1` it fails one request and is then used up.
    const { page, problems } = await openStandalone(openApp, (p) =>
      samplesAtStart(p, [
        ['app_gateway', { path: `${SYSTEM_CONFIG_PREFIX}*`, fail: { status: 503 }, times: 1 }],
      ]),
    );
    // Makes sure that start-up's request, not the test's own one further down, has used up the
    // rule. That later request can then expect status 0.
    await expect.poll(async () => (await sampleRequests(page, 'app_gateway')).length).toBe(1);
    // the failed start-up request leaves the module running
    expect(await page.locator('#root [data-entry-id]').count()).toBeGreaterThan(0);
    expect((await appRequest(page, { path: SYSTEM_CONFIG })).status).toBe(0);
    // The browser reports the failed response on the console with its status, so lines with 503
    // are expected and anything else still fails the test.
    expect(problems.filter((p) => !p.includes('503'))).toEqual([]);
  });
});

describe('the host build in the host simulator', () => {
  test('a gateway request carries a signed header that the sample gateway verifies', async ({
    simulator,
  }) => {
    const { frame, problems } = simulator;
    // the host build's own worker, beside it under /host/, controls the frame
    expect(await frame.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/host\/mockServiceWorker\.js$/,
    );
    const reply = await appRequest(frame, { path: SYSTEM_CONFIG });
    expect(reply).toMatchObject({ status: 0, data: { nc_role: true } });
    const [seen] = await sampleRequests(frame, 'app_gateway');
    expect(seen.check).toMatchObject({ valid: true, packageName: SIMULATOR_PACKAGE_NAME, keySet: 1 });
    // The login token travels in a header of its own, apart from the signed one.
    expect(seen.headers['gateway-login-token']).toBe(SAMPLE_USER.token);

    // checked apart from the sample gateway too: HS256 with the secret of the simulator's package
    const token = seen.headers.authorization.replace(/^Bearer /, '');
    // The signature covers the first two parts exactly as sent, joined by a dot, so they are kept
    // in their encoded form and not decoded and written again.
    const [head, claims, signature] = token.split('.');
    // The table's lists run in parallel: the position of the package name also selects its secret
    // and its key, and the key must appear as the token's issuer.
    const at = JWT_SIGNING_TABLE.packageNames.indexOf(SIMULATOR_PACKAGE_NAME);
    const secret = JWT_SIGNING_TABLE.secrets[0][at];
    expect(signature).toBe(createHmac('sha256', secret).update(`${head}.${claims}`).digest('base64url'));
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: JWT_SIGNING_TABLE.keys[0][at],
    });
    expect(problems).toEqual([]);
  });

  test('a host whose package the signing table lacks: the gateway refuses, and the host hears of the 401', async ({
    openSimulator,
  }) => {
    // a host's package name does not change while the module runs: the module reads it once
    const { page, frame } = await openSimulator({
      answers: { appInfo: { packageName: 'com.vek.unknown.host' } },
    });
    const reply = await appRequest(frame, { path: SYSTEM_CONFIG });
    expect(reply.exception).toMatchObject({ name: 'NetException', code: 401 });
    // Compares just the start of the message, so the text after the colon may vary.
    expect(reply.exception?.message.startsWith(SIGNATURE_REFUSED)).toBe(true);
    const [seen] = await sampleRequests(frame, 'app_gateway');
    expect(seen.check).toMatchObject({ valid: false });
    // The list of calls belongs to the simulator's page, not to the module's frame. It is polled
    // because the entry may show up later than the reply.
    await expect
      .poll(async () => (await page.locator('#calls li').allInnerTexts()).join('\n'))
      .toContain('module → zolvan_router_bridge.on401Error');
  });

  test('answers set before start (address, init script) and in the page’s editor reach the module', async ({
    openSimulator,
  }) => {
    // Starts with "&" because the fixture appends it straight after "?module=../host/".
    const address = `&host=${encodeURIComponent(JSON.stringify({ appInfo: { versionName: '7.1.0' } }))}`;
    const { page, frame } = await openSimulator({
      answers: { appInfo: { versionCode: 701 } },
      query: address,
    });
    await appRequest(frame, { path: ALL_BRANDS });
    // This patch names no `versionCode`, so 701 from the init script has to survive it.
    await page.fill(
      '#host-script',
      JSON.stringify({ appInfo: { versionName: '9.9.9', userAgent: 'SimTest/1.0' } }),
    );
    await page.click('#host-script-apply');
    // Waits for the editor's confirmation; a request sent earlier could still carry the old
    // answers.
    await expect.poll(() => page.locator('#host-script-reply').innerText()).toContain('已应用');
    await appRequest(frame, { path: ALL_BRANDS });
    const seen = await sampleRequests(frame, 'app_gateway');
    // Exactly two requests are expected, one on each side of the edit. The version name gains a
    // "v" on its way into the header: 7.1.0 is sent as v7.1.0.
    expect(seen.map((r) => r.headers['app-version'])).toEqual(['v7.1.0', 'v9.9.9']);
    expect(seen.map((r) => r.headers['app-version-code'])).toEqual(['701', '701']);
    expect(seen[1].headers['gateway-user-agent']).toBe('SimTest/1.0');
    expect(seen.every((r) => (r.check as { valid: boolean }).valid)).toBe(true);
    await page.screenshot({ path: '/tmp/vek_host_simulator_script.png' });
  });
});
