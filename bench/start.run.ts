/**
 * `npm run bench:start`: builds the stand-alone module into a folder of its own, serves it on
 * 127.0.0.1 and times N cold loads in headless Chromium, from navigation start to the first page
 * on the root navigator. A bare HTML page served beside it is timed in the same run. Prints the
 * medians and the initial JavaScript (gzip bytes) of both; the budget is 200 KiB.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { expect, it } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium.ts';
import { serveBuild, viteBuild, type ServedBuild } from '../e2e/support/serve_build.ts';

const LOADS = Number(process.env.VEK_BENCH_LOADS ?? 15);
const BUDGET_BYTES = 200 * 1024;
const LOAD_TIMEOUT_MS = 20_000;

const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>bare</title></head>
<body><div id="root"><div data-entry-id="1"></div></div></body></html>
`;

// runs before any script of the page: notes when the first navigator entry appears
const FIRST_PAGE_PROBE = `(() => {
  const seen = () => {
    if (window.__vekFirstPage === undefined && document.querySelector('[data-entry-id]')) {
      window.__vekFirstPage = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The entry script and the modules it preloads: what the first screen cannot start without. */
function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

function gzipBytes(dir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\.?\//, '')))).length, 0);
}

interface Sample {
  firstPageMs: number;
  /** gzip bytes of every script fetched before the first page */
  scriptGzip: number;
}

async function coldLoad(browser: Browser, url: string, stored: Record<string, unknown>): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_PAGE_PROBE);
    await page.addInitScript((entries: Record<string, unknown>) => {
      for (const [key, entry] of Object.entries(entries)) {
        localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
      }
    }, stored);
    const scripts: Promise<number>[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        scripts.push(
          res.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
      }
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __vekFirstPage?: number }).__vekFirstPage,
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const firstPageMs = (await handle.jsonValue()) as number;
    const scriptGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    return { firstPageMs, scriptGzip };
  } finally {
    await context.close();
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

it('start-up: cold loads of the built module beside a bare page', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-bench-start-'));
  let served: ServedBuild | null = null;
  let browser: Browser | null = null;
  try {
    viteBuild(outDir);
    writeFileSync(join(outDir, 'bare.html'), BARE_PAGE);
    const initialGzip = gzipBytes(outDir, initialScripts(readFileSync(join(outDir, 'index.html'), 'utf8')));

    served = await serveBuild(outDir);
    const base = served.url;

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const runs: [string, string, Record<string, unknown>][] = [
      ['bare HTML page', `${base}bare.html`, {}],
      ['module, stand-alone, no consent', base, {}],
      ['module, stand-alone, consent stored (initApp first)', base, { isAgree: { kind: 'long', value: 1 } }],
    ];
    const results: { name: string; samples: Sample[] }[] = runs.map(([name]) => ({ name, samples: [] }));
    // interleaved, so a slow moment of the machine weighs on every page alike
    for (let i = 0; i < LOADS; i += 1) {
      for (let r = 0; r < runs.length; r += 1) {
        const [, url, stored] = runs[r];
        results[r].samples.push(await coldLoad(browser, url, stored));
      }
    }

    console.log(`\nstart-up benchmark: ${LOADS} cold loads each, headless Chromium, 127.0.0.1`);
    console.log(
      'page'.padEnd(54),
      'median first page'.padStart(18),
      'min'.padStart(9),
      'max'.padStart(9),
      'JS before first page (gzip)'.padStart(28),
    );
    for (const { name, samples } of results) {
      const times = samples.map((s) => s.firstPageMs);
      console.log(
        name.padEnd(54),
        `${median(times).toFixed(1)} ms`.padStart(18),
        `${Math.min(...times).toFixed(1)}`.padStart(9),
        `${Math.max(...times).toFixed(1)}`.padStart(9),
        kib(median(samples.map((s) => s.scriptGzip))).padStart(28),
      );
    }
    console.log(
      `initial JavaScript (entry + preloads, gzip): module ${kib(initialGzip)} (${initialGzip} B), bare page 0 B`,
    );
    console.log(`budget ${kib(BUDGET_BYTES)}: ${initialGzip <= BUDGET_BYTES ? 'within' : 'OVER'}`);
    expect(initialGzip).toBeLessThanOrEqual(BUDGET_BYTES);
  } finally {
    await browser?.close();
    served?.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
});
