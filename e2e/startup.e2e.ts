/*
 * Follows the stand-alone build from its first load, mostly through the lines it writes to the
 * console. The first group varies the stored consent value and checks whether initialisation runs,
 * how often and in which order. The second opens pages straight from the address and checks that
 * route arguments reach a page's requests, or lead to an error page when they do not fit.
 */
import { describe, expect, inject } from 'vitest';
import { test, type OpenApp, type Watched } from './support/fixtures.ts';
import { sampleRequests } from './support/samples.ts';
import type { StoredPref } from './support/standalone.ts';

const HYBRID_LINE = '是否是混合工程：false';
const INIT_LINE = '初始化结果：false（false没有初始化会走初始化，true已经初始化了）';

/** Opens the stand-alone build in a fresh context, with `stored` put into its preferences first. */
async function openStandalone(
  openApp: OpenApp,
  path = '',
  stored: Record<string, StoredPref> = {},
): Promise<Watched> {
  // An empty `stored` still replaces the fixture's signed-in defaults, so a test that passes
  // nothing starts without consent and without a user.
  const opened = await openApp({ path, stored });
  // This line appears with and without consent. Waiting for it keeps the checks for a missing
  // initialisation line from running before start-up has got that far.
  await expect.poll(() => opened.lines.some((l) => l.includes(HYBRID_LINE))).toBe(true);
  return opened;
}

describe('stand-alone start', () => {
  test('without stored consent starts the root view and leaves initApp to the consent box', async ({
    openApp,
  }) => {
    const { page, lines, problems } = await openStandalone(openApp);
    // Looks for the beginning shared by such lines, so one reporting the other result would be
    // caught too.
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
    // the container's home page is the empty page "/"
    expect(await page.locator('#root [data-route="/"]').count()).toBe(1);
    // a test build runs the sample servers, in a worker of the module's own folder
    const scopes = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
    );
    // Compares the whole list: one registration, whose scope is the build's root and not /host/
    // beside it.
    expect(scopes).toEqual([inject('baseUrl')]);
    expect(problems).toEqual([]);
  });

  // Of the values tried in this group, 1 alone runs initApp; neither a refusal nor a number
  // without a meaning may count as consent.
  test.for([
    ['refused', 2],
    ['of an unknown value', 7],
  ] as const)('with the consent %s does not run initApp either', async ([, value], { openApp }) => {
    const { lines } = await openStandalone(openApp, '', { isAgree: { kind: 'long', value } });
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
  });

  test('with consent stored runs initApp once, before the root view, with the stand-alone hooks', async ({
    openApp,
  }) => {
    const { lines, problems } = await openStandalone(openApp, '', {
      isAgree: { kind: 'long', value: 1 },
    });
    const init = lines.filter((l) => l.includes('初始化结果'));
    expect(init).toHaveLength(1);
    expect(init[0]).toContain(INIT_LINE);
    // Both lines are known to be present by now, so neither index can be -1 and pass the
    // comparison by accident.
    expect(lines.findIndex((l) => l.includes(HYBRID_LINE))).toBeLessThan(
      lines.findIndex((l) => l.includes(INIT_LINE)),
    );
    // Polled, as this line may come later than the initialisation line.
    await expect.poll(() => lines.some((l) => l.includes('[QPush]'))).toBe(true);
    expect(problems).toEqual([]);
  });
});

describe('stand-alone pages from the address', () => {
  test('opens a named route with its arguments, which the page then uses', async ({ openApp }) => {
    // The JSON is encoded because its quotes and braces would not survive in an address as they
    // stand.
    const args = encodeURIComponent(
      JSON.stringify({ jumpParameter: { cityId: '1', localname: 'bj', dovType: 'suv' } }),
    );
    const { page, problems } = await openStandalone(
      openApp,
      `#/vehicle_source_square_search_page?args=${args}`,
    );
    await page.getByTestId('vehicle-source-square-search').waitFor();
    await page.getByRole('searchbox').fill('星');
    // Chooses the suggestion instead of sending the typed text, which is why the request below
    // must carry the full name "星驰" and not "星".
    await page.getByRole('button', { name: /^星驰/ }).first().click();
    // The whole list is compared, so a single listing request is expected. `localname` and
    // `dovType` come from the address and `key` from the chosen suggestion.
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
  });

  test('shows the error page, not a crash, for missing and wrongly typed required arguments', async ({
    openApp,
  }) => {
    // Holds one mistake of each kind: `customerId` is a number where text is required, and
    // `newOrderUrl` is left out. Both must be named on the same error page.
    const args = encodeURIComponent(
      JSON.stringify({ jumpParameter: { customerId: 300201, saleId: '9001' } }),
    );
    // the first start's consent box aside
    const { page, problems } = await openStandalone(openApp, `#/customer_detail_flutterpage?args=${args}`, {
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
    // Going back must take the error page away, which shows that navigation still works after the
    // error.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('[data-testid="route-error-page"]').count()).toBe(0);
  });
});
