import { ChangeNotifier } from '@platform/change_notifier.ts';
import { Log } from '@/utils/log_util.ts';

/** A tab tap scrolls to its section over this long. */
export const TAB_SCROLL_MS = 1000;
/** Scroll events of a programmatic scroll may trail it by this much. */
const SETTLE_MS = 150;

/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (u: number, a: number, b: number): number =>
    3 * (1 - u) ** 2 * u * a + 3 * (1 - u) * u ** 2 * b + u ** 3;
  let u = t;
  for (let i = 0; i < 8; i += 1) {
    const x = bez(u, x1, x2) - t;
    const dx = 3 * (1 - u) ** 2 * x1 + 6 * (1 - u) * u * (x2 - x1) + 3 * u ** 2 * (1 - x2);
    if (Math.abs(x) < 1e-5 || dx === 0) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return bez(u, y1, y2);
}

/** What the link needs of the scroll container. */
export interface ScrollBox {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo(options: { top: number }): void;
}

export interface FrameClock {
  now(): number;
  frame(callback: () => void): () => void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  frame: (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

/**
 * The tabs and the scroll of the certificates page, each following the other: a tab tap scrolls
 * to its section's anchor; the end of a scroll selects the tab of its section and, when that
 * changed the tab, settles on the section's anchor. A tab without an anchor does nothing.
 */
export class CertificatesScrollLink extends ChangeNotifier {
  tabIndex = 0;
  /** Per tab, the top of its section in the scroll content; none for a section not laid out. */
  anchors: (number | null)[] = [];
  private box: ScrollBox | null = null;
  private stopAnimation: (() => void) | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly tabCount: number,
    private readonly clock: FrameClock = browserClock,
    private readonly duration = TAB_SCROLL_MS,
  ) {
    super();
  }

  attach(box: ScrollBox | null): void {
    this.box = box;
  }

  setAnchors(anchors: (number | null)[]): void {
    this.anchors = anchors;
  }

  /** The anchor as far as the column can scroll: a short last section is reached at the end. */
  private reachable(tab: number): number | null {
    const anchor = this.anchors[tab];
    if (anchor === null || anchor === undefined || !this.box) return null;
    const max = Math.max(0, this.box.scrollHeight - this.box.clientHeight);
    return Math.min(Math.max(0, anchor), max);
  }

  get busy(): boolean {
    return this.stopAnimation !== null || this.settleTimer !== null;
  }

  /** A tab tap. */
  selectTab(tab: number): void {
    const target = this.reachable(tab);
    if (target === null) return;
    Log.d(String(tab));
    if (this.tabIndex !== tab) {
      this.tabIndex = tab;
      this.notifyListeners();
    }
    this.animateTo(target);
  }

  /** The end of a scroll at `offset`: its section's tab, settled on its anchor when it changed. */
  onScrollEnd(): void {
    if (this.busy || !this.box || this.anchors.length === 0) return;
    const p = this.box.scrollTop;
    let tab = 0;
    for (let k = 1; k < this.tabCount; k += 1) {
      const anchor = this.reachable(k);
      if (anchor !== null && p >= anchor) tab = k;
    }
    if (tab === this.tabIndex) return;
    this.tabIndex = tab;
    this.notifyListeners();
    const target = this.reachable(tab);
    if (target !== null) this.animateTo(target);
  }

  /** The user took the scroll over: a programmatic scroll stops where it is. */
  interrupt(): void {
    this.stopAnimation?.();
    this.stopAnimation = null;
  }

  private animateTo(target: number): void {
    const box = this.box;
    if (!box) return;
    this.interrupt();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    const from = box.scrollTop;
    const start = this.clock.now();
    const step = (): void => {
      const t = this.duration <= 0 ? 1 : (this.clock.now() - start) / this.duration;
      box.scrollTo({ top: from + (target - from) * ease(t) });
      if (t < 1) {
        this.stopAnimation = this.clock.frame(step);
        return;
      }
      this.stopAnimation = null;
      // the scroll events of the last step still come: they are not the user's
      this.settleTimer = setTimeout(() => (this.settleTimer = null), SETTLE_MS);
    };
    step();
  }

  override dispose(): void {
    this.interrupt();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    super.dispose();
  }
}
