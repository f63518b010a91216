// The end-to-end suite's fixtures: one Chromium per file, and for each test the pages it opens,
// each watched for problems and closed when the test ends.
//
//   import { test } from './support/fixtures.ts';
//   test('...', async ({ page, problems }) => { ... });
//
//   const test = testWith({ args: FAKE_CAMERA_ARGS });      // a file whose Chromium needs more
//   test('...', async ({ openApp }) => { const { page } = await openApp({ path: '#/settingsPage' }) });
import { test as base, inject } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { launchChromium, PHONE_CONTEXT } from './chromium.ts';
import { hostAnswersAtStart, hostReady, moduleFrame, type HostScriptPatch } from './host_script.ts';
import { samplesAtStart, samplesReady, type SampleRule, type SampleServerName } from './samples.ts';
import { CONSENTED, seedPreferences, storedUser, type StoredPref } from './standalone.ts';
import { watch, type ProblemFilter, type Watched } from './watch.ts';

export type { ProblemFilter, Watched };

/** What one file's Chromium and pages need beyond the phone. */
export interface FileSetup {
  /** Chromium switches beyond the usual ones (the fake camera). */
  args?: string[];
  /** Options over the phone's for the file's pages (a wide window, a user agent). */
  context?: BrowserContextOptions;
  /** `page.clock` on every test's pages from their start; time runs as usual until a test moves it. */
  clock?: boolean;
  /** What counts as a problem on the file's pages. */
  problems?: ProblemFilter;
}

/** The stand-alone test build in a fresh context. */
export interface AppOpening {
  /** The address after the build's root ("#/settingsPage"); the first page when absent. */
  path?: string;
  /** Preferences in place before the first load: consent given and the sample user signed in, unless given. */
  stored?: Record<string, StoredPref>;
  /** Sample server rules in place before start-up. */
  rules?: [SampleServerName, SampleRule][];
  /** Runs on the page before it loads (an init script of the test's own). */
  before?: (page: Page) => Promise<unknown>;
  problems?: ProblemFilter;
}

/** The host simulator with the host build in its frame. */
export interface SimulatorOpening {
  /** Host answers in place before the simulator starts the module. */
  answers?: HostScriptPatch;
  /** More of the simulator's address, after "?module=../host/". */
  query?: string;
  /** `page.clock` on the page from its start. */
  clock?: boolean;
  problems?: ProblemFilter;
}

export interface OpenedSimulator extends Watched {
  /** The module's frame, its sample servers ready. */
  frame: Frame;
}

/** A page of the test's own context (with `clock`, its clock installed). */
export interface PageOpening {
  problems?: ProblemFilter;
  clock?: boolean;
}

export type NewPage = (opening?: PageOpening) => Promise<Watched>;
export type OpenApp = (opening?: AppOpening) => Promise<Watched>;
export type OpenSimulator = (opening?: SimulatorOpening) => Promise<OpenedSimulator>;

/** Consent given, the first start behind and the sample user signed in. */
export const SIGNED_IN: Readonly<Record<string, StoredPref>> = {
  ...CONSENTED,
  prefKeyUserInfo: storedUser(),
};

const fileTest = base
  .extend('setup', { scope: 'file' }, {} as FileSetup)
  .extend('chromium', { scope: 'file' }, async ({ setup }, { onCleanup }) => {
    const launched = await launchChromium(setup.args, setup.context);
    onCleanup(() => launched.close());
    return launched;
  });

/** One page for every test of the file (in the file's own context), watched; closed with the file. */
const sharedTest = fileTest.extend(
  'sharedPage',
  { scope: 'file' },
  async ({ chromium, setup }, { onCleanup }) => {
    const page = await chromium.context.newPage();
    onCleanup(() => page.close());
    return watch(page, setup.problems);
  },
);

/** Browser contexts of the test's own, closed with it: fresh storage, no service worker yet. */
const contextsTest = sharedTest.extend(
  'newContext',
  async (
    { chromium },
    { onCleanup },
  ): Promise<(options: BrowserContextOptions) => Promise<BrowserContext>> => {
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      await Promise.all(contexts.map((c) => c.close()));
    });
    return async (options) => {
      const context = await chromium.browser!.newContext(options);
      contexts.push(context);
      return context;
    };
  },
);

/**
 * The test's pages, each watched and closed with the test, in one browser context of the test's
 * own with the file's options. No test meets another's storage or service worker: the sample
 * servers' worker unregisters itself when its last page leaves, which a later test's page could
 * otherwise meet half done. With `clock` (or the file's `clock`) the context's clock is installed
 * first; it is on all the context's pages.
 */
const pagesTest = contextsTest.extend('newPage', async ({ setup, newContext }): Promise<NewPage> => {
  let context: Promise<BrowserContext> | undefined;
  let clocked = false;
  return async ({ problems, clock = false } = {}) => {
    context ??= newContext({ ...PHONE_CONTEXT, ...setup.context });
    const own = await context;
    if ((clock || setup.clock) && !clocked) {
      clocked = true;
      await own.clock.install();
    }
    return watch(await own.newPage(), problems ?? setup.problems);
  };
});

const watchedTest = pagesTest
  .extend('watched', async ({ newPage }) => newPage())
  .extend('page', async ({ watched }) => watched.page)
  .extend('problems', async ({ watched }) => watched.problems)
  .extend('lines', async ({ watched }) => watched.lines);

const appTest = watchedTest.extend(
  'openApp',
  async ({ setup, newContext }): Promise<OpenApp> =>
    async ({ path = '', stored = SIGNED_IN, rules = [], before, problems } = {}) => {
      const context = await newContext({ ...PHONE_CONTEXT, acceptDownloads: true });
      if (setup.clock) await context.clock.install();
      const page = await context.newPage();
      const watched = watch(page, problems ?? setup.problems);
      await seedPreferences(page, stored);
      if (rules.length > 0) await samplesAtStart(page, rules);
      await before?.(page);
      await page.goto(`${inject('baseUrl')}${path}`);
      await page.waitForSelector('#root [data-entry-id]', { state: 'attached' });
      await samplesReady(page);
      return watched;
    },
);

const simulatorTest = appTest
  .extend(
    'openSimulator',
    async ({ newPage }): Promise<OpenSimulator> =>
      async ({ answers, query = '', clock, problems } = {}) => {
        const watched = await newPage({ problems, clock });
        const { page } = watched;
        if (answers) await hostAnswersAtStart(page, answers);
        await page.goto(`${inject('simulatorUrl')}?module=../host/${query}`);
        await hostReady(page);
        const frame = await moduleFrame(page);
        await samplesReady(frame);
        return { ...watched, frame };
      },
  )
  .extend('simulator', async ({ openSimulator }) => openSimulator());

/** The suite's test, on the phone with no more than the usual Chromium. */
export const test = simulatorTest;

/** The suite's test for a file whose Chromium or pages need more (see `FileSetup`). */
export function testWith(setup: FileSetup): typeof test {
  return test.extend('setup', { scope: 'file' }, setup) as typeof test;
}

/** A test-only page of the test build (e2e/harness/), by its name. */
export function harnessUrl(name: string, query = ''): string {
  return `${inject('baseUrl')}e2e/harness/${name}.html${query}`;
}
