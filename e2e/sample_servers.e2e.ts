import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { SAMPLE_USER, SIMULATOR_PACKAGE_NAME } from '../host-simulator/host_script.ts';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';
import { hostAnswersAtStart, hostReady, moduleFrame } from './support/host_script.ts';
import {
  appRequest,
  resetSamples,
  sampleRequests,
  samplesAtStart,
  samplesReady,
  setSample,
} from './support/samples.ts';

// gateway paths as they go over the wire
const ALL_BRANDS = '/inspector_workbench_app/v2/car_dict/get_brands';
const CITY_ALIAS = '/inspector_workbench_app/saas/city/plate/query/v1';
const SYSTEM_CONFIG_PREFIX = '/inspector_workbench_app/v1/common/get_sys_config/';
const SYSTEM_CONFIG = `${SYSTEM_CONFIG_PREFIX}${SAMPLE_USER.user_id}`;
const SIGNATURE_REFUSED = '签名校验失败：';
const BRAND_PICTURES = [1, 2, 3, 4, 5].flatMap((id) => [
  `https://img.vek.example/brand/${id}_big.png`,
  `https://img.vek.example/brand/${id}_small.png`,
]);

let browser: LaunchedBrowser;

beforeAll(async () => {
  browser = await launchChromium([], { viewport: { width: 1280, height: 900 } });
});

afterAll(async () => {
  await browser?.close();
});

interface Opened {
  page: Page;
  problems: string[];
}

async function newPage(): Promise<Opened> {
  const page = await browser.context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text());
  });
  return { page, problems };
}

/** The stand-alone test build with consent given and a signed-in user stored (its own key). */
async function openStandalone(before?: (page: Page) => Promise<void>): Promise<Opened> {
  const opened = await newPage();
  await opened.page.addInitScript((user: string) => {
    localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
    localStorage.setItem(
      'zolvan_shared_pref:prefKeyUserInfo',
      JSON.stringify({ kind: 'string', value: user }),
    );
  }, JSON.stringify(SAMPLE_USER));
  await before?.(opened.page);
  await opened.page.goto(inject('baseUrl'));
  await opened.page.waitForSelector('#root [data-entry-id]', { state: 'attached' });
  await samplesReady(opened.page);
  return opened;
}

describe('the stand-alone test build', () => {
  it('its start-up and its client reach the sample servers of `npm start`, signed', async () => {
    const { page, problems } = await openStandalone();
    // start-up's own request, through the worker
    await expect
      .poll(async () => (await sampleRequests(page, 'app_gateway')).map((r) => new URL(r.url).pathname))
      .toContain(SYSTEM_CONFIG);
    const reply = await appRequest(page, { path: ALL_BRANDS });
    expect(reply).toMatchObject({ status: 0, exception: null });
    const brands = (reply.data as { brands: { brand_name: string; brand_big_url: string }[] }).brands;
    expect(brands).toHaveLength(300);
    expect(brands.slice(0, 5).map((b) => b.brand_name)).toEqual(['星驰', '安途', '北辰', '德锐', '海澜']);
    expect(brands.slice(0, 5).map((b) => b.brand_big_url)).toEqual(
      BRAND_PICTURES.filter((u) => u.endsWith('_big.png')),
    );
    const seen = await sampleRequests(page, 'app_gateway');
    expect(seen.every((r) => (r.check as { valid: boolean }).valid)).toBe(true);
    expect(seen[0].check).toMatchObject({ packageName: AppIdentity.packageName });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('every sample picture address shows a picture', async () => {
    const { page } = await openStandalone();
    const urls = [
      ...BRAND_PICTURES,
      'https://img.vek.example/car/1.jpg',
      'https://img.vek.example/guide/front.svg',
    ];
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
              img.onerror = () => resolve(-1);
              img.src = url;
              img.style.width = '110px';
              shelf.append(img);
            }),
        ),
      );
    }, urls);
    expect(sizes).toEqual(urls.map(() => 160));
    await page.screenshot({ path: '/tmp/vek_sample_pictures.png' });
    await page.close();
  });

  it.each([
    {
      name: 'an HTTP failure',
      rule: { fail: { status: 500, message: '城市服务维护中' } },
      reply: { status: -99, exception: { name: 'NetException', code: 500, message: '城市服务维护中' } },
    },
    {
      name: 'a refusal in the envelope',
      rule: { fail: { envelope: 20001, message: '城市数据暂不可用' } },
      reply: {
        status: 20001,
        exception: { name: 'VEKNetException', code: 20001, message: '城市数据暂不可用' },
      },
    },
  ])(
    'a handler told to fail with $name: the app reads the failure and shows its message',
    async ({ rule, reply }) => {
      const { page } = await openStandalone();
      await setSample(page, 'app_gateway', { path: CITY_ALIAS, ...rule });
      expect(await appRequest(page, { path: CITY_ALIAS, showError: true })).toMatchObject(reply);
      await page.getByText(reply.exception.message).waitFor();
      // the other paths and, after a reset, this one answer the sample data again
      expect((await appRequest(page, { path: ALL_BRANDS })).status).toBe(0);
      await resetSamples(page);
      expect((await appRequest(page, { path: CITY_ALIAS })).status).toBe(0);
      await page.close();
    },
  );

  it('rules set before start meet the start-up requests', async () => {
    const { page, problems } = await openStandalone((p) =>
      samplesAtStart(p, [
        ['app_gateway', { path: `${SYSTEM_CONFIG_PREFIX}*`, fail: { status: 503 }, times: 1 }],
      ]),
    );
    await expect.poll(async () => (await sampleRequests(page, 'app_gateway')).length).toBe(1);
    // the failed start-up request leaves the module running
    expect(await page.locator('#root [data-entry-id]').count()).toBeGreaterThan(0);
    expect((await appRequest(page, { path: SYSTEM_CONFIG })).status).toBe(0);
    expect(problems.filter((p) => !p.includes('503'))).toEqual([]);
    await page.close();
  });
});

