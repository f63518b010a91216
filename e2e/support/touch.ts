// A finger on the touch screen through the DevTools protocol: the pull-to-refresh, the wheels and
// the pagers listen to touches only. Every event carries its own time stamp, so a slow drag or a
// finger held still takes its time on the page's clock of input events and none on the test's.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface Stroke {
  /** Touch moves on the way; 10 unless given. */
  steps?: number;
  /** Time between two moves, as the page sees it; 16 ms (a frame) unless given. */
  stepMs?: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
    /** The time stamp of the next event, in seconds as the protocol takes it. */
    private time: number,
  ) {}

  /** Puts a finger down at `at`. */
  static async down(page: Page, at: Point): Promise<Finger> {
    const finger = new Finger(await page.context().newCDPSession(page), at, Date.now() / 1000);
    await finger.send('touchStart', at);
    return finger;
  }

  /** Moves the finger to `to` in even steps. */
  async moveTo(to: Point, { steps = 10, stepMs = 16 }: Stroke = {}): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i += 1) {
      this.time += stepMs / 1000;
      await this.send('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    this.at = to;
  }

  /** Keeps the finger still for `ms`: the next event comes that much later. */
  hold(ms: number): void {
    this.time += ms / 1000;
  }

  /** Lifts the finger. */
  async up(): Promise<void> {
    this.time += 0.001;
    await this.send('touchEnd');
    await this.cdp.detach();
  }

  private async send(type: TouchType, point?: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: this.time,
    });
  }
}

/** A whole stroke from `from` to `to`, lifted at once, or after `holdMs` standing still. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  stroke: Stroke & { holdMs?: number } = {},
): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveTo(to, stroke);
  if (stroke.holdMs) finger.hold(stroke.holdMs);
  await finger.up();
}
