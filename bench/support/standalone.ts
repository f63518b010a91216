// The stand-alone build in a benchmark: preferences stored before start-up (the sample user signed
// in, consent and the first start behind), the inspection run opened by its address, modules
// picked from the menu.
import type { Page } from 'playwright-core';
import { SAMPLE_USER } from '../../host-simulator/host_script.ts';
import { CONSENTED, storedUser, type StoredPref } from '../../e2e/support/standalone.ts';

/** Stores preference entries as the browser's preference side keeps them, before any script runs. */
export async function storePrefs(page: Page, stored: Record<string, StoredPref>): Promise<void> {
  await page.addInitScript((entries: Record<string, StoredPref>) => {
    for (const [key, entry] of Object.entries(entries)) {
      localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
    }
  }, stored);
}

/** Consent given, the first start behind and the sample user stored, before the page's scripts run. */
export async function signedInAtStart(page: Page): Promise<void> {
  await storePrefs(page, { ...CONSENTED, prefKeyUserInfo: storedUser(SAMPLE_USER) });
}

/** The address that opens the inspection run for `jumpParameter`. */
export function inspectionHash(jumpParameter: Record<string, string>): string {
  return `#/inspectProcessPage?args=${encodeURIComponent(JSON.stringify({ jumpParameter }))}`;
}

/** Opens the run for `jumpParameter` in the build served at `url` and waits for its first module. */
export async function openInspectionRun(
  page: Page,
  url: string,
  jumpParameter: Record<string, string>,
): Promise<void> {
  await signedInAtStart(page);
  await page.goto(`${url}${inspectionHash(jumpParameter)}`);
  await page.locator('[data-module-index="0"]').waitFor({ timeout: 20_000 });
}

/** Picks module `title` from the menu and waits until module `index` is shown. */
export async function toModule(page: Page, title: string, index: number): Promise<void> {
  await page.getByRole('button', { name: '全部分类' }).click();
  await page.getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
  await page.locator(`[data-module-index="${index}"]`).waitFor({ timeout: 20_000 });
}