describe('the host build in the host simulator', () => {
  async function openSimulator(before?: (page: Page) => Promise<void>, query = '') {
    const opened = await newPage();
    await before?.(opened.page);
    await opened.page.goto(`${inject('simulatorUrl')}?module=../host/${query}`);
    await hostReady(opened.page);
    const frame = await moduleFrame(opened.page);
    await samplesReady(frame);
    return { ...opened, frame };
  }

  it('a gateway request carries a signed header that the sample gateway verifies', async () => {
    const { page, frame, problems } = await openSimulator();
    // the host build's own worker, beside it under /host/, controls the frame
    expect(await frame.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/host\/mockServiceWorker\.js$/,
    );
    const reply = await appRequest(frame, { path: SYSTEM_CONFIG });
    expect(reply).toMatchObject({ status: 0, data: { nc_role: true } });
    const [seen] = await sampleRequests(frame, 'app_gateway');
    expect(seen.check).toMatchObject({ valid: true, packageName: SIMULATOR_PACKAGE_NAME, keySet: 1 });
    expect(seen.headers['gateway-login-token']).toBe(SAMPLE_USER.token);

    // checked apart from the sample gateway too: HS256 with the secret of the simulator's package
    const token = seen.headers.authorization.replace(/^Bearer /, '');
    const [head, claims, signature] = token.split('.');
    const at = JWT_SIGNING_TABLE.packageNames.indexOf(SIMULATOR_PACKAGE_NAME);
    const secret = JWT_SIGNING_TABLE.secrets[0][at];
    expect(signature).toBe(createHmac('sha256', secret).update(`${head}.${claims}`).digest('base64url'));
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: JWT_SIGNING_TABLE.keys[0][at],
    });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('a host whose package the signing table lacks: the gateway refuses, and the host hears of the 401', async () => {
    // a host's package name does not change while the module runs: the module reads it once
    const { page, frame } = await openSimulator((p) =>
      hostAnswersAtStart(p, { appInfo: { packageName: 'com.vek.unknown.host' } }),
    );
    const reply = await appRequest(frame, { path: SYSTEM_CONFIG });
    expect(reply.exception).toMatchObject({ name: 'NetException', code: 401 });
    expect(reply.exception?.message.startsWith(SIGNATURE_REFUSED)).toBe(true);
    const [seen] = await sampleRequests(frame, 'app_gateway');
    expect(seen.check).toMatchObject({ valid: false });
    await expect
      .poll(async () => (await page.locator('#calls li').allInnerTexts()).join('\n'))
      .toContain('module → zolvan_router_bridge.on401Error');
    await page.close();
  });

  it('answers set before start (address, init script) and in the page’s editor reach the module', async () => {
    const address = `&host=${encodeURIComponent(JSON.stringify({ appInfo: { versionName: '7.1.0' } }))}`;
    const { page, frame } = await openSimulator(
      (p) => hostAnswersAtStart(p, { appInfo: { versionCode: 701 } }),
      address,
    );
    await appRequest(frame, { path: ALL_BRANDS });
    await page.fill(
      '#host-script',
      JSON.stringify({ appInfo: { versionName: '9.9.9', userAgent: 'SimTest/1.0' } }),
    );
    await page.click('#host-script-apply');
    await expect.poll(() => page.locator('#host-script-reply').innerText()).toContain('已应用');
    await appRequest(frame, { path: ALL_BRANDS });
    const seen = await sampleRequests(frame, 'app_gateway');
    expect(seen.map((r) => r.headers['app-version'])).toEqual(['v7.1.0', 'v9.9.9']);
    expect(seen.map((r) => r.headers['app-version-code'])).toEqual(['701', '701']);
    expect(seen[1].headers['gateway-user-agent']).toBe('SimTest/1.0');
    expect(seen.every((r) => (r.check as { valid: boolean }).valid)).toBe(true);
    await page.screenshot({ path: '/tmp/vek_host_simulator_script.png' });
    await page.close();
  });
});
