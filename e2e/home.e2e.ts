/*
 * Drives the app in a browser from its stored preferences and checks what the user ends up seeing.
 * Each test seeds storage through `openApp`, acts on the page, then reads the route stack or the
 * requests recorded for the sample gateway. The first group covers opening a page from the home
 * list, going back, and opening a work order; the second makes the gateway answer 401 and expects
 * the login to be dropped. Navigation and requests finish in their own time, so these results are
 * mostly polled.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test } from './support/fixtures.ts';
import { sampleRequests } from './support/samples.ts';

/**
 * Reads the routes of the mounted pages in document order, bottom of the stack first: after the
 * search page opens, '/' comes before it. An entry without a route attribute gives null.
 */
async function routesOnStack(page: Page): Promise<(string | null)[]> {
  return page
    .locator('#root [data-entry-id]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
}

describe('the stand-alone home page', () => {
  test('is the start page "/" and opens a listed page with its sample arguments', async ({ openApp }) => {
    // the first start's consent box aside
    const { page, problems } = await openApp({ stored: { firstOpen: { kind: 'boolean', value: false } } });
    const home = page.getByTestId('home-page');
    await home.waitFor();
    expect(await routesOnStack(page)).toEqual(['/']);
    expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
      '检测',
      '车源',
      '客户',
      '设置/开发',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/home_page.png' });
    // the list scrolls inside its page down to the last area
    await page.locator('#root [data-route="/"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByRole('button', { name: /登录/ }).waitFor();
    expect(await page.getByRole('button', { name: /登录/ }).isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/home_page_end.png' });
    await page.locator('#root [data-route="/"]').evaluate((el) => el.scrollTo(0, 0));

    await page.getByRole('button', { name: /同行车源搜索/ }).click();
    await page.getByTestId('vehicle-source-square-search').waitFor();
    expect(await routesOnStack(page)).toEqual(['/', 'vehicle_source_square_search_page']);

    await page.getByRole('button', { name: '取消' }).click();
    // Polled because the page on top may not be gone at the moment the click returns.
    await expect.poll(() => routesOnStack(page)).toEqual(['/']);
    expect(await home.isVisible()).toBe(true);
    // Checked last, so it covers the scrolling, the opened page and the way back.
    expect(problems).toEqual([]);
  });

  test('offers the three sample inspections; a tap opens that work order', async ({ openApp }) => {
    const { page } = await openApp({
      stored: {
        isAgree: { kind: 'long', value: 1 },
        firstOpen: { kind: 'boolean', value: false },
        prefKeyUserInfo: {
          kind: 'string',
          value: JSON.stringify({ user_id: 9, name: '样例用户', token: 't' }),
        },
      },
    });
    // Limited to buttons, since page containers carry `data-route` as well.
    const inspections = page.locator('#root [data-route="/"] button[data-route="inspectProcessPage"]');
    // `allInnerTexts` does not wait for matches, so the first button has to be there before the
    // texts are read.
    await inspections.first().waitFor();
    expect(await inspections.allInnerTexts()).toEqual([
      expect.stringContaining('1024'),
      expect.stringContaining('2048'),
      expect.stringContaining('4096'),
    ]);
    // Counted from 0, so this is the 2048 order, the number the request path below must end with.
    await inspections.nth(1).click();
    await page.locator('[data-module-index="0"]').waitFor();
    await expect
      .poll(async () => (await sampleRequests(page, 'app_gateway')).map((r) => new URL(r.url).pathname))
      .toContain('/inspector_workbench_app/fj/work/order/v2/draft_check_result/2048');
  });
});

describe('an expired login stand-alone', () => {
  test('an HTTP 401 from the gateway clears the login and leaves the login page as the only page', async ({
    openApp,
  }) => {
    const user = { user_id: 9, name: '样例用户', token: 'sample-token', city: 'bj' };
    const { page } = await openApp({
      stored: {
        isAgree: { kind: 'long', value: 1 },
        firstOpen: { kind: 'boolean', value: false },
        prefKeyUserInfo: { kind: 'string', value: JSON.stringify(user) },
      },
      // the sample gateway answers every request of the signed-in user with 401
      rules: [['app_gateway', { fail: { status: 401 } }]],
    });
    // a start on a busy machine can take longer than a poll's default second
    await expect
      .poll(async () => (await sampleRequests(page, 'app_gateway')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Compares the whole stack, so a home page left beneath the login page would fail here too.
    await expect.poll(() => routesOnStack(page), { timeout: 10_000 }).toEqual(['/pathLogin?']);
    await page
      .locator('#root [data-route="/pathLogin?"]')
      .getByRole('heading', { name: '欢迎使用洛梵商家版' })
      .waitFor();
    // The entry is expected to remain with an empty value, not to be removed. If it were absent,
    // the fallback parses to null and the comparison fails with a readable difference.
    const storedUser = await page.evaluate(() => localStorage.getItem('zolvan_shared_pref:prefKeyUserInfo'));
    expect(JSON.parse(storedUser ?? 'null')).toEqual({ kind: 'string', value: '' });
  });
});
