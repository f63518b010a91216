/*
 * Drives a whole `InspectProcessProvider` on fake timers and checks which time reports leave it,
 * under which template code, with how many seconds and whether they must survive unload. An
 * injected sender records each report, and a captured lifecycle observer lets a test hide or
 * resume the page. Each table row is a list of steps played by `run`, and its expected list starts
 * with the zero-second report that `beforeEach` has already let out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import type { InspectTimeReport } from '@/repository/net_inspect.ts';
import { fakeSlots } from '../testing/fake_modules.tsx';
import { setUpGateway } from '../testing/run_fixture.ts';
import type { AppLifecycleState } from '../util/run_lifecycle.ts';
import { InspectProcessProvider } from './inspect_process_provider.ts';
import { resetTimeReportThrottle, TIME_REPORT_PERIOD_MS } from './time_upload.ts';

type Sent = [code: string, seconds: number, keepalive: boolean];

let sent: Sent[];
/**
 * Outcomes for the coming reports, taken from the front; once the queue is empty, reports succeed.
 */
let replies: boolean[];
/**
 * The observer the provider registered; calling it plays the platform's part.
 */
let lifecycle: (state: AppLifecycleState) => void;
let provider: InspectProcessProvider;

function build(): InspectProcessProvider {
  const { slots } = fakeSlots();
  return new InspectProcessProvider({
    dtId: 1024,
    workOrderId: 'WO1',
    isModify: false,
    slots,
    sendTimeReport: (report: InspectTimeReport, { keepalive }) => {
      expect(report.work_order_id).toBe('WO1');
      expect(report.reinspector_id).toBe('10086');
      // Recorded before the outcome is chosen, so a failed report appears in `sent` as well.
      sent.push([report.template_code, report.cost_time, keepalive]);
      const ok = replies.shift() ?? true;
      return Promise.resolve(ok ? BaseResponse.success(null) : BaseResponse.failure(new Error('down')));
    },
    observeLifecycle: (observer) => {
      lifecycle = observer;
      // After the provider unsubscribes, a later state step reaches a function that does nothing.
      return () => {
        lifecycle = () => undefined;
      };
    },
  });
}

/**
 * Steps count in milliseconds and reports in whole seconds, so a wait of `40 * s` is expected as
 * 40.
 */
const s = 1000;
const tick = TIME_REPORT_PERIOD_MS;

/**
 * Each variant is recognised by its one key. `save` and `load` hold a module index, which decides
 * the template code expected: 2 gives 'appearance'.
 */
type Step =
  | { wait: number }
  | { save: number }
  | { load: number }
  | { state: AppLifecycleState }
  | { dispose: true }
  | { fail: number }
  | { clockBack: number };

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
    else if ('save' in step) await provider.funForSave(step.save);
    else if ('load' in step) await provider.funForLoad(step.load);
    else if ('state' in step) lifecycle(step.state);
    else if ('dispose' in step) provider.dispose();
    else if ('fail' in step) replies.push(...Array<boolean>(step.fail).fill(false));
    else vi.setSystemTime(Date.now() - step.clockBack);
  }
  // a report waits one turn for the save beside it (a zero delay is one fake millisecond)
  await vi.advanceTimersByTimeAsync(1);
}

// Fake timers must be in place before the provider is built, or its slice start and interval would
// run on the real clock. The throttle is module state, so a stamp left by the previous test could
// swallow the opening report.
beforeEach(async () => {
  setUpGateway();
  vi.useFakeTimers();
  resetTimeReportThrottle();
  sent = [];
  replies = [];
  provider = build();
  // The slice starts here, and the 1 ms that lets the report out already counts towards it. That
  // is why the detached row waits `20 * s - 1`: the slice is then exactly 20 s, and the beat at
  // 180 s finds 160 left.
  provider.start();
  // the first report is on its way
  await vi.advanceTimersByTimeAsync(1);
});

afterEach(() => {
  // Some rows have disposed the provider themselves, so disposing twice has to be harmless.
  provider.dispose();
});

