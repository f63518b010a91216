/**
 * `npm run bench:upload`: the test build in headless Chromium with the sample object store. Uploads
 * a 2 MiB and a 9 MiB photo from the file store through our upload (the store's client, loaded on
 * the first upload: a form request under 4 MiB, parts of 4 MiB above) beside a bare single `fetch`
 * POST of the same bytes as one form, in the same run, interleaved. Prints both medians, their
 * ratio (goal: at most 1.3 for each photo) and the upload chunk's gzip size; asserts nothing about
 * time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { samplesReady } from '../e2e/support/samples.ts';
import { countFrom, HARNESS_BUILD, median, ratio, table, withBenchSession } from './support/index.ts';

const RUNS = countFrom('VEK_BENCH_RUNS', 15);
const SIZES = [2 * 1024 * 1024, 9 * 1024 * 1024];
const STORE = 'https://upload.vek.example/';

function uploadChunkGzip(outDir: string): { file: string; bytes: number; gzip: number } {
  const file = readdirSync(join(outDir, 'assets')).find((f) => /^qiniu_storage_client-.*\.js$/.test(f));
  if (!file) throw new Error('no upload chunk in the build');
  const code = readFileSync(join(outDir, 'assets', file));
  return { file, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

/** Writes a photo of `size` bytes (a JPEG head and filler) to the file store; answers its path. */
function writePhoto(page: Page, size: number, n: number): Promise<string> {
  return page.evaluate(
    async ([bytes, i]) => {
      const data = new Uint8Array(bytes);
      data.set([0xff, 0xd8, 0xff, 0xe0]);
      for (let j = 4; j < bytes; j += 1) data[j] = (j * 131 + i) & 0xff;
      const path = `/files/camera/compress/BENCH_${bytes}_${i}.jpg`;
      await window.vekUpload.write(path, new Blob([data], { type: 'image/jpeg' }));
      return path;
    },
    [size, n] as const,
  );
}

async function ours(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    const t0 = performance.now();
    await window.vekUpload.upload(p);
    return performance.now() - t0;
  }, path);
}

/** One fetch POST of the same bytes as a form (file, token, key), as the store's form upload takes it. */
async function bare(page: Page, size: number, n: number, token: string): Promise<number> {
  return page.evaluate(
    async ([bytes, i, t, url]) => {
      const data = new Uint8Array(bytes);
      data.set([0xff, 0xd8, 0xff, 0xe0]);
      for (let j = 4; j < bytes; j += 1) data[j] = (j * 131 + i) & 0xff;
      const file = new File([data], `bare_${i}.jpg`, { type: 'image/jpeg' });
      const t0 = performance.now();
      const form = new FormData();
      form.append('file', file);
      form.append('token', t);
      form.append('key', `bare_${bytes}_${i}.jpg`);
      const sent = fetch(url, { method: 'POST', body: form });
      const res = await sent;
      if (!res.ok) throw new Error(`bare upload failed: ${res.status} ${await res.text()} ${i}`);
      await res.json();
      return performance.now() - t0;
    },
    [size, n, token, STORE] as const,
  );
}

it('upload of a 2 MiB and a 9 MiB photo beside a bare fetch POST of the same bytes', async () => {
  await withBenchSession({ builds: HARNESS_BUILD }, async (session) => {
    const chunk = uploadChunkGzip(session.dir);
    const context = await session.newContext();
    const page = await context.newPage();
    await page.goto(`${session.url}e2e/harness/upload.html`);
    await page.waitForSelector('body[data-ready]');
    await samplesReady(page);
    const token = await page.evaluate(() => window.vekUpload.token());
    expect(token).not.toBe('');

    console.log(
      `\nbench:upload (${RUNS} runs each, interleaved, sample store in the page's service worker):`,
    );
    for (const size of SIZES) {
      // the chunk, the token and the worker warmed once, as after a first upload
      await ours(page, await writePhoto(page, size, -1));
      await bare(page, size, -1, token);
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const path = await writePhoto(page, size, i);
        if (i % 2 === 0) {
          a.push(await ours(page, path));
          b.push(await bare(page, size, i, token));
        } else {
          b.push(await bare(page, size, i, token));
          a.push(await ours(page, path));
        }
        // the browser's blob memory is limited: the stored photos and objects go after each run
        await page.evaluate(() => window.vekUpload.clear());
      }
      const mib = size / 1024 / 1024;
      console.log(
        table([
          [`${mib} MiB photo: our upload`, a],
          [`${mib} MiB photo: bare fetch POST of the same bytes`, b],
        ]),
      );
      console.log(`ratio ${ratio(median(a), median(b))} (goal: at most 1.3)`);
    }
    console.log(`upload chunk ${chunk.file}: ${chunk.bytes} bytes, ${chunk.gzip} bytes gzip`);
  });
});
