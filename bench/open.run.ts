/**
 * `npm run bench:open`: five route pages opened from the stand-alone home page at phone speed: a
 * release build's chunks (with the sample servers, so the pages have data), the CPU four times
 * slower and 150 ms added to every round trip (the chunks' and the sample servers' alike). Each
 * run is a cold open in a fresh context: the home page loaded and settled, then a tap on the
 * page's row until the frame that shows the page's content. Beside it, in the same page and at the
 * same speed: the data requests the page made for that content, sent again by bare `fetch` in the
 * rounds the page sent them, plus one 150 ms round trip for the page's code. Prints each page's
 * medians, their ratio, and the depth of the chunk waterfall: how many sequential rounds of script
 * requests the open took (a chunk asked for only after another chunk's reply came in is one round
 * deeper). `VEK_BENCH_RUNS` sets the opens per page.
 *
 * Two arms: the home page's idle-time loads done before the tap (the pages' code is in, as after a
 * pause on home), and cold code, the tap before any idle time (the page has no idle callbacks, so
 * the whole route's code is fetched after the tap; this is the arm that shows the chunk waterfall).
 */
import type { Page } from 'playwright-core';
import { it } from 'vitest';
import { SAMPLE_SERVER_NAMES, type SampleRequest } from '@/mocks/sample_control.ts';
import { samplesReady, setSample } from '../e2e/support/samples.ts';
import {
  bareRequest,
  countFrom,
  median,
  PHONE_CPU,
  PHONE_LATENCY_MS,
  ratio,
  sampleRequests,
  rounds,
  SAMPLE_BUILD,
  sendRounds,
  signedInAtStart,
  slowDown,
  table,
  trackRequests,
  waterfallDepth,
  withBenchSession,
  workerBypassingOwnFiles,
  type BenchSession,
  type Timed,
} from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 5);
const OPEN_TIMEOUT_MS = 60_000;

interface OpenedPage {
  name: string;
  /** The route of the home list's row (its first row, where it has several). */
  route: string;
  /** A CSS selector list: the page's content is painted once every one of them matches. */
  content: string[];
}

const PAGES: OpenedPage[] = [
  { name: 'inspection', route: 'inspectProcessPage', content: ['[data-module-index="0"]'] },
  {
    name: 'car-source list',
    route: 'vehicle_source_square_list_page',
    content: ['[data-testid="vehicle-source-square-list"] [data-info-id]'],
  },
  {
    name: 'car-source detail',
    route: 'vehicle_source_square_detail_page',
    content: ['[data-testid="vehicle-source-square-detail"] h2'],
  },
  {
    name: 'customer detail',
    route: 'customer_detail_flutterpage',
    content: [
      '[data-testid="detail-header"]',
      '[data-testid="customer-detail-page"] [role="tablist"]',
      '[data-testid="look-car-list"] article',
    ],
  },
  { name: 'settings', route: 'settingsPage', content: ['[data-testid="settings-page"] li'] },
];

interface Sample {
  appMs: number;
  bareMs: number;
  /** Sequential rounds of script requests. */
  depth: number;
  scripts: number;
  styles: number;
  /** From the tap to the reply of the last of the app's own files (scripts, styles). */
  codeMs: number;
  dataRounds: number;
  dataRequests: number;
}

interface Fetched extends Timed {
  url: string;
}

/** What the open fetched from the tap to its painted content, by the page's own clock. */
async function fetchedSince(
  page: Page,
  from: number,
  to: number,
): Promise<{ scripts: Fetched[]; styles: Fetched[]; data: Fetched[] }> {
  return page.evaluate(
    ({ from, to }) => {
      // from the tap until the content was painted: idle-time loads after it are not the open's
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime >= from && e.startTime <= to,
      );
      const timed = (e: PerformanceResourceTiming) => ({
        url: e.name,
        start: e.startTime,
        end: e.responseEnd,
      });
      const own = (e: PerformanceResourceTiming, suffix: string) => {
        const url = new URL(e.name);
        return url.origin === location.origin && url.pathname.endsWith(suffix);
      };
      return {
        scripts: entries.filter((e) => own(e, '.js')).map(timed),
        styles: entries.filter((e) => own(e, '.css')).map(timed),
        // the data the content waited for: a server's reply in before the content was painted
        data: entries
          .filter(
            (e) =>
              new URL(e.name).origin !== location.origin &&
              ['fetch', 'xmlhttprequest'].includes(e.initiatorType) &&
              e.responseEnd <= to,
          )
          .map(timed),
      };
    },
    { from, to },
  );
}

/** The journal's requests that the timings name, each with its send and reply times. */
function matchRequests(sent: SampleRequest[], data: Fetched[]): (Timed & { sent: SampleRequest })[] {
  const left = [...data];
  return sent.flatMap((r) => {
    const at = left.findIndex((d) => d.url === r.url);
    if (at < 0) return [];
    const [d] = left.splice(at, 1);
    return [{ start: d.start, end: d.end, sent: r }];
  });
}

