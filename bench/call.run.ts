/**
 * `npm run bench:call`: the host build in the host simulator, headless Chromium, the customer
 * sample server answering every request after 150 ms. Times the host's open request of the
 * call-number page until its "电话联系" sheet is painted, beside a bare `fetch` of the same
 * staff-member request (as the app sent it) from the module's frame in the same run, until the
 * next frame is painted. Prints both medians and their ratio (goal: at most 1.3); asserts nothing
 * about time.
 */
import type { Frame, Page } from 'playwright-core';
import { it } from 'vitest';
import {
  bareRequest,
  countFrom,
  HOST_BUILDS,
  lastSent,
  median,
  openSimulator,
  ratio,
  sendRounds,
  table,
  withBenchSession,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 15);
const SERVER_DELAY_MS = 150;
const STAFF_PATH = '/api/user/get/user/info';
const OPEN_ARGS = {
  customerId: 300201,
  fromDetail: 1,
  index: 0,
  row: 0,
  isDestoryBeforePage: '0',
  present: '1',
};

/** From the host's open request to the frame that shows the sheet (absolute ms, both clocks). */
async function openToPaint(page: Page, frame: Frame): Promise<number> {
  const painted = frame.evaluate(
    async () =>
      performance.timeOrigin +
      (await window.vekPaint!.whenPainted(
        () => document.querySelector('[data-testid="call-number-page"] h2') !== null,
      )),
  );
  const start = await page.evaluate(() => {
    const t0 = performance.timeOrigin + performance.now();
    document.getElementById('open')!.click();
    return t0;
  });
  const end = await painted;
  // close it again with the host's back key and wait until it is gone
  await page.click('#back');
  await frame.waitForFunction(() => document.querySelector('[data-testid="call-number-page"]') === null);
  return end - start;
}

/** The page's staff-member request as the app sent it, by bare fetch, until the next frame is painted. */
async function bareFetch(frame: Frame): Promise<number> {
  const [sent] = await lastSent(frame, 'customer_server', [STAFF_PATH]);
  return sendRounds(frame, [[bareRequest(sent)]]);
}

it('call-number page: open request to painted sheet, beside a bare fetch of its request', async () => {
  await withBenchSession({ builds: HOST_BUILDS }, async (session) => {
    const { page, frame } = await openSimulator(session, SERVER_DELAY_MS);
    await page.fill('#route', 'call_number_dialog_content');
    await page.fill('#args', JSON.stringify(OPEN_ARGS));

    // the page's chunk and the worker warmed once, as on a phone that opened it before
    await openToPaint(page, frame);
    await bareFetch(frame);

    const opened: number[] = [];
    const fetched: number[] = [];
    // interleaved, so a slow moment of the machine weighs on both alike
    for (let i = 0; i < RUNS; i += 1) {
      opened.push(await openToPaint(page, frame));
      fetched.push(await bareFetch(frame));
    }
    console.log(
      [
        `\nbench:call (${RUNS} runs, sample server answering after ${SERVER_DELAY_MS} ms):`,
        table([
          ['host open request -> painted "电话联系" sheet', opened],
          ['bare fetch of the same staff-member request -> painted', fetched],
        ]),
        `ratio ${ratio(median(opened), median(fetched))} (goal: at most 1.3)`,
      ].join('\n'),
    );
  });
});
