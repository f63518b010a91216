import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';

let browser: LaunchedBrowser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

it('the built module renders its root without console errors or uncaught exceptions', async () => {
  const page = await browser.context.newPage();
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('#root [data-entry-id]');
  expect(problems).toEqual([]);
});
