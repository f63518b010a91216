import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import { harnessUrl, testWith } from './support/fixtures.ts';

const FRAME_MS = 16;
/** Far more than the frames between the toast's timer and the toast on screen. */
const MOMENT_MS = 100;

// a fake camera but no fake prompt and nothing granted: Chromium refuses the camera
const test = testWith({ args: ['--use-fake-device-for-media-stream'] });

test('a refused camera shows the permission toast and closes the page, giving none', async ({ newPage }) => {
  mkdirSync('e2e/screenshots', { recursive: true });
  const { page } = await newPage({ clock: true });
  await page.context().clearPermissions();
  await page.goto(harnessUrl('camera'));
  // from the tap on, the page's timers run only as far as the test moves its clock, a frame at a time
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('button', { name: 'openCamera', exact: true }).click();
  const toast = page.getByText('拍摄需要权限，请授权后使用。');
  while (!(await toast.isVisible())) await page.clock.runFor(FRAME_MS);
  await page.screenshot({ path: 'e2e/screenshots/camera_permission_refused.png' });
  // the way out is there while the page waits
  await expect(page.getByRole('button', { name: '关闭', exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.locator('[data-route="zolvan_camera_preview"]').count()).resolves.toBe(1);
  // the page waits 2 s from the toast: still there a moment before they are over, gone once they are
  await page.clock.runFor(2000 - MOMENT_MS);
  await expect(page.locator('[data-route="zolvan_camera_preview"]').count()).resolves.toBe(1);
  await page.clock.runFor(MOMENT_MS);
  await page.waitForFunction(() => document.querySelector('[data-testid="result"]')?.textContent === 'null');
  await expect(page.locator('[data-route="zolvan_camera_preview"]').count()).resolves.toBe(0);
});
