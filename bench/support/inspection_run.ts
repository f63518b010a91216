// Opening the inspection run in a benchmark's stand-alone build: consent and the sample user stored
// before start-up, the run opened by its address, modules picked from the menu.
import type { Page } from 'playwright-core';
import { SAMPLE_USER } from '../host-simulator/host_script.ts';

/** Opens the run for `jumpParameter` in the build served at `url` and waits for its first module. */
export async function openInspectionRun(
  page: Page,
  url: string,
  jumpParameter: Record<string, string>,
): Promise<void> {
  await page.addInitScript((user: string) => {
    localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
    localStorage.setItem(
      'zolvan_shared_pref:prefKeyUserInfo',
      JSON.stringify({ kind: 'string', value: user }),
    );
  }, JSON.stringify(SAMPLE_USER));
  await page.goto(`${url}#/inspectProcessPage?args=${encodeURIComponent(JSON.stringify({ jumpParameter }))}`);
  await page.locator('[data-module-index="0"]').waitFor({ timeout: 20_000 });
}

/** Picks module `title` from the menu and waits until module `index` is shown. */
export async function toModule(page: Page, title: string, index: number): Promise<void> {
  await page.getByRole('button', { name: '全部分类' }).click();
  await page.getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
  await page.locator(`[data-module-index="${index}"]`).waitFor({ timeout: 20_000 });
}
