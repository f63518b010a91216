// Scripting the host simulator's answers from a test (host-simulator/host_script.ts). The
// simulator's own page holds them, so they are set on the simulator page, not in the module's frame.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { HostScript, HostScriptPatch } from '../../host-simulator/host_script.ts';
import { frameOf } from './samples.ts';

export type { HostScript, HostScriptPatch };

/** Changes the answers from now on; calls the module already made keep theirs. */
export async function setHostAnswers(page: Page, patch: HostScriptPatch): Promise<void> {
  // as text: the answers' recursive value type is too deep for Playwright's argument types
  await page.evaluate(
    (text) => window.vekHost!.set(JSON.parse(text) as HostScriptPatch),
    JSON.stringify(patch),
  );
}

export async function resetHostAnswers(page: Page): Promise<void> {
  await page.evaluate(() => window.vekHost!.reset());
}

/** Answers in place before the simulator starts the module (its start-up meets them). */
export async function hostAnswersAtStart(page: Page, patch: HostScriptPatch): Promise<void> {
  await page.addInitScript((text) => {
    if (window.parent === window) window.vekHostScript = JSON.parse(text) as HostScriptPatch;
  }, JSON.stringify(patch));
}

/** Waits until the module in the simulator's frame reported ready. */
export async function hostReady(page: Page): Promise<void> {
  await page.waitForSelector('#status[data-ready="true"]');
}

/** Loads the module anew (with the current answers) and waits for it. */
export async function reloadModule(page: Page): Promise<void> {
  await page.evaluate(() => window.vekHost!.reloadModule());
  await hostReady(page);
}

/** The module's frame inside the simulator. */
export function moduleFrame(page: Page): Promise<Frame> {
  return frameOf(page, '#module-frame');
}

/** Covers or uncovers the module as the host does when the app goes to the background and back. */
export async function setModuleVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => window.vekHost!.setModuleVisible(v), visible);
}

/** Opens `route` with `args` as the host would, from the simulator's own form. */
export async function hostOpens(page: Page, route: string, args: unknown): Promise<void> {
  await page.fill('#route', route);
  await page.fill('#args', JSON.stringify(args));
  await page.click('#open');
}

/** Opens `route` as `hostOpens` does and waits for the simulator's reply to the request: its text. */
export async function hostOpensForReply(page: Page, route: string, args: unknown): Promise<string> {
  await hostOpens(page, route, args);
  const reply = page.locator('#open-reply');
  await expect.poll(() => reply.getAttribute('data-outcome')).not.toBeNull();
  const text = await reply.innerText();
  // the next request's reply is told apart by the mark
  await reply.evaluate((el) => el.removeAttribute('data-outcome'));
  return text;
}

/** Opens the inspection run for `jumpParameter` and waits for its first module. */
export async function openInspection(page: Page, jumpParameter: Record<string, string>): Promise<void> {
  await hostOpens(page, 'inspectProcessPage', { jumpParameter });
  await moduleShown(page, 0);
}

/** Waits until the run in the module's frame shows module `index`. */
export async function moduleShown(page: Page, index: number): Promise<void> {
  await page.frameLocator('#module-frame').locator(`[data-module-index="${index}"]`).waitFor();
}
