import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';
import { sampleRequests, samplesReady } from './support/samples.ts';

const HYBRID_LINE = '是否是混合工程：false';
const INIT_LINE = '初始化结果：false（false没有初始化会走初始化，true已经初始化了）';

let browser: LaunchedBrowser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

interface Opened {
  page: Page;
  lines: string[];
  problems: string[];
}

/** Opens the stand-alone build in a fresh context, with `stored` put into its preferences first. */
async function openStandalone(path = '', stored: Record<string, unknown> = {}): Promise<Opened> {
  const context = await browser.browser!.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (msg) => {
    lines.push(msg.text());
    if (msg.type() === 'error') problems.push(msg.text());
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  await page.addInitScript((entries: Record<string, unknown>) => {
    for (const [key, entry] of Object.entries(entries)) {
      localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
    }
  }, stored);
  await page.goto(`${inject('baseUrl')}${path}`);
  await page.waitForSelector('#root [data-entry-id]', { state: 'attached' });
  await expect.poll(() => lines.some((l) => l.includes(HYBRID_LINE))).toBe(true);
  return { page, lines, problems };
}

describe('stand-alone start', () => {
  it('without stored consent starts the root view and leaves initApp to the consent box', async () => {
    const { page, lines, problems } = await openStandalone();
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
    // the container's home page is the empty page "/"
    expect(await page.locator('#root [data-route="/"]').count()).toBe(1);
    // a test build runs the sample servers, in a worker of the module's own folder
    const scopes = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
    );
    expect(scopes).toEqual([inject('baseUrl')]);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['refused', 2],
    ['of an unknown value', 7],
  ])('with the consent %s does not run initApp either', async (_label, value) => {
    const { lines, page } = await openStandalone('', { isAgree: { kind: 'long', value } });
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
    await page.context().close();
  });

  it('with consent stored runs initApp once, before the root view, with the stand-alone hooks', async () => {
    const { lines, problems, page } = await openStandalone('', { isAgree: { kind: 'long', value: 1 } });
    const init = lines.filter((l) => l.includes('初始化结果'));
    expect(init).toHaveLength(1);
    expect(init[0]).toContain(INIT_LINE);
    expect(lines.findIndex((l) => l.includes(HYBRID_LINE))).toBeLessThan(
      lines.findIndex((l) => l.includes(INIT_LINE)),
    );
    await expect.poll(() => lines.some((l) => l.includes('[QPush]'))).toBe(true);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});

describe('stand-alone pages from the address', () => {
  it('opens a named route with its arguments, which the page then uses', async () => {
    const args = encodeURIComponent(
      JSON.stringify({ jumpParameter: { cityId: '1', localname: 'bj', dovType: 'suv' } }),
    );
    const { page, problems } = await openStandalone(`#/vehicle_source_square_search_page?args=${args}`);
    await page.getByTestId('vehicle-source-square-search').waitFor();
    await samplesReady(page);
    await page.getByRole('searchbox').fill('星');
    await page.getByRole('button', { name: /^星驰/ }).first().click();
    await expect
      .poll(async () =>
        (await sampleRequests(page, 'listing_api'))
          .map((r) => new URL(r.url))
          .filter((u) => u.pathname === '/api/list/ershouche/')
          .map((u) => [
            u.searchParams.get('localname'),
            u.searchParams.get('dovType'),
            u.searchParams.get('key'),
          ]),
      )
      .toEqual([['bj', 'suv', '星驰']]);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('shows the error page, not a crash, for missing and wrongly typed required arguments', async () => {
    const args = encodeURIComponent(
      JSON.stringify({ jumpParameter: { customerId: 300201, saleId: '9001' } }),
    );
    // the first start's consent box aside
    const { page, problems } = await openStandalone(`#/customer_detail_flutterpage?args=${args}`, {
      firstOpen: { kind: 'boolean', value: false },
    });
    const errorPage = page.getByTestId('route-error-page');
    await errorPage.waitFor();
    const text = await errorPage.innerText();
    expect(text).toContain('页面参数错误');
    expect(text).toContain('参数 jumpParameter.customerId 类型错误（应为文本）');
    expect(text).toContain('缺少参数 jumpParameter.newOrderUrl');
    await page.screenshot({ path: 'e2e/screenshots/route_error_page.png' });
    // the error goes to the UI's error callback, which dumps it to the console
    expect(problems.some((p) => p.includes('RouteArgumentError'))).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-testid="route-error-page"]').count()).toBe(0);
    await page.context().close();
  });
});