describe('the time report', () => {
  // A dropped report still moves the throttle window but leaves the slice running. In the
  // quick-resume row the hide reports at 10 s, the resume at 11 s is dropped and restarts the
  // timer, and the beat at 191 s carries 191 - 10 = 181.
  it.each<[string, Step[], Sent[]]>([
    ['construction: one report at once, of no time', [], [['brand_series_model', 0, false]]],
    [
      'every 180 s while in the foreground',
      [{ wait: tick }, { wait: tick }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 180, false],
        ['brand_series_model', 180, false],
      ],
    ],
    [
      'a save reports its slice under its own code first',
      [{ wait: 40 * s }, { save: 2 }],
      [
        ['brand_series_model', 0, false],
        ['appearance', 40, false],
      ],
    ],
    [
      'a save within 2 s of a report sends nothing; the seconds go into the next',
      [{ wait: 1 * s }, { save: 1 }, { wait: 5 * s }, { save: 1 }],
      [
        ['brand_series_model', 0, false],
        ['procedures', 6, false],
      ],
    ],
    [
      'a load relabels the slice that follows, without a report',
      [{ load: 4 }, { wait: tick }],
      [
        ['brand_series_model', 0, false],
        ['engine', 180, false],
      ],
    ],
    [
      'inactive sends nothing; paused sends (surviving unload) and stops the timer',
      [{ wait: 30 * s }, { state: 'inactive' }, { state: 'paused' }, { wait: 3 * tick }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 30, true],
      ],
    ],
    [
      'resumed: the time away goes at once, under the module in hand, and a new timer starts',
      [
        { load: 2 },
        { wait: 10 * s },
        { state: 'paused' },
        { wait: 600 * s },
        { state: 'resumed' },
        { wait: tick },
      ],
      [
        ['brand_series_model', 0, false],
        ['appearance', 10, true],
        ['appearance', 600, false],
        ['appearance', 180, false],
      ],
    ],
    [
      'resumed within 2 s of the hide: its report is dropped, the timer restarts, the seconds go next',
      [{ wait: 10 * s }, { state: 'paused' }, { wait: 1 * s }, { state: 'resumed' }, { wait: tick }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 10, true],
        ['brand_series_model', 181, false],
      ],
    ],
    [
      'detached sends (surviving unload) and leaves the timer running on its beat',
      [{ wait: 20 * s - 1 }, { state: 'detached' }, { wait: tick - 20 * s }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 20, true],
        ['brand_series_model', 160, false],
      ],
    ],
    [
      'a save just before the page hides: its report goes with the hide, surviving unload',
      [{ wait: 30 * s }, { save: 2 }, { state: 'paused' }],
      [
        ['brand_series_model', 0, false],
        ['appearance', 30, true],
      ],
    ],
    [
      'the page closed just after a save still sends that save’s report',
      [{ wait: 30 * s }, { save: 3 }, { dispose: true }, { wait: 3 * tick }],
      [
        ['brand_series_model', 0, false],
        ['interior', 30, false],
      ],
    ],
    [
      'dispose sends nothing and stops the timer',
      [{ wait: 20 * s }, { dispose: true }, { wait: 3 * tick }],
      [['brand_series_model', 0, false]],
    ],
    [
      'a failed report gives its seconds to the next one',
      [{ fail: 1 }, { wait: tick }, { wait: tick }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 180, false],
        ['brand_series_model', 360, false],
      ],
    ],
    [
      'a device clock set back never gives negative seconds',
      [{ wait: 10 * s }, { clockBack: 3600 * s }, { wait: 5 * s }, { save: 0 }],
      [
        ['brand_series_model', 0, false],
        ['brand_series_model', 15, false],
      ],
    ],
  ])('%s', async (_label, steps, expected) => {
    await run(steps);
    // Compares the full list in order, so an extra or early report fails the row too.
    expect(sent).toEqual(expected);
  });

  it('a report of a run that just closed throttles the first report of the next run', async () => {
    provider.dispose();
    await vi.advanceTimersByTimeAsync(1 * s);
    // A new provider starts its own slice, so the second spent closed is not counted. Its opening
    // report comes about 1 s after the old run's and is dropped.
    provider = build();
    provider.start();
    await vi.advanceTimersByTimeAsync(5 * s);
    // Five seconds on, the window has passed, and the save sends 5, the time since the second
    // start.
    await provider.funForSave(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      ['brand_series_model', 0, false],
      ['brand_series_model', 5, false],
    ]);
  });
});
