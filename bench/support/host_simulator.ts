// The host build in the host simulator, for the benchmarks of pages the host opens.
import type { Frame, Page } from 'playwright-core';
import { hostReady, moduleFrame } from '../../e2e/support/host_script.ts';
import { samplesReady, setSample } from '../../e2e/support/samples.ts';
import type { BenchSession } from './bench_session.ts';

/**
 * A simulator page on a desktop-sized window (its form beside the module's frame), the module's
 * sample servers ready and the customer server answering every request after `customerDelayMs`.
 */
export async function openSimulator(
  session: BenchSession,
  customerDelayMs: number,
): Promise<{ page: Page; frame: Frame }> {
  const context = await session.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  await page.goto(`${session.url}host-simulator/?module=../host/`);
  await hostReady(page);
  const frame = await moduleFrame(page);
  await samplesReady(frame);
  await setSample(frame, 'customer_server', { delayMs: customerDelayMs });
  return { page, frame };
}
