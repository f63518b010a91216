/*
 * Runs window.jump in a Chromium page with one URL per call and compares the returned result and
 * pushed list with what is expected. The cases share a single page, which is opened once and used
 * when its body is marked ready. The URL tables put their parameters through JSON and
 * percent-encoding, so a case shows the path and url as they read after decoding. Refused URLs
 * must return a failed result with nothing pushed, and accepted ones must push a page under the
 * expected name.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessUrl, test } from './support/fixtures.ts';

// one page for the whole file: each jump starts afresh on it
test.beforeAll(async ({ sharedPage: { page } }) => {
  await page.goto(harnessUrl('jump'));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});

const jump = (page: Page, url: string) => page.evaluate((u) => window.jump(u), url);
/**
 * Encoding the whole JSON text keeps the "&" and "=" of a nested address inside this one
 * parameter. An address that is already encoded is encoded again: "%3A" in REDIRECT becomes
 * "%253A", and one decoding gives "%3A" back.
 */
const query = (value: unknown): string => encodeURIComponent(JSON.stringify(value));
const FLUTTER = 'sorvit://jumppage/flutterpage?query=';
const WEB_PAGE = 'sorvit://jumppage/main_webpage';
const WEB = `${WEB_PAGE}?query=`;
const REDIRECT = 'https://h5.vek.example/login?redirect=https%3A%2F%2Fa.vek.example%2Fp%3Fa%3D1%26b%3D2';

describe('jump URLs in a host, in Chromium', () => {
  test.for([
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
  ])('refuses %s: nothing reaches the host', async ([, url], { sharedPage: { page } }) => {
    await expect(jump(page, url)).resolves.toEqual({ result: { result: 'failed' }, pushed: [] });
  });

  test.for([
    [
      'a backslash before "@"',
      'https://h5.vek.example\\@evil.example/',
      'https://h5.vek.example/@evil.example/',
    ],
    ['an encoded address inside a redirect parameter', REDIRECT, REDIRECT],
    ['an encoded web-page query', `${WEB}${query({ url: REDIRECT })}`, REDIRECT],
  ])('forwards %s as the parsed address', async ([, url, forwarded], { sharedPage: { page } }) => {
    const { pushed } = await jump(page, url);
    // Matching against an array also compares its length, so a second push would fail the case.
    expect(pushed).toMatchObject([{ name: 'sorvit://jumppage/main_webpage', arguments: { url: forwarded } }]);
  });

  test('opens a module route and a known host page', async ({ sharedPage: { page } }) => {
    // The second jump must list its own page alone, so pushes of the first may not carry over.
    for (const path of ['look_car_flutterpage', 'deal_customer_flutterpage']) {
      await expect(jump(page, `${FLUTTER}${query({ path })}`)).resolves.toMatchObject({
        pushed: [{ name: path }],
      });
    }
  });
});
