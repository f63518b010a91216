// The app's buttons drop a tap that comes too soon after the last one; a test moves the page's
// clock past that guard instead of sleeping it out.
import type { Page } from 'playwright-core';
import { TAP_GUARD_MS } from '@/widgets/common_gradient_button.tsx';

/** Moves `page`'s clock (installed) past the buttons' guard since the last tap. */
export async function pastTapGuard(page: Page): Promise<void> {
  await page.clock.fastForward(TAP_GUARD_MS + 100);
}
