/*
 * Drives an upload harness page in the browser and checks the whole path of a photo, from button
 * to stored picture, against the sample object store. A test opens the harness, starts a single or
 * batch upload, supplies pictures from the camera screen or a file chooser, and waits for the
 * page's result element, which reports name=value lines. The address or key found there is fetched
 * again and checked by status, size, hash or dimensions. Sample rules and the request log live in
 * the page, so they are set and read after the harness has loaded. The tile test reads displayed
 * states instead.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { harnessUrl, testWith, type Watched } from './support/fixtures.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';
import { settled } from './support/settle.ts';

const SHOTS = 'e2e/screenshots';
/**
 * Anchored at both ends, so a key with a folder, a query or upper-case hex does not match.
 */
const KEY = /^\d+_[0-9a-f]{32}\.jpg$/;
/** The store's cut-off: an upload without progress for this long ends. */
const IDLE_CUT_OFF_MS = 30_000;

/**
 * A refused upload makes the browser log a failed resource, which must not count as a problem
 * here. Other console errors and uncaught exceptions still land in `problems`.
 */
const test = testWith({ args: FAKE_CAMERA_ARGS, problems: { resourceFailures: 'ignore' } });

async function openHarness(opened: Watched, before?: (page: Page) => Promise<unknown>): Promise<Watched> {
  mkdirSync(SHOTS, { recursive: true });
  await before?.(opened.page);
  await opened.page.goto(harnessUrl('upload'));
  await opened.page.waitForSelector('body[data-ready]');
  // The sample hook belongs to the loaded document, so this has to follow the navigation. A test
  // may call `setSample` once `openHarness` has returned; a rule set through the hook earlier
  // would be lost with the old document.
  await samplesReady(opened.page);
  return opened;
}

/**
 * Resolves on the first text that is neither empty nor "running". A finished result still on show
 * would satisfy it at once, so a test runs one upload per loaded page.
 */
async function waitResult(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="result"]')?.textContent ?? '';
    return t !== '' && t !== 'running';
  });
  return (await page.getByTestId('result').textContent()) ?? '';
}

/**
 * Gives what follows `name=` on the first matching line: for "count=3" and the name "count" that
 * is "3". A missing line and an empty value both give "", so the two cannot be told apart here.
 */
function line(text: string, name: string): string {
  return (
    text
      .split('\n')
      .find((l) => l.startsWith(`${name}=`))
      ?.slice(name.length + 1) ?? ''
  );
}

/**
 * Takes one picture and stops at its preview; the caller presses the button that accepts it.
 */
async function shoot(page: Page): Promise<void> {
  await page.locator('[data-camera-ready]').waitFor();
  // A video element reports width 0 until its metadata is there, so this keeps the shutter from
  // being pressed before the stream has a size.
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
}

/** What the address serves, as the page's fetch sees it. */
async function served(
  page: Page,
  url: string,
): Promise<{ status: number; type: string; size: number; sha: string; width: number; height: number }> {
  // What `evaluate` returns is serialised on its way to the test, so the bytes travel as base64
  // text and are turned back into a buffer outside the page.
  const got = await page.evaluate(async (address) => {
    const res = await fetch(address);
    const blob = await res.blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Byte by byte, because spreading millions of bytes into one `fromCharCode` call would exceed
    // the engine's argument limit; the 9 MiB file passes through here.
    for (const b of bytes) binary += String.fromCharCode(b);
    let width = 0;
    let height = 0;
    // An error reply keeps 0 by 0. A successful one must decode as a picture, or
    // `createImageBitmap` rejects and the test fails; that is why the 9 MiB file begins with a
    // complete small JPEG.
    if (res.ok) {
      const bitmap = await createImageBitmap(blob);
      width = bitmap.width;
      height = bitmap.height;
      bitmap.close();
    }
    return { status: res.status, type: blob.type, base64: btoa(binary), width, height };
  }, url);
  const bytes = Buffer.from(got.base64, 'base64');
  return {
    status: got.status,
    type: got.type,
    size: bytes.length,
    sha: createHash('sha256').update(bytes).digest('hex'),
    width: got.width,
    height: got.height,
  };
}

