/*
 * Drives a host simulator page in the browser and checks the traffic between the host and the
 * module embedded in it. Page requests go in through hostOpensForReply, whose reply text says
 * whether the route opened. Effects are then read from lists on the host page: #native-log for log
 * lines, #calls for the module's calls, #results for what a closed page handed back. These lists
 * fill asynchronously, so a test polls for one telling entry before it reads others once.
 */
import { describe, expect } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { testWith } from './support/fixtures.ts';
import { hostOpensForReply, hostReady, setHostAnswers } from './support/host_script.ts';
import { sampleRequests } from './support/samples.ts';

const test = testWith({ context: { viewport: { width: 1280, height: 900 } } });

/**
 * The locator finds the iframe anew at each use, so it keeps working after "重新载入模块" has replaced
 * the module.
 */
function module(page: Page): FrameLocator {
  return page.frameLocator('#module-frame');
}

/**
 * allInnerTexts does not wait and gives an empty array while the log has no lines, so a caller
 * that needs a certain line has to poll.
 */
async function nativeLog(page: Page): Promise<string[]> {
  return page.locator('#native-log li').allInnerTexts();
}

describe('in-host start through the host simulator', () => {
  test('runs initApp at once, whatever the consent, and the native log receives the start lines', async ({
    simulator: { page, problems },
  }) => {
    // The log is read only once after this wait, so the lines asserted below must be there by the
    // time this one shows.
    await expect
      .poll(async () => (await nativeLog(page)).join('\n'))
      .toContain('初始化结果：false（false没有初始化会走初始化，true已经初始化了）');
    const lines = await nativeLog(page);
    expect(page.frames().some((f) => new URL(f.url()).pathname.endsWith('/host/'))).toBe(true);
    expect(lines.some((l) => l.includes('是否是混合工程：true'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[init] host {"open":false}'))).toBe(true);
    // in the host there is no push hook
    expect(lines.some((l) => l.includes('[QPush]'))).toBe(false);
    const calls = await page.locator('#calls li').allInnerTexts();
    // The text stops right after the key, without a closing brace, so the call may carry further
    // arguments.
    expect(calls.some((c) => c.includes('zolvan_shared_pref.getString {"key":"sharedPrefKeyUserInfo"'))).toBe(
      true,
    );
    expect(problems).toEqual([]);
  });
});

describe('host page requests', () => {
  // test.for hands over the tuple as one argument and the fixtures as the second, hence the
  // destructuring below. The tuple's first entry fills the %s in the title.
  test.for<[string, unknown, { dtId: string; workOrderId: string }]>([
    [
      'every value',
      {
        jumpParameter: {
          dtId: '1024',
          workOrderId: 'WO20240518001',
          reInspectorId: '77',
          completeState: '0',
        },
      },
      { dtId: '1024', workOrderId: 'WO20240518001' },
    ],
  ])(
    '"inspectProcessPage" with %s runs on the parsed values',
    async ([, args, sent], { simulator: { page, frame } }) => {
      // This reply only shows that the host accepted the route. That the module built the page is
      // shown by the waits that follow.
      expect(await hostOpensForReply(page, 'inspectProcessPage', args)).toContain(
        '已打开 inspectProcessPage',
      );
      await module(page).locator('[data-module-index="0"]').waitFor();
      expect(await module(page).getByRole('heading').innerText()).toBe('品牌车型');
      // dtId '1024' has to come back as the last path segment, draft_check_result/1024. The
      // request may leave after the heading is drawn, so it is polled for.
      await expect
        .poll(async () => (await sampleRequests(frame, 'app_gateway')).map((r) => new URL(r.url).pathname))
        .toContain(`/inspector_workbench_app/fj/work/order/v2/draft_check_result/${sent.dtId}`);
      const report = (await sampleRequests(frame, 'app_gateway')).find((r) =>
        r.url.includes('add_recheck_record'),
      );
      // The '{}' fallback turns a missing request into a failed match on work_order_id instead of
      // a parse error. toMatchObject lets the body hold further fields.
      expect(JSON.parse(report?.body ?? '{}')).toMatchObject({
        work_order_id: sent.workOrderId,
        cost_time: 0,
      });
    },
  );

  // '12abc' begins with digits, so a lenient parse such as parseInt would accept it as 12. The
  // case demands that the whole text be a number.
  test.for<[string, unknown]>([
    ['no jumpParameter', {}],
    ['ids that are not numbers', { jumpParameter: { dtId: '12abc', reInspectorId: '', completeState: '' } }],
  ])(
    '"inspectProcessPage" with %s shows an error, starts no run and sends nothing',
    async ([, args], { simulator: { page, frame } }) => {
      // Even with bad ids the host opens the page; refusing them is left to the module, which
      // shows the alert.
      expect(await hostOpensForReply(page, 'inspectProcessPage', args)).toContain(
        '已打开 inspectProcessPage',
      );
      await expect(module(page).getByRole('alert').innerText()).resolves.toContain('检测单号无效');
      await module(page).getByRole('button', { name: '返回' }).click();
      // Waiting for the page's result means it has closed before the requests are read, so
      // anything it sent while open is in the list.
      await expect
        .poll(async () => (await page.locator('#results li').allInnerTexts()).join('\n'))
        .toMatch(/inspectProcessPage → \{\}/);
      // Only paths under the work-order prefix count, so other gateway requests are allowed.
      const sent = (await sampleRequests(frame, 'app_gateway')).map((r) => new URL(r.url).pathname);
      expect(sent.filter((p) => p.startsWith('/inspector_workbench_app/fj/work/order/'))).toEqual([]);
    },
  );

  test('an unknown route opens nothing', async ({ simulator: { page } }) => {
    const reply = await hostOpensForReply(page, 'no_such_flutterpage', { jumpParameter: {} });
    expect(reply).toContain('打开失败');
    expect(reply).toContain('no_such_flutterpage');
    // The one entry is the page that was there before; a page opened by mistake would make it two.
    expect(await module(page).locator('[data-entry-id]').count()).toBe(1);
  });

  test('Routes.navigation from one module page opens another through the host, and its close comes back', async ({
    simulator: { page, problems },
  }) => {
    // the car-source list opens its search page with Routes.navigation
    await hostOpensForReply(page, 'vehicle_source_square_list_page', {});
    const list = module(page).getByTestId('vehicle-source-square-list');
    await list.waitFor();
    await list.getByRole('button', { name: '找感兴趣的车' }).click();
    const search = module(page).getByTestId('vehicle-source-square-search');
    // The call list below is read once, so the search page has to be up first.
    await search.waitFor();
    // the request went to the host's container, which opened the page back in the module
    const calls = await page.locator('#calls li').allInnerTexts();
    expect(calls.some((c) => c.includes('vek_page_container.pushPage'))).toBe(true);
    expect(calls.some((c) => c.startsWith('页面容器请求 vehicle_source_square_search_page'))).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/host_simulator.png' });

    await page.click('#back');
    // A count of 0 asks for the page to be gone from the DOM, not merely hidden. The list's
    // visibility is then checked once.
    await expect.poll(() => search.count()).toBe(0);
    await expect(list.isVisible()).resolves.toBe(true);
    await expect
      .poll(async () => (await page.locator('#results li').allInnerTexts()).join('\n'))
      .toMatch(/vehicle_source_square_search_page → \{\}/);
    expect(problems).toEqual([]);
  });

  test('a module page closed by the module reports its result to the host', async ({
    simulator: { page },
  }) => {
    await hostOpensForReply(page, 'reserve_price_flutterpage', {
      jumpParameter: { infoId: '560012', carId: '88001', type: '1' },
    });
    const top = module(page).locator('[data-route="reserve_price_flutterpage"]');
    // The button is looked up inside this route's element, so a "返回" on another page in the stack
    // cannot be hit.
    await top.getByRole('button', { name: '返回' }).click();
    // The number after host_page_ is matched by pattern only, so the test does not depend on how
    // many pages were opened before.
    await expect
      .poll(async () => (await page.locator('#results li').allInnerTexts()).join('\n'))
      .toMatch(/host_page_\d+ reserve_price_flutterpage → \{\}/);
    expect(await module(page).locator('[data-entry-id]').count()).toBe(1);
  });

  test('the host back key closes the top module page', async ({ simulator: { page } }) => {
    await hostOpensForReply(page, 'settingsPage', {});
    await module(page).getByTestId('settings-page').waitFor();
    await page.click('#back');
    await expect.poll(() => module(page).getByTestId('settings-page').count()).toBe(0);
    await expect
      .poll(async () => (await page.locator('#results li').allInnerTexts()).join('\n'))
      .toMatch(/settingsPage → \{\}/);
  });
});

describe('"重新载入模块"', () => {
  test("while the module's calls are pending: they end quietly and no answer reaches the new module", async ({
    simulator: { page, problems },
  }) => {
    // every request of the car-source list asks the host for its cookie, answered late
    await setHostAnswers(page, { cookie: { $delayMs: 1500, value: 'PPU=late' } });
    await hostOpensForReply(page, 'vehicle_source_square_list_page', {});
    const cookieCalls = page.locator('#calls li', { hasText: 'flutterGetCookieAction' });
    // More than one call has to be waiting, so the test covers several dropped answers and not
    // just a single one.
    await expect.poll(() => cookieCalls.count()).toBeGreaterThan(1);
    const pending = await cookieCalls.count();
    await setHostAnswers(page, { cookie: 'PPU=now' });
    // the new module's code is held back, so the late answers find a frame without a module
    let release = (): void => undefined;
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when it is called below. The empty function is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.includes('/host/assets/') && url.pathname.endsWith('.js'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.click('#reload-module');
    const dropped = page.locator('#calls li', { hasText: '的应答未送达：模块已重新载入' });
    // A problem also ends the poll, so the check on problems below reports it instead of a
    // timeout. Otherwise the count must equal the calls pending before the reload.
    await expect
      .poll(async () => problems.length > 0 || (await dropped.count()) === pending, { timeout: 10_000 })
      .toBe(true);
    // The release has to come before hostReady, because the module cannot start while its scripts
    // are held.
    release();
    await hostReady(page);
    expect(problems).toEqual([]);
    expect(await dropped.first().innerText()).toBe(
      'qzcar_channel.__qzcar_data__ 的应答未送达：模块已重新载入',
    );
    // the new module runs on
    expect(await hostOpensForReply(page, 'settingsPage', {})).toContain('已打开 settingsPage');
    await module(page).getByTestId('settings-page').waitFor();
    expect(problems).toEqual([]);
  });
});