/** The code the open finds: loaded while home was idle, or none of it. */
type Code = 'idle-loaded' | 'cold';
const CODES: Code[] = ['idle-loaded', 'cold'];

async function openOnce(session: BenchSession, target: OpenedPage, code: Code): Promise<Sample> {
  const context = await session.newContext();
  try {
    const page = await context.newPage();
    if (code === 'cold') {
      // no idle callbacks: nothing is loaded ahead of the tap
      await page.addInitScript(() =>
        Object.defineProperty(window, 'requestIdleCallback', { value: undefined }),
      );
    }
    const requests = trackRequests(page);
    await signedInAtStart(page);
    await page.goto(session.url);
    await samplesReady(page);
    await page.getByTestId('home-page').waitFor();
    // start-up's own requests and idle-time loads are over before the tap
    await requests.quiet();
    for (const server of SAMPLE_SERVER_NAMES) await setSample(page, server, { delayMs: PHONE_LATENCY_MS });
    const restore = await slowDown(page, {
      cpu: PHONE_CPU,
      latencyMs: PHONE_LATENCY_MS,
    });
    try {
      const before = (await sampleRequests(page)).length;
      await page.evaluate(
        ({ content, timeout }) => {
          performance.setResourceTimingBufferSize(5000);
          performance.clearResourceTimings();
          const w = window as unknown as { benchOpen: Promise<[number, number]> };
          const tapped = window.vekPaint!.nextEvent('pointerdown');
          const painted = window.vekPaint!.whenPainted(
            () => content.every((selector) => document.querySelector(selector) !== null),
            timeout,
          );
          w.benchOpen = Promise.all([tapped, painted]);
        },
        { content: target.content, timeout: OPEN_TIMEOUT_MS },
      );
      // the route's first row: a route may be listed with several sample arguments
      await page.getByTestId('home-page').locator(`button[data-route="${target.route}"]`).first().click();
      const [tap, painted] = await page.evaluate(
        () => (window as unknown as { benchOpen: Promise<[number, number]> }).benchOpen,
      );
      const { scripts, styles, data } = await fetchedSince(page, tap, painted);
      const sent = (await sampleRequests(page)).slice(before);
      const needed = rounds(matchRequests(sent, data));
      // a page without data still paints once
      const bareMs =
        (await sendRounds(
          page,
          needed.map((round) => round.map((r) => bareRequest(r.sent))),
        )) + PHONE_LATENCY_MS;
      return {
        appMs: painted - tap,
        bareMs,
        depth: waterfallDepth(scripts),
        scripts: scripts.length,
        styles: styles.length,
        codeMs: Math.max(tap, ...[...scripts, ...styles].map((f) => f.end)) - tap,
        dataRounds: needed.length,
        dataRequests: needed.flat().length,
      };
    } finally {
      await restore();
    }
  } finally {
    await context.close();
  }
}

const spread = (values: number[]): string => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${low}-${high}`;
};

it('route pages opened from home at phone speed, beside their data requests by bare fetch', async () => {
  await withBenchSession({ builds: SAMPLE_BUILD, files: workerBypassingOwnFiles() }, async (session) => {
    for (const code of CODES) {
      const results = new Map<OpenedPage, Sample[]>(PAGES.map((p) => [p, []]));
      // interleaved, so a slow moment of the machine weighs on every page alike
      for (let i = 0; i < RUNS; i += 1) {
        for (const target of PAGES) results.get(target)!.push(await openOnce(session, target, code));
      }

      console.log(
        `\nopen benchmark, ${code} code: ${RUNS} cold opens per page from the home page, release chunks ` +
          `with the sample servers, ${PHONE_CPU}x CPU, ${PHONE_LATENCY_MS} ms added per round trip, headless Chromium`,
      );
      console.log(
        table(
          PAGES.flatMap((p) => {
            const samples = results.get(p)!;
            return [
              [`${p.name}: tap -> content painted (the app)`, samples.map((s) => s.appMs)],
              [`${p.name}: bare fetch of its data + one code round trip`, samples.map((s) => s.bareMs)],
            ] as const;
          }),
        ),
      );
      for (const p of PAGES) {
        const samples = results.get(p)!;
        console.log(
          `${p.name} (${code} code): ratio ${ratio(median(samples.map((s) => s.appMs)), median(samples.map((s) => s.bareMs)))}; ` +
            `chunk waterfall depth ${spread(samples.map((s) => s.depth))} ` +
            `(${spread(samples.map((s) => s.scripts))} scripts, ${spread(samples.map((s) => s.styles))} style sheets, ` +
            `the last in after ${median(samples.map((s) => s.codeMs)).toFixed(0)} ms); ` +
            `data ${spread(samples.map((s) => s.dataRequests))} requests in ${spread(samples.map((s) => s.dataRounds))} rounds`,
        );
      }
    }
  });
});
