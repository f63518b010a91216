// What a page says on its console and what it throws, collected while a test drives it.
import type { ConsoleMessage, Page } from 'playwright-core';

/** Which console messages count as problems, beside uncaught errors (which always do). */
export type ConsoleWatch = 'none' | 'errors' | 'errors and warnings';

export interface ProblemFilter {
  /** 'errors' unless a file says otherwise. */
  console?: ConsoleWatch;
  /** 'ignore' on pages that load a broken resource on purpose; 'count' unless a file says otherwise. */
  resourceFailures?: 'count' | 'ignore';
}

export interface Watched {
  page: Page;
  /** Every console line, in order. */
  lines: string[];
  /** The problems the filter counts: "console: ..." and "uncaught: ...". */
  problems: string[];
}

const COUNTED: Record<ConsoleWatch, readonly string[]> = {
  none: [],
  errors: ['error'],
  'errors and warnings': ['error', 'warning'],
};

// the browser asks for an icon of its own accord; no page of ours names /favicon.ico
function isBrowserIconRequest(message: ConsoleMessage): boolean {
  return message.location().url.endsWith('/favicon.ico');
}

function isResourceFailure(message: ConsoleMessage): boolean {
  return message.text().startsWith('Failed to load resource');
}

/** Starts collecting `page`'s console lines and problems. */
export function watch(page: Page, filter: ProblemFilter = {}): Watched {
  const counted = COUNTED[filter.console ?? 'errors'];
  const ignoreFailures = filter.resourceFailures === 'ignore';
  const lines: string[] = [];
  const problems: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
    if (!counted.includes(message.type()) || isBrowserIconRequest(message)) return;
    if (ignoreFailures && isResourceFailure(message)) return;
    problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return { page, lines, problems };
}
