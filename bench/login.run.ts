/**
 * `npm run bench:login`: builds the stand-alone module with its sample servers, serves it on
 * 127.0.0.1 and, in headless Chromium with the sample login server answering after 100 ms, times
 * the tap on "登录" until the home page is painted. In the same page, the same two requests (the
 * server time, then the login) are timed by bare `fetch`. Prints both medians and their ratio
 * (the goal: at most 1.25). `VEK_BENCH_LOGINS` sets the number of logins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';
import { samplesAtStart, samplesReady } from '../e2e/support/samples.ts';

const LOGINS = Number(process.env.VEK_BENCH_LOGINS ?? 15);
const SERVER_DELAY_MS = 100;
const GOAL_RATIO = 1.25;
const LOGIN_BASE = 'https://login.vek.example/';

// runs before any script of the page: notes the tap on "登录" and the first frame showing home
const PROBE = `(() => {
  const w = window;
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && button.textContent === '登录' && w.__vekTap === undefined) w.__vekTap = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (w.__vekHome !== undefined || w.__vekTap === undefined) return;
    if (!document.querySelector('[data-route="/home?"] [data-testid="home-page"]')) return;
    w.__vekHome = -1;
    observer.disconnect();
    // painted: a task queued from the frame's animation callback runs right after that frame's paint
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { w.__vekHome = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Sample {
  appMs: number;
  bareMs: number;
}

async function oneLogin(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.addInitScript(() => {
      localStorage.setItem('zolvan_shared_pref:firstOpen', JSON.stringify({ kind: 'boolean', value: false }));
    });
    await samplesAtStart(page, [['login_server', { delayMs: SERVER_DELAY_MS }]]);
    await page.goto(`${url}#/login_page`);
    await samplesReady(page);
    await page.getByRole('heading', { name: '欢迎使用洛梵商家版' }).waitFor();

    // the same two requests, bare: no headers, no interceptors, no envelope reading
    const bareMs = await page.evaluate(async (base) => {
      const start = performance.now();
      await (await fetch(`${base}queryTimestamp`)).json();
      await (
        await fetch(`${base}login?unfold_city=yes`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ encrypt: 'x' }),
        })
      ).json();
      return performance.now() - start;
    }, LOGIN_BASE);

    await page.getByRole('checkbox').click();
    await page.getByLabel('请输入用户名').fill('demo');
    await page.getByLabel('请输入密码').fill('Sample2024');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { __vekTap?: number; __vekHome?: number };
        return w.__vekHome !== undefined && w.__vekHome > 0 && w.__vekTap !== undefined
          ? w.__vekHome - w.__vekTap
          : 0;
      },
      undefined,
      { timeout: 20_000 },
    );
    return { appMs: (await handle.jsonValue()) as number, bareMs };
  } finally {
    await context.close();
  }
}

it('login: tap on "登录" to home painted, beside the same two requests by bare fetch', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-login-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir, [], { VEK_SAMPLE_SERVERS: '1' });
    served = await serveBuild(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const samples: Sample[] = [];
    for (let i = 0; i < LOGINS; i += 1) samples.push(await oneLogin(browser, served.url));

    const app = median(samples.map((s) => s.appMs));
    const bare = median(samples.map((s) => s.bareMs));
    const ratio = app / bare;
    console.log(
      `\nlogin benchmark: ${LOGINS} logins, headless Chromium, stand-alone build, sample login server +${SERVER_DELAY_MS} ms`,
    );
    console.log('measure'.padEnd(52), 'median'.padStart(10), 'min'.padStart(9), 'max'.padStart(9));
    for (const [name, values] of [
      ['tap on "登录" -> home painted (app)', samples.map((s) => s.appMs)],
      ['queryTimestamp + login by bare fetch', samples.map((s) => s.bareMs)],
    ] as const) {
      console.log(
        name.padEnd(52),
        `${median(values).toFixed(1)} ms`.padStart(10),
        Math.min(...values)
          .toFixed(1)
          .padStart(9),
        Math.max(...values)
          .toFixed(1)
          .padStart(9),
      );
    }
    console.log(`ratio app / bare: ${ratio.toFixed(3)} (goal at most ${GOAL_RATIO})`);
    expect(samples).toHaveLength(LOGINS);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
