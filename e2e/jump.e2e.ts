import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';

let browser: LaunchedBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.context.newPage();
  await page.goto(`${inject('baseUrl')}e2e/harness/jump.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

afterAll(async () => {
  await browser?.close();
});

const jump = (url: string) => page.evaluate((u) => window.jump(u), url);
const query = (value: unknown): string => encodeURIComponent(JSON.stringify(value));
const FLUTTER = 'sorvit://jumppage/flutterpage?query=';
const WEB_PAGE = 'sorvit://jumppage/main_webpage';
const WEB = `${WEB_PAGE}?query=`;
const REDIRECT = 'https://h5.vek.example/login?redirect=https%3A%2F%2Fa.vek.example%2Fp%3Fa%3D1%26b%3D2';

describe('jump URLs in a host, in Chromium', () => {
  it.each([
    [
      'the web page named as a flutterpage, off the allowed hosts',
      `${FLUTTER}${query({ path: WEB_PAGE, url: 'https://evil.example/' })}`,
    ],
    [
      'the web page named as a flutterpage, with a javascript: url',
      `${FLUTTER}${query({ path: WEB_PAGE, url: 'javascript:alert(1)' })}`,
    ],
    [
      'a flutterpage naming a web address off the list',
      `${FLUTTER}${query({ path: 'https://evil.example/' })}`,
    ],
    [
      'a flutterpage naming a page that is neither a route nor a host page',
      `${FLUTTER}${query({ path: 'no_such_page' })}`,
    ],
    ['a web page with credentials', 'https://user:pw@h5.vek.example/'],
    ['a look-alike host', 'https://h5.vek.example.evil.example/'],
  ])('refuses %s: nothing reaches the host', async (_label, url) => {
    await expect(jump(url)).resolves.toEqual({ result: { result: 'failed' }, pushed: [] });
  });

  it.each([
    [
      'a backslash before "@"',
      'https://h5.vek.example\\@evil.example/',
      'https://h5.vek.example/@evil.example/',
    ],
    ['an encoded address inside a redirect parameter', REDIRECT, REDIRECT],
    ['an encoded web-page query', `${WEB}${query({ url: REDIRECT })}`, REDIRECT],
  ])('forwards %s as the parsed address', async (_label, url, forwarded) => {
    const { pushed } = await jump(url);
    expect(pushed).toMatchObject([{ name: 'sorvit://jumppage/main_webpage', arguments: { url: forwarded } }]);
  });

  it('opens a module route and a known host page', async () => {
    for (const path of ['look_car_flutterpage', 'deal_customer_flutterpage']) {
      await expect(jump(`${FLUTTER}${query({ path })}`)).resolves.toMatchObject({ pushed: [{ name: path }] });
    }
  });
});
