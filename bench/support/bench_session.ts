// A benchmark's run: its builds served on 127.0.0.1, Debian's Chromium with the project's flags,
// phone-sized contexts with the paint probe, and everything ended again whatever happens.
import type { BrowserContext } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT, type LaunchedBrowser } from '../../e2e/support/chromium.ts';
import { buildAndServe, type BuildStep, type ServedFolder } from '../../e2e/support/serve_build.ts';
import { addPaintProbe } from './paint_probe.ts';

type ContextOptions = NonNullable<Parameters<NonNullable<LaunchedBrowser['browser']>['newContext']>[0]>;

export interface BenchSession {
  /** The served builds' root URL (ends in "/"). */
  url: string;
  /** The served folder on disk. */
  dir: string;
  browser: LaunchedBrowser;
  /** A fresh context (its own storage and cache) on the phone's screen, the paint probe in every page. */
  newContext(options?: ContextOptions): Promise<BrowserContext>;
}

export interface BenchSetup {
  builds: BuildStep[];
  /** Files written beside the builds (bare pages), by path in the served folder. */
  files?: Record<string, string>;
  /** Extra Chromium switches (the fake camera, precise memory figures). */
  chromiumArgs?: string[];
}

export async function withBenchSession<T>(
  setup: BenchSetup,
  body: (session: BenchSession) => Promise<T>,
): Promise<T> {
  let served: ServedFolder | null = null;
  let browser: LaunchedBrowser | null = null;
  try {
    served = await buildAndServe(setup.builds, setup.files, 'vek-bench-');
    const launched = await launchChromium(setup.chromiumArgs);
    browser = launched;
    const newContext = async (options: ContextOptions = {}): Promise<BrowserContext> => {
      const context = await launched.browser!.newContext({ ...PHONE_CONTEXT, ...options });
      await addPaintProbe(context);
      return context;
    };
    return await body({ url: served.url, dir: served.dir, browser: launched, newContext });
  } finally {
    await browser?.close();
    served?.stop();
  }
}
