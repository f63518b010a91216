import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';

let browser: LaunchedBrowser;

beforeAll(async () => {
  mkdirSync('e2e/screenshots', { recursive: true });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** A one-finger swipe from right to left, as touch events (the pager listens to touches only). */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await send('touchStart', 320);
  for (let x = 300; x >= 40; x -= 20) await send('touchMove', x);
  await send('touchEnd');
  await cdp.detach();
}

it('pages between the photos with the name and the counter, and goes back', async () => {
  const page = await browser.context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (err) => problems.push(err.message));
  await page.goto(`${inject('baseUrl')}e2e/harness/camera.html`);
  await page.getByRole('button', { name: 'openGalleryPhotoView' }).click();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter.textContent()).resolves.toBe('1/3');
  await page.getByText('左前45°').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.alt === '左前45°' && i.naturalWidth === 1920),
  );

  await swipeLeft(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '2/3',
  );
  await page.getByText('正后方').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/gallery.png' });

  await swipeLeft(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '3/3',
  );
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="result"]')?.textContent === 'gallery closed',
  );
  expect(problems).toEqual([]);
  await page.close();
});