/** A JPEG drawn in the page, as bytes a file chooser can hand over. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2f6fdf';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      // A white block in the middle of the blue: at 1200 by 900 it is 600 by 450, starting at 300,
      // 225.
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
      );
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Looks through the page's resource timings for the script by its file name; the pattern leaves
 * room for a suffix such as a build hash before ".js". Renaming that module would make the check
 * before the first upload pass without proving anything, but the one after it would fail.
 */
const uploadChunkLoaded = (page: Page): Promise<boolean> =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => /qiniu_storage_client[^/]*\.js$/.test(r.name)),
  );

/**
 * Compares the exact text, so another status element on the page does not count as the loading
 * box.
 */
const boxOpen = (page: Page): Promise<boolean> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === '加载中...'),
  );

describe('one photo for a web page', () => {
  test('"拍摄" shoots, the photo goes to the sample store, and its address serves the picture', async ({
    watched,
  }) => {
    const { page, problems } = await openHarness(watched);
    await page.getByRole('button', { name: '单张上传' }).click();
    await page.getByRole('dialog', { name: '上传照片' }).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/photo_sheet.png` });
    // the store's client is not loaded before the first upload
    await expect(uploadChunkLoaded(page)).resolves.toBe(false);
    await page.getByRole('button', { name: '拍摄' }).click();
    await shoot(page);
    await page.getByRole('button', { name: '确定' }).click();
    const text = await waitResult(page);
    const url = line(text, 'url');
    expect(line(text, 'path')).toMatch(/^\/files\/camera\/compress\/IMG_\w+\.jpg /);
    expect(url).toMatch(/^https:\/\/files\.vek\.example\/\d+_[0-9a-f]{32}\.jpg$/);
    await expect(uploadChunkLoaded(page)).resolves.toBe(true);
    const picture = await served(page, url);
    expect(picture).toMatchObject({ status: 200, type: 'image/jpeg', width: 1920, height: 1280 });
    // one token, one form upload (the photo is under 4 MiB), one address request
    const uploads = await sampleRequests(page, 'object_store');
    expect(uploads.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname)).toEqual(['/']);
    await expect(boxOpen(page)).resolves.toBe(false);
    expect(problems).toEqual([]);
  });

  test('"导入" stores the picked file as it is and the store serves the same bytes', async ({ watched }) => {
    const { page, problems } = await openHarness(watched);
    const jpeg = await drawnJpeg(page, 1200, 900);
    await page.getByRole('button', { name: '单张上传' }).click();
    // The wait for the chooser is registered together with the click. Awaiting the click first
    // could let the event pass before anyone listens.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '导入' }).click(),
    ]);
    await chooser.setFiles({ name: '车辆照片.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const text = await waitResult(page);
    // The path line holds three fields: the generated storage path, the name of the picked file
    // and its length in bytes. The picked name is thus reported but does not become the stored
    // name.
    expect(line(text, 'path')).toMatch(
      new RegExp(`^/files/image_picker/IMG_\\w+\\.jpg 车辆照片\\.jpg ${jpeg.length}$`),
    );
    const picture = await served(page, line(text, 'url'));
    // not cropped, not recompressed
    expect(picture).toMatchObject({ status: 200, size: jpeg.length, width: 1200, height: 900 });
    expect(picture.sha).toBe(createHash('sha256').update(jpeg).digest('hex'));
    expect(problems).toEqual([]);
  });

  test('"导入" offers photos only; an SVG gets "请选择图片文件" and nothing is stored or uploaded', async ({
    watched,
  }) => {
    const { page, problems } = await openHarness(watched);
    await page.getByRole('button', { name: '单张上传' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '导入' }).click(),
    ]);
    const accept = (await chooser.element().getAttribute('accept')) ?? '';
    expect(accept.split(',')).toEqual(expect.arrayContaining(['image/jpeg', 'image/png', 'image/webp']));
    expect(accept).not.toMatch(/\*|svg/);
    // The accept list merely guides the chooser, so a file outside it can still arrive. This hands
    // one over to exercise the check made after picking.
    await chooser.setFiles({
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'),
    });
    await page.getByText('请选择图片文件').waitFor();
    expect(line(await waitResult(page), 'path')).toBe('(none)');
    expect((await sampleRequests(page, 'object_store')).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('a 9 MiB import goes in parts and comes back whole', async ({ watched }) => {
    const { page } = await openHarness(watched);
    // a JPEG head, then 9 MiB of filler: the store keeps bytes, it does not decode them
    const big = Buffer.concat([await drawnJpeg(page, 64, 64), Buffer.alloc(9 * 1024 * 1024, 7)]);
    await page.getByRole('button', { name: '单张上传' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '导入' }).click(),
    ]);
    await chooser.setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    const text = await waitResult(page);
    const picture = await served(page, line(text, 'url'));
    expect(picture.size).toBe(big.length);
    expect(picture.sha).toBe(createHash('sha256').update(big).digest('hex'));
    // Keys and upload ids differ from run to run, so both are replaced by fixed words before
    // comparing. GET is left out because fetching the picture back is no part of the upload.
    const methods = (await sampleRequests(page, 'object_store'))
      .filter((r) => r.method !== 'GET')
      .map(
        (r) =>
          `${r.method} ${new URL(r.url).pathname.replace(/\/objects\/[^/]+/, '/objects/K').replace(/uploads\/[^/]+/, 'uploads/ID')}`,
      );
    // Both lists are sorted because parts may arrive in any order. The comparison still fixes the
    // exact set: one start, three numbered parts and one completion, with no repeats.
    expect(methods.sort()).toEqual(
      [
        'POST /buckets/vek-sample-photos/objects/K/uploads',
        'PUT /buckets/vek-sample-photos/objects/K/uploads/ID/1',
        'PUT /buckets/vek-sample-photos/objects/K/uploads/ID/2',
        'PUT /buckets/vek-sample-photos/objects/K/uploads/ID/3',
        'POST /buckets/vek-sample-photos/objects/K/uploads/ID',
      ].sort(),
    );
  });

  test('an upload whose store never answers ends at the cut-off with "" and the box closed', async ({
    newPage,
  }) => {
    // the store's timer runs on the page's clock, which the test moves past the cut-off
    const { page, problems } = await openHarness(await newPage({ clock: true }));
    // The clock arithmetic below rests on this value, so a changed cut-off in the app fails here
    // first and not as a puzzling time-out later.
    await expect(page.evaluate(() => window.uploadIdleTimeout())).resolves.toBe(IDLE_CUT_OFF_MS);
    // Ten minutes is twenty times the cut-off, so the delayed answer cannot come before the timer
    // ends the upload.
    await setSample(page, 'object_store', { method: 'POST', delayMs: 600_000 });
    await page.getByRole('button', { name: '单张上传' }).click();
    // when, on the page's clock, the loading box came up: the upload started then
    await page.evaluate(() => {
      const open = (): boolean =>
        [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === '加载中...');
      // Installed before the file is handed over, so the box's first appearance is not missed. It
      // disconnects after that, so later changes cannot overwrite the recorded time.
      new MutationObserver((_records, observer) => {
        if (!open()) return;
        document.body.dataset.boxAt = String(Date.now());
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '导入' }).click(),
    ]);
    await chooser.setFiles({
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawnJpeg(page, 300, 200),
    });
    // The box must have been seen before the clock is paused, otherwise there would be no start
    // time to calculate from.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === '加载中...'),
    );
    await page.screenshot({ path: `${SHOTS}/upload_loading.png` });
    // from here the clock moves only as the test says: still uploading a second before the
    // cut-off, ended a second after it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Time already used up since the box appeared. If it came up at 5,000 and the clock stands at
    // 7,500, this is 2,500; the next step then runs 26,500 and stops 29,000 after the start, one
    // second short of the cut-off.
    const waited = await page.evaluate(() => Date.now() - Number(document.body.dataset.boxAt));
    await page.clock.runFor(IDLE_CUT_OFF_MS - 1000 - waited);
    await expect(page.getByTestId('result').textContent()).resolves.toBe('running');
    // Goes from one second before the cut-off to one second after it.
    await page.clock.runFor(2000);
    await page.clock.resume();
    const text = await waitResult(page);
    expect(line(text, 'url')).toBe('');
    await expect(boxOpen(page)).resolves.toBe(false);
    // a time-out is not retried
    expect((await sampleRequests(page, 'object_store')).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(problems).toEqual([]);
  });
});

describe('a batch', () => {
  test('of three with one refused upload ends with the keys in index order, "" for that one, and the box closed', async ({
    watched,
  }) => {
    const { page, problems } = await openHarness(watched);
    await page.setViewportSize({ width: 812, height: 375 });
    // the first two form uploads are refused: one is retried under a new token and a new key,
    // the second refusal within the minute is reported
    await setSample(page, 'object_store', { method: 'POST', path: '/', fail: { status: 401 }, times: 2 });
    await page.getByRole('button', { name: '批量上传' }).click();
    await page.getByRole('button', { name: '拍摄' }).click();
    // Three photos: the first two buttons lead on to the next shot, the last one ends the batch.
    for (const button of ['下一张', '下一张', '完成拍摄']) {
      await shoot(page);
      // Earlier screens may stay in the document, and Playwright rejects a click that matches
      // several elements, so the button is sought in the last entry that is not hidden.
      await page
        .locator('[data-entry-id]:not([aria-hidden])')
        .last()
        .getByRole('button', { name: button })
        .click();
    }
    const text = await waitResult(page);
    const lines = text.split('\n');
    expect(lines[0]).toBe('count=3');
    // Paths and keys are matched by position below, so an empty key has to keep its place in the
    // list.
    const paths = lines.filter((l) => l.startsWith('path=')).map((l) => l.slice(5));
    const keys = lines.filter((l) => l.startsWith('key=')).map((l) => l.slice(4));
    expect(keys).toHaveLength(3);
    // Which photo meets the second refusal is not fixed by the rule, so the test counts the empty
    // keys and does not name an index.
    expect(keys.filter((k) => k === '')).toHaveLength(1);
    for (const [i, key] of keys.entries()) {
      if (key === '') continue;
      expect(key).toMatch(KEY);
      // each key is its own photo's: the MD5 of that photo's path
      expect(key.split('_')[1].slice(0, 32)).toBe(createHash('md5').update(paths[i]).digest('hex'));
      expect((await served(page, `https://files.vek.example/${key}`)).status).toBe(200);
    }
    await expect(boxOpen(page)).resolves.toBe(false);
    expect(problems).toEqual([]);
  });
});

describe('photo tiles', () => {
  test('show "上传中..." and "上传失败" with a working "重试"', async ({ watched }) => {
    const { page } = await openHarness(watched);
    const tiles = page.getByTestId('tiles');
    await expect(tiles.locator('[data-state="uploading"]').textContent()).resolves.toBe('上传中...');
    // The text content joins the message and the label of the button inside the tile, hence the
    // two words run together.
    await expect(tiles.locator('[data-state="error"]').textContent()).resolves.toBe('上传失败重试');
    await tiles.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('retries').textContent()).resolves.toBe('retries=1');
    await tiles.screenshot({ path: `${SHOTS}/upload_tiles.png` });
  });
});
