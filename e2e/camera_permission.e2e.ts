import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';

let browser: LaunchedBrowser;

beforeAll(async () => {
  // a fake camera but no fake prompt and nothing granted: Chromium refuses the camera
  mkdirSync('e2e/screenshots', { recursive: true });
  browser = await launchChromium(['--use-fake-device-for-media-stream']);
  await browser.context.clearPermissions();
});

afterAll(async () => {
  await browser?.close();
});

it('a refused camera shows the permission toast and closes the page, giving none', async () => {
  const page = await browser.context.newPage();
  await page.goto(`${inject('baseUrl')}e2e/harness/camera.html`);
  const started = Date.now();
  await page.getByRole('button', { name: 'openCamera', exact: true }).click();
  await page.getByText('拍摄需要权限，请授权后使用。').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/camera_permission_refused.png' });
  // the way out is there while the page waits
  await expect(page.getByRole('button', { name: '关闭', exact: true }).isVisible()).resolves.toBe(true);
  await expect(page.locator('[data-route="zolvan_camera_preview"]').count()).resolves.toBe(1);
  await page.waitForFunction(() => document.querySelector('[data-testid="result"]')?.textContent === 'null');
  expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  await expect(page.locator('[data-route="zolvan_camera_preview"]').count()).resolves.toBe(0);
  await page.close();
});
