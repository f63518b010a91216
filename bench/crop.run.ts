// Times our crop (file store read, decode, crop, resize, JPEG encode, file store write) against a
// bare createImageBitmap + drawImage + toBlob of the same output size, in one headless Chromium run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { launchChromium, type LaunchedBrowser } from '../e2e/support/chromium.ts';
import { aliases } from '../vite.config.ts';
import { countFrom, median, ratio } from './support/index.ts';

const N = countFrom('CROP_BENCH_N', 20);
/**
 * Rounds run before any time is kept: with 20 runs the loop goes from 0 to 21 and records from
 * round 2 on. Round 0 also supplies the output sizes.
 */
const WARM_UP = 2;
/**
 * The folder above this one. The page is served from a temporary folder, so this path has to be
 * allowed to the server separately.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>crop bench</title></head>
<body><script type="module" src="./entry.ts"></script></body></html>`;

/**
 * The page's script, kept as text because it is written to the temporary folder and compiled there
 * by Vite. The source picture is the same on each run: seed 7 first becomes 117649, giving hue 289
 * and x 1649. Both sides share `cropBox` and the output size, but ours starts from a stored path
 * and the bare side from a blob in memory, so the file store's work counts in our time. Output
 * sizes are read after the time is taken.
 */
const ENTRY = `
import { fileStore } from '@platform/file_store/index.ts';
import { ImageCutUtil, cropBox } from 'zolvan_image_cut';

const W = 1920;
const H = 1280;

async function sourceJpeg(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 4000, 3000);
  g.addColorStop(0, '#335577');
  g.addColorStop(1, '#cc8844');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 4000, 3000);
  // some detail, so the encoder has real work
  let seed = 7;
  for (let i = 0; i < 6000; i += 1) {
    seed = (seed * 16807) % 2147483647;
    ctx.fillStyle = 'hsl(' + (seed % 360) + ',60%,' + (30 + (seed % 50)) + '%)';
    ctx.fillRect(seed % 4000, (seed >> 3) % 3000, 20 + (seed % 90), 20 + ((seed >> 5) % 90));
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function bare(blob: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const box = cropBox(bitmap.width, bitmap.height, W, H);
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  canvas.getContext('2d')!.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, W, H);
  bitmap.close();
  const out = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/jpeg', 1),
  );
  canvas.width = 0;
  return out;
}

async function size(blob: Blob): Promise<string> {
  const b = await createImageBitmap(blob);
  const text = b.width + 'x' + b.height;
  b.close();
  return text;
}

(window as unknown as { runBench: unknown }).runBench = async (n: number, warmUp: number) => {
  await fileStore.clear();
  const source = await sourceJpeg();
  const path = '/files/bench/IMG_source.jpg';
  await fileStore.writeFile(path, source, { type: 'image/jpeg' });
  const ours: number[] = [];
  const plain: number[] = [];
  let oursOut = '';
  let plainOut = '';
  for (let i = 0; i < n + warmUp; i += 1) {
    // alternate the order, so neither side always runs on a warmer engine
    for (const side of i % 2 === 0 ? ['ours', 'bare'] : ['bare', 'ours']) {
      const t0 = performance.now();
      if (side === 'ours') {
        const out = await ImageCutUtil.curImage(path, W, H);
        const t = performance.now() - t0;
        if (i >= warmUp) ours.push(t);
        if (i === 0) oursOut = await size((await fileStore.readFile(out))!);
      } else {
        const out = await bare(source);
        const t = performance.now() - t0;
        if (i >= warmUp) plain.push(t);
        if (i === 0) plainOut = await size(out);
      }
    }
  }
  return { ours, plain, oursOut, plainOut, sourceBytes: source.size, backend: fileStore.backendKind };
};
(window as unknown as { benchReady: boolean }).benchReady = true;
`;

/**
 * Kept outside the test so that the clean-up reaches whatever was started, even when the test
 * throws halfway; null means that step was never reached.
 */
let server: ViteDevServer | null = null;
let browser: LaunchedBrowser | null = null;
let dir: string | null = null;

// Closes the browser before the server it is connected to, and removes the folder last, once
// nothing serves from it.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

it(`crop of a 4000 x 3000 JPEG to 1920 x 1280, ${N} runs each`, async () => {
  dir = mkdtempSync(join(tmpdir(), 'vek-crop-bench-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'entry.ts'), ENTRY);
  // No config file is loaded, so of the app's setup only the aliases apply. Port 0 takes any free
  // port. Both folders are allowed because the entry lies in one and the modules it imports in the
  // other. Without dependency discovery, no late pre-bundling can reload the page during a run.
  server = await createServer({
    configFile: false,
    root: dir,
    logLevel: 'error',
    resolve: { alias: aliases },
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { allow: [root, dir] } },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  // The port is chosen on listening, so the address can't be read earlier.
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the bench server has no address');

  browser = await launchChromium(['--enable-precise-memory-info']);
  const page = await browser.context.newPage();
  await page.goto(url);
  // The entry sets this flag in its last statement, so once it is true `runBench` exists.
  await page.waitForFunction(
    () => (window as unknown as { benchReady?: boolean }).benchReady === true,
    undefined,
    {
      timeout: 60_000,
    },
  );

  const cdp = await browser.context.newCDPSession(page);
  let peak = 0;
  let sampling = true;
  // Started without awaiting it, so it polls the heap while the runs below are in progress. It
  // looks about every 10 ms, so a shorter spike can be missed and the printed peak is a lower
  // bound.
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  // The counts travel as arguments because the function runs in the browser, where this module's
  // constants don't exist.
  const run = (await page.evaluate(
    ([n, w]) =>
      (window as unknown as { runBench: (n: number, w: number) => Promise<unknown> }).runBench(n, w),
    [N, WARM_UP] as const,
  )) as {
    ours: number[];
    plain: number[];
    oursOut: string;
    plainOut: string;
    sourceBytes: number;
    backend: string;
  };
  // The flag must drop before the wait: the sampler loops until it is false, so awaiting it first
  // would never end.
  sampling = false;
  await sampler;

  const oursMedian = median(run.ours);
  const plainMedian = median(run.plain);
  console.log(
    [
      `crop bench: source 4000x3000 JPEG (${(run.sourceBytes / 1024).toFixed(0)} KiB), ${N} runs each after ${WARM_UP} warm-up, file store on ${run.backend}`,
      `  our crop (ImageCutUtil.curImage): median ${oursMedian.toFixed(1)} ms -> ${run.oursOut}`,
      `  bare drawImage + toBlob:          median ${plainMedian.toFixed(1)} ms -> ${run.plainOut}`,
      `  ratio ours / bare: ${ratio(oursMedian, plainMedian)} (goal <= 1.2)`,
      `  peak JS heap: ${(peak / 1024 / 1024).toFixed(1)} MiB`,
    ].join('\n'),
  );
  // Checks that both sides produced the same dimensions, without which the ratio would compare
  // unequal work. The times and the ratio are only printed.
  expect(run.oursOut).toBe('1920x1280');
  expect(run.plainOut).toBe('1920x1280');
});
