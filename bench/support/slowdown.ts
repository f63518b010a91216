// A phone's speed in Chromium: a CPU slowdown and an added round-trip latency, through CDP.
import type { Page } from 'playwright-core';

export interface Slowdown {
  /** How many times slower the page's CPU runs (1: full speed). */
  cpu?: number;
  /** Added to every request's round trip, in ms. */
  latencyMs?: number;
}

function conditions(latency: number): {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
} {
  return { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 };
}

/** Sets the page's CPU speed, for arms that switch it: 4 is four times slower, 1 full speed. */
export async function cpuRate(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/**
 * Slows `page` down until the returned function is called. The latency reaches the page's own
 * requests, not the network fetches of a service worker: a sample build's worker stays out of the
 * way of the app's files with `workerBypassingOwnFiles`.
 */
export async function slowDown(page: Page, slowdown: Slowdown): Promise<() => Promise<void>> {
  const { cpu = 1, latencyMs = 0 } = slowdown;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions(latencyMs));
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', conditions(0));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}
