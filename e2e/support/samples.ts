// Scripting the sample servers of a test build from a test: the rules of src/mocks/sample_control.ts
// through the page's `window.vekSamples`. Handlers run in the module's page (the worker forwards each
// request there), so a rule is set on the page or frame that shows the module. That state lives in
// the page: a new page starts with none; tests that share a page call `resetSamples` in between.
import { expect } from 'vitest';
import type { ElementHandle, Frame, Page } from 'playwright-core';
import type { SampleRequest, SampleRule, SampleServerName } from '@/mocks/sample_control.ts';
import type { HookReply, HookRequest } from '@/mocks/sample_hook.ts';

export type { SampleRequest, SampleRule, SampleServerName, HookReply, HookRequest };

type Target = Page | Frame;

/** Waits until the module has its sample servers: the hook is there and the worker controls the page. */
export async function samplesReady(target: Target): Promise<void> {
  await target.waitForFunction(
    () => window.vekSamples !== undefined && navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 15_000 },
  );
}

export async function setSample(target: Target, server: SampleServerName, rule: SampleRule): Promise<void> {
  await target.evaluate(([s, r]) => window.vekSamples!.set(s, r), [server, rule] as const);
}

export async function resetSamples(target: Target, server?: SampleServerName): Promise<void> {
  await target.evaluate((s) => window.vekSamples!.reset(s), server);
}

/** What the sample servers received since the last reset (headers included). */
export async function sampleRequests(target: Target, server?: SampleServerName): Promise<SampleRequest[]> {
  return target.evaluate((s) => window.vekSamples!.requests(s), server);
}

/** A request through the app's own gateway client, and what the app made of the reply. */
export async function appRequest(target: Target, request: HookRequest): Promise<HookReply> {
  return target.evaluate((r) => window.vekSamples!.request(r), request);
}

/** Rules in place before the module's scripts run, so that start-up requests meet them too. */
export async function samplesAtStart(page: Page, rules: [SampleServerName, SampleRule][]): Promise<void> {
  await page.addInitScript((list) => {
    window.vekSampleRules = [...(window.vekSampleRules ?? []), ...list];
  }, rules);
}

/** The frame of an <iframe> element of the page. */
export async function frameOf(page: Page, selector: string): Promise<Frame> {
  const element = (await page.waitForSelector(selector)) as ElementHandle<HTMLIFrameElement>;
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`${selector} has no frame`);
  return frame;
}

/** The first frame of the page whose address starts with `origin`, once it is there. */
export async function frameAt(page: Page, origin: string): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f.url().startsWith(origin));
      return frame !== undefined;
    })
    .toBe(true);
  return frame!;
}
