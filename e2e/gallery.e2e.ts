/*
 * Opens the photo gallery from the camera harness page, swipes through its three photos and closes
 * it again. The counter element is the test's guide: each swipe is followed by a wait for the next
 * count, so a second swipe cannot start while the first page change is still open. The last wait
 * reads the harness's result text, which changes once the gallery's promise has resolved.
 */
import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessUrl, testWith } from './support/fixtures.ts';
import { settled } from './support/settle.ts';
import { drag } from './support/touch.ts';

const test = testWith({ problems: { console: 'none' } });

/** A one-finger swipe from right to left, as touch events (the pager listens to touches only). */
async function swipeLeft(page: Page): Promise<void> {
  await drag(page, { x: 320, y: 400 }, { x: 40, y: 400 }, { steps: 14 });
}

test('pages between the photos with the name and the counter, and goes back', async ({ page, problems }) => {
  // The path is relative to the working directory; `recursive` also keeps an existing folder from
  // being an error.
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.goto(harnessUrl('camera'));
  await page.getByRole('button', { name: 'openGalleryPhotoView' }).click();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter.textContent()).resolves.toBe('1/3');
  await page.getByText('左前45°').waitFor();
  // A natural width of 1920 shows that the stored photo itself has been decoded, not merely that
  // an image element is present.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.alt === '左前45°' && i.naturalWidth === 1920),
  );

  await swipeLeft(page);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery-counter"]')?.textContent === '2/3',
  );
  await page.getByText('正后方').waitFor();
  await settled(page);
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
});
