// Opening the stand-alone test build in a fresh context, with preferences stored before it starts.
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import type { LaunchedBrowser } from './chromium.ts';

export interface OpenedPage {
  page: Page;
  /** Every console line, in order. */
  lines: string[];
  /** Console errors and uncaught errors. */
  problems: string[];
}

/** A stored preference as the stand-alone preferences keep it. */
export type StoredPref = { kind: 'string' | 'boolean' | 'long'; value: unknown };

/** Consent given and the first start behind: the module initialises at once and shows no box. */
export const CONSENTED: Record<string, StoredPref> = {
  isAgree: { kind: 'long', value: 1 },
  firstOpen: { kind: 'boolean', value: false },
};

export const SAMPLE_USER = {
  user_id: 7001,
  name: '测试检测员',
  token: 'e2e-user-token-SECRET',
  city: '北京',
};

export function storedUser(user: Record<string, unknown> = SAMPLE_USER): StoredPref {
  return { kind: 'string', value: JSON.stringify(user) };
}

/** Puts `stored` in the stand-alone preferences before the page's first load (not on a reload). */
export async function storeAtStart(page: Page, stored: Record<string, StoredPref>): Promise<void> {
  await page.addInitScript((entries: Record<string, StoredPref>) => {
    // the module's page only, not the H5 pages in its frames
    if (window !== window.top) return;
    // a reload of the same page (a restart) keeps what the module stored meanwhile
    if (sessionStorage.getItem('vek-e2e-seeded')) return;
    sessionStorage.setItem('vek-e2e-seeded', '1');
    for (const [key, entry] of Object.entries(entries)) {
      localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
    }
  }, stored);
}

/** Opens the stand-alone build at `path` with `stored` in its preferences (only on the first load). */
export async function openStandalone(
  browser: LaunchedBrowser,
  path = '',
  stored: Record<string, StoredPref> = {},
): Promise<OpenedPage> {
  const context = await browser.browser!.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (msg) => {
    lines.push(msg.text());
    if (msg.type() === 'error') problems.push(msg.text());
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  await storeAtStart(page, stored);
  await page.goto(`${inject('baseUrl')}${path}`);
  await page.waitForSelector('#root [data-entry-id]', { state: 'attached' });
  return { page, lines, problems };
}
