import type { BaseResponse } from 'zolvan_net';
import { UserStore } from '@/data/data_user_store.ts';
import { prepareKeepalivePost } from '@/repository/keepalive_post.ts';
import { RequestInspect, type InspectTimeReport } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';

/** The report period while the page is in the foreground. */
export const TIME_REPORT_PERIOD_MS = 180_000;
/** Reports closer together than this are dropped; their seconds go into the next one. */
export const TIME_REPORT_THROTTLE_MS = 2000;

/** A clock that never goes back (a device clock set back must not give negative seconds). */
export function monotonicNow(): number {
  return performance.now();
}

// One for the whole process: a report of a run that just closed throttles one of a new run.
let lastClickTime = Number.NEGATIVE_INFINITY;

/** True when the previous call came less than 2000 ms ago; every call moves the window. */
export function isFastClick(now: number = monotonicNow()): boolean {
  const fast = now - lastClickTime < TIME_REPORT_THROTTLE_MS;
  lastClickTime = now;
  return fast;
}

/** Lets the next report through whatever came before (tests). */
export function resetTimeReportThrottle(): void {
  lastClickTime = Number.NEGATIVE_INFINITY;
}

/** What the time report reads of the run. */
export interface TimeReportRun {
  readonly workOrderId: string;
  /** The template code of the current time slice. */
  readonly templateCode: string;
}

export type TimeReportSender = (
  report: InspectTimeReport,
  options: { keepalive: boolean },
) => Promise<BaseResponse<unknown>>;

const sendReport: TimeReportSender = (report, options) => RequestInspect.inspectTimeNet(report, options);

/**
 * The report of the time spent on each module: every 180 s in the foreground, at every module save,
 * when the page is hidden or goes away, and when it comes back (the time away, under the module in
 * hand). A report that fails gives its seconds to the next one.
 */
export class TimeUpload {
  /** Start of the current slice, on the monotonic clock. */
  sliceStart: number;
  timer: ReturnType<typeof setInterval> | null = null;
  /** Seconds of reports that failed, owed to the next report. */
  private owedSeconds = 0;
  /** A report made but not sent yet (it waits for the save beside it to go first). */
  private deferred: { report: InspectTimeReport; timer: ReturnType<typeof setTimeout> } | null = null;
  private disposed = false;

  constructor(
    private readonly run: TimeReportRun,
    private readonly send: TimeReportSender = sendReport,
  ) {
    this.sliceStart = monotonicNow();
  }

  /** Starts the report: the timer runs and a first report goes out at once. */
  initTimeUpload(): void {
    this.startTime();
    // what a report made while the page goes away needs, read while the host still answers
    prepareKeepalivePost().catch((e: unknown) => Log.e('错误', e));
  }

  startTime(): void {
    this.startTimer();
    this.timeNet();
  }

  stopTime(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Back in the foreground: a new timer and a report at once of the time since the last one, the
   * time away included (unless it comes within 2 s of the hide's report: then the next one has it).
   */
  resume(): void {
    this.stopTime();
    this.startTime();
    prepareKeepalivePost().catch((e: unknown) => Log.e('错误', e));
  }

  /**
   * One report, unless one went out less than 2 s ago (the slice then runs on into the next).
   * `keepalive` for the reports made while the page is hidden or unloaded.
   */
  timeNet(options: { keepalive?: boolean } = {}): void {
    if (this.disposed) return;
    const keepalive = options.keepalive === true;
    // the page may be going away: a report still waiting goes now, and so does this one
    if (keepalive) this.flushDeferred(true);
    const now = monotonicNow();
    if (isFastClick(now)) return;
    const seconds = Math.max(0, Math.trunc((now - this.sliceStart) / 1000)) + this.owedSeconds;
    this.owedSeconds = 0;
    this.sliceStart = now;
    const report: InspectTimeReport = {
      template_code: this.run.templateCode,
      work_order_id: this.run.workOrderId,
      reinspector_id: UserStore.getUserIdStr(),
      cost_time: seconds,
    };
    if (keepalive) {
      this.dispatch(report, true);
      return;
    }
    // work the user does not wait for: it goes once what the user waits for (the module's save,
    // started beside it) is on its way
    this.flushDeferred();
    const timer = setTimeout(() => this.flushDeferred(), 0);
    this.deferred = { report, timer };
  }

  private flushDeferred(keepalive = false): void {
    const waiting = this.deferred;
    if (!waiting) return;
    this.deferred = null;
    clearTimeout(waiting.timer);
    this.dispatch(waiting.report, keepalive);
  }

  private dispatch(report: InspectTimeReport, keepalive: boolean): void {
    const seconds = report.cost_time;
    this.send(report, { keepalive }).then(
      (reply) => this.settle(reply.isSuccess, seconds),
      () => this.settle(false, seconds),
    );
  }

  /** Stops the timer; no report is sent. */
  dispose(): void {
    // a report made before (the save on leaving) still goes; no new one is made
    this.flushDeferred();
    this.disposed = true;
    this.stopTime();
  }

  private settle(ok: boolean, seconds: number): void {
    if (!ok && !this.disposed) this.owedSeconds += seconds;
  }

  private startTimer(): void {
    if (this.disposed) return;
    this.timer = setInterval(() => this.timeNet(), TIME_REPORT_PERIOD_MS);
  }
}
