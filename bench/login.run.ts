/**
 * `npm run bench:login`: builds the stand-alone module with its sample servers, serves it on
 * 127.0.0.1 and, in headless Chromium with the sample login server answering after 100 ms, times
 * the tap on "登录" until the home page is painted. In the same page, the same two requests (the
 * server time, then the login) are timed by bare `fetch`. Prints both medians and their ratio
 * (the goal: at most 1.25). `VEK_BENCH_LOGINS` sets the number of logins.
 */
import { expect, it } from 'vitest';
import { samplesAtStart, samplesReady } from '../e2e/support/samples.ts';
import {
  bareRequest,
  countFrom,
  lastSent,
  sendRounds,
  median,
  ratio,
  SAMPLE_BUILD,
  table,
  trackRequests,
  withBenchSession,
  type BenchSession,
} from './support/index.ts';

const LOGINS = countFrom('VEK_BENCH_LOGINS', 15);
const SERVER_DELAY_MS = 100;
const GOAL_RATIO = 1.25;

interface Sample {
  appMs: number;
  bareMs: number;
}

/** One login in a fresh context: the tap on "登录" until home is painted, then its two requests bare. */
async function oneLogin(session: BenchSession): Promise<Sample> {
  const context = await session.newContext();
  try {
    const page = await context.newPage();
    const requests = trackRequests(page);
    await page.addInitScript(() => {
      localStorage.setItem('zolvan_shared_pref:firstOpen', JSON.stringify({ kind: 'boolean', value: false }));
    });
    await samplesAtStart(page, [['login_server', { delayMs: SERVER_DELAY_MS }]]);
    await page.goto(`${session.url}#/login_page`);
    await samplesReady(page);
    await page.getByRole('heading', { name: '欢迎使用洛梵商家版' }).waitFor();

    await page.getByRole('checkbox').click();
    await page.getByLabel('请输入用户名').fill('demo');
    await page.getByLabel('请输入密码').fill('Sample2024');
    await page.evaluate(() => {
      const w = window as unknown as { benchLogin: Promise<number> };
      const tapped = window.vekPaint!.nextEvent('click');
      const home = window.vekPaint!.whenPainted(
        () => document.querySelector('[data-route="/home?"] [data-testid="home-page"]') !== null,
        20_000,
      );
      w.benchLogin = Promise.all([tapped, home]).then(([start, end]) => end - start);
    });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const appMs = await page.evaluate(
      () => (window as unknown as { benchLogin: Promise<number> }).benchLogin,
    );
    // home loads its pages' code while idle: the bare requests go once that is over, not beside it
    await requests.quiet();
    // the same two requests as the app sent them, bare: no interceptors, no envelope reading
    const [time, login] = await lastSent(page, 'login_server', ['/queryTimestamp', '/login']);
    const bareMs = await sendRounds(page, [[bareRequest(time)], [bareRequest(login)]]);
    return { appMs, bareMs };
  } finally {
    await context.close();
  }
}

it('login: tap on "登录" to home painted, beside the same two requests by bare fetch', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD }, async (session) => {
    const samples: Sample[] = [];
    for (let i = 0; i < LOGINS; i += 1) samples.push(await oneLogin(session));

    const app = samples.map((s) => s.appMs);
    const bare = samples.map((s) => s.bareMs);
    console.log(
      `\nlogin benchmark: ${LOGINS} logins, headless Chromium, stand-alone build, sample login server +${SERVER_DELAY_MS} ms`,
    );
    console.log(
      table([
        ['tap on "登录" -> home painted (app)', app],
        ['queryTimestamp + login by bare fetch -> painted', bare],
      ]),
    );
    console.log(`ratio app / bare: ${ratio(median(app), median(bare))} (goal at most ${GOAL_RATIO})`);
    expect(samples).toHaveLength(LOGINS);
  });
});
