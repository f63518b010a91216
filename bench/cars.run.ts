/**
 * `npm run bench:cars`: builds the stand-alone module with its sample servers, which answer every
 * listing request after 100 ms, serves it on 127.0.0.1 and, in headless Chromium:
 * - loads the square's list of the whole country to 200 cars and counts the list's DOM nodes
 *   (fails above 1,400);
 * - times N taps on a card until the detail's title is painted, beside the same two requests
 *   (favourite status, then detail) made with bare `fetch` in the same page: both medians and
 *   their ratio (the goal is at most 1.25).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { CarSourceHosts } from '@/config/config_car_source.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';

const TAPS = Number(process.env.VEK_BENCH_TAPS ?? 15);
const SERVER_DELAY_MS = 100;
const CARS = 200;
const NODE_LIMIT = 1400;
const RATIO_GOAL = 1.25;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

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

/** From the tap to the first frame after the detail's title is in the page. */
async function tapToTitle(page: Page, nth: number): Promise<number> {
  const card = page.getByTestId('vehicle-source-square-list').locator('[data-info-id]').nth(nth);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __title?: Promise<number> };
    w.__title = new Promise((resolve) => {
      const seen = (): boolean => {
        const detail = [...document.querySelectorAll('[data-testid="vehicle-source-square-detail"]')].at(-1);
        return !!detail?.querySelector('h2');
      };
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    document.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await card.click();
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { __tap: number; __title: Promise<number> };
    return (await w.__title) - w.__tap;
  });
  await page.getByTestId('vehicle-source-square-detail').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('vehicle-source-square-detail').waitFor({ state: 'detached' });
  return ms;
}

/** The same two requests by bare fetch, one after the other, in the same page. */
async function bareFetch(page: Page, infoId: string): Promise<number> {
  return page.evaluate(
    async ({ member, detail, id }) => {
      const started = performance.now();
      await (await fetch(`${member}/api/favorite/isFavorite?infoId=${id}`)).json();
      await (
        await fetch(
          `${detail}/api/detail/ershouche//${id}?version=12.27&format=json&localname=quanguo&platform=ios&dovver=1.0.0&detailfrom=dovcarsource`,
        )
      ).json();
      return performance.now() - started;
    },
    { member: CarSourceHosts.member, detail: CarSourceHosts.detail, id: infoId },
  );
}

it('car sources: tap to detail title beside bare fetch, and the list with 200 cars', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-cars-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.addInitScript(START(SERVER_DELAY_MS));
    await page.goto(`${served.url}#/vehicle_source_square_list_page`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });

    const nodes = await loadCars(page, CARS);
    const ids = await page
      .getByTestId('vehicle-source-square-list')
      .locator('[data-info-id]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-info-id') ?? ''));

    // the first tap also loads the detail page's code: a warm-up, not counted
    await tapToTitle(page, 0);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      app.push(await tapToTitle(page, i % 4));
      bare.push(await bareFetch(page, ids[i % ids.length]));
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    const ratio = appMedian / bareMedian;
    console.log(
      `\ncar-source benchmark: headless Chromium, stand-alone build, sample server +${SERVER_DELAY_MS} ms`,
    );
    console.log(
      `tap to detail title: median ${appMedian.toFixed(1)} ms (min ${Math.min(...app).toFixed(1)}, max ${Math.max(...app).toFixed(1)}, ${TAPS} taps)`,
    );
    console.log(`bare fetch, favourite status + detail: median ${bareMedian.toFixed(1)} ms`);
    console.log(
      `ratio ${ratio.toFixed(3)} (goal <= ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'})`,
    );
    console.log(`list DOM nodes with ${CARS}+ cars loaded: ${nodes} (limit ${NODE_LIMIT})`);
    expect(nodes).toBeLessThanOrEqual(NODE_LIMIT);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
