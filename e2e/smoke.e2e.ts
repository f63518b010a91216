/*
 * Opens the stand-alone test build and fails on a problem recorded by the time its root shows an
 * entry.
 */
import { expect, inject } from 'vitest';
import { test } from './support/fixtures.ts';

test('the built module renders its root without console errors or uncaught exceptions', async ({
  page,
  problems,
}) => {
  await page.goto(inject('baseUrl'));
  await page.waitForSelector('#root [data-entry-id]');
  expect(problems).toEqual([]);
});
