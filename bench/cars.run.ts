/**
 * `npm run bench:cars`: builds the stand-alone module with its sample servers, which answer every
 * listing request after 100 ms, serves it on 127.0.0.1 and, in headless Chromium:
 * - loads the square's list of the whole country to 200 cars and counts the list's DOM nodes
 *   (fails above 1,400);
 * - times N taps on a card until the detail's title is painted, beside the same two requests
 *   (favourite status, then detail) made with bare `fetch` in the same page: both medians and
 *   their ratio (the goal is at most 1.25).
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  bareRequest,
  type BareRequest,
  countFrom,
  median,
  ratio,
  sampleRequests,
  SAMPLE_BUILD,
  sendRounds,
  table,
  withBenchSession,
} from './support/index.ts';

const TAPS = countFrom('VEK_BENCH_TAPS', 15);
const SERVER_DELAY_MS = 100;
const CARS = 200;
const NODE_LIMIT = 1400;
const RATIO_GOAL = 1.25;

// before any script of the page: the consent and the sample servers' delay
const START = (delay: number) => `(() => {
  localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
  window.vekSampleRules = [['listing_api', { delayMs: ${delay} }]];
})();`;

async function loadCars(page: Page, count: number): Promise<number> {
  const list = page.getByTestId('vehicle-source-square-list');
  await list.locator('[data-info-id]').first().waitFor({ timeout: 20_000 });
  const scroller = list.locator('div').filter({ has: page.locator('[data-info-id]') });
  const index = await scroller.evaluateAll((els) =>
    els.findIndex((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight),
  );
  const element = scroller.nth(index);
  for (let i = 0; i < 200; i += 1) {
    // every card is at least 124 high plus its 10 gap
    const loaded = await element.evaluate((el) => el.scrollHeight);
    if (loaded >= count * 134) break;
    await element.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(120);
  }
  const height = await element.evaluate((el) => el.scrollHeight);
  if (height < count * 134) throw new Error(`only ${Math.floor(height / 134)} cars loaded`);
  await element.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(300);
  const nodes = await list.locator('*').count();
  await element.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return nodes;
}

/** From the tap (its pointerdown) to the frame that shows the detail's title. */
async function tapToTitle(page: Page, nth: number): Promise<number> {
  const card = page.getByTestId('vehicle-source-square-list').locator('[data-info-id]').nth(nth);
  await page.evaluate(() => {
    const w = window as unknown as { benchTap?: Promise<number>; benchTitle?: Promise<number> };
    w.benchTap = window.vekPaint!.nextEvent('pointerdown');
    w.benchTitle = window.vekPaint!.whenPainted(() => {
      const detail = [...document.querySelectorAll('[data-testid="vehicle-source-square-detail"]')].at(-1);
      return !!detail?.querySelector('h2');
    });
  });
  await card.click();
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { benchTap: Promise<number>; benchTitle: Promise<number> };
    return (await w.benchTitle) - (await w.benchTap);
  });
  await page.getByTestId('vehicle-source-square-detail').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('vehicle-source-square-detail').waitFor({ state: 'detached' });
  return ms;
}

const DETAIL_PATH = /^\/api\/detail\/ershouche\//;

/** The detail's two requests of the last tap (favourite status, then detail), as the app sent them. */
async function lastDetailRequests(page: Page): Promise<[BareRequest, BareRequest]> {
  const seen = await sampleRequests(page, 'listing_api');
  const detailAt = seen.findLastIndex((r) => DETAIL_PATH.test(new URL(r.url).pathname));
  const favourite = seen
    .slice(0, detailAt)
    .findLast((r) => new URL(r.url).pathname === '/api/favorite/isFavorite');
  if (detailAt < 0 || !favourite) throw new Error('the detail sent no favourite status and detail');
  return [bareRequest(favourite), bareRequest(seen[detailAt])];
}

it('car sources: tap to detail title beside bare fetch, and the list with 200 cars', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const context = await session.newContext();
    const page = await context.newPage();
    await page.addInitScript(START(SERVER_DELAY_MS));
    await page.goto(`${session.url}#/vehicle_source_square_list_page`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });

    const nodes = await loadCars(page, CARS);

    // the first tap also loads the detail page's code: a warm-up, not counted
    await tapToTitle(page, 0);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      app.push(await tapToTitle(page, i % 4));
      // what that tap sent, again: one after the other, as the page needs them
      const [favourite, detail] = await lastDetailRequests(page);
      bare.push(await sendRounds(page, [[favourite], [detail]]));
    }
    const r = median(app) / median(bare);
    console.log(
      `\ncar-source benchmark: headless Chromium, stand-alone build, sample server +${SERVER_DELAY_MS} ms, ${TAPS} taps`,
    );
    console.log(
      table([
        ['tap on a card -> detail title painted', app],
        ['bare fetch: favourite status, then detail -> painted', bare],
      ]),
    );
    console.log(
      `ratio ${ratio(median(app), median(bare))} (goal <= ${RATIO_GOAL}: ${r <= RATIO_GOAL ? 'met' : 'NOT met'})`,
    );
    console.log(`list DOM nodes with ${CARS}+ cars loaded: ${nodes} (limit ${NODE_LIMIT})`);
    expect(nodes).toBeLessThanOrEqual(NODE_LIMIT);
  });
});
