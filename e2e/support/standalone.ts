// The stand-alone build's stored preferences, as a test puts them in place before start-up.
import type { Page } from 'playwright-core';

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

/** Puts `stored` into the preferences before the page's first load (a reload keeps what the module stored). */
export async function seedPreferences(page: Page, stored: Record<string, StoredPref>): Promise<void> {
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
