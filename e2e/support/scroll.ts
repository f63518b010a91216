// Paging through a list that loads more at its end.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The height of the list that holds `inside` (the element itself when it scrolls), scrolled to its end first if asked. */
function listHeight(inside: Locator, toEnd: boolean): Promise<number> {
  return inside.evaluate((el, scroll) => {
    let list: Element | null = el;
    const scrolls = (e: Element): boolean =>
      e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY);
    while (list && !scrolls(list)) list = list.parentElement;
    const target = list ?? document.scrollingElement!;
    if (scroll) target.scrollTo(0, target.scrollHeight);
    return target.scrollHeight;
  }, toEnd);
}

/**
 * Scrolls the list that holds `inside` to its end, page after page, until `done` holds (at most
 * `pages` times).
 */
export async function scrollToEndUntil(
  inside: Locator,
  done: () => Promise<boolean>,
  pages = 40,
): Promise<void> {
  for (let i = 0; i < pages && !(await done()); i += 1) {
    const before = await listHeight(inside, true);
    // the next page has come in below, or the list has said that it is all
    await expect
      .poll(async () => (await done()) || (await listHeight(inside, false)) > before, { timeout: 10_000 })
      .toBe(true);
  }
}
