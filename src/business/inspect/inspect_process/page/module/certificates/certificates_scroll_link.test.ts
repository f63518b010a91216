/*
 * Tests how tabs and scroll position follow each other, with a plain object as the scroll box and
 * a clock moved by hand. A test either selects a tab and runs the frames, or sets scrollTop and
 * reports the end of a scroll, then compares the selected tab with the position. Frames advance
 * only through run, while timeouts advance through the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logUtil from '@/utils/log_util.ts';
import { CertificatesScrollLink, ease, type FrameClock, type ScrollBox } from './certificates_scroll_link.ts';

/** A column of 3000 px in a 600 px box, and a clock that runs frames on demand. */
function setUp(anchors: (number | null)[], height = 3000) {
  let now = 0;
  const frames: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    frame: (cb) => {
      frames.push(cb);
      return () => frames.splice(frames.indexOf(cb), 1);
    },
  };
  const box: ScrollBox & { scrollTop: number } = {
    scrollTop: 0,
    scrollHeight: height,
    clientHeight: 600,
    // Moves at once and does not clamp, so a position held within the column is the link's own
    // doing.
    scrollTo: ({ top }) => void (box.scrollTop = top),
  };
  const link = new CertificatesScrollLink(3, clock);
  link.attach(box);
  link.setAnchors(anchors);
  // Steps at most 16 ms per frame and shortens the last step to land on the end: run(500) makes 31
  // full steps and one of 4 ms. It stops early when no frame is waiting.
  const run = (ms: number): void => {
    const end = now + ms;
    while (frames.length > 0 && now < end) {
      now = Math.min(end, now + 16);
      frames.shift()!();
    }
  };
  return { link, box, run };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the tabs and the scroll', () => {
  it('a tab tap selects it and scrolls to its anchor over 1 s, easing', () => {
    const { link, box, run } = setUp([0, 1200, 2000]);
    link.selectTab(2);
    expect(link.tabIndex).toBe(2);
    run(500);
    expect(box.scrollTop).toBeGreaterThan(1000);
    expect(box.scrollTop).toBeLessThan(2000);
    run(600);
    expect(box.scrollTop).toBe(2000);
  });

  it('a scroll that ends in the second section selects its tab and settles on its anchor', () => {
    const { link, box, run } = setUp([0, 1200, 2000]);
    // 1500 lies between the anchors 1200 and 2000, so the second section is meant.
    box.scrollTop = 1500;
    link.onScrollEnd();
    expect(link.tabIndex).toBe(1);
    run(1100);
    expect(box.scrollTop).toBe(1200);
    // its own scroll's end changes nothing
    vi.advanceTimersByTime(200);
    link.onScrollEnd();
    expect([link.tabIndex, box.scrollTop]).toEqual([1, 1200]);
  });

  it('a scroll that ends in the section of the selected tab stays where it is', () => {
    const { link, box } = setUp([0, 1200, 2000]);
    box.scrollTop = 800;
    link.onScrollEnd();
    expect([link.tabIndex, box.scrollTop]).toEqual([0, 800]);
  });

  it('a short last section is selected at the end of the column', () => {
    // The column can scroll to 3000 - 600 = 2400 at most, short of the last anchor at 2600. By
    // position alone the second tab would win, so the end of the column has to count for the last
    // one.
    const { link, box, run } = setUp([0, 1200, 2600]);
    link.selectTab(2);
    run(1100);
    expect(box.scrollTop).toBe(2400);
    vi.advanceTimersByTime(200);
    link.onScrollEnd();
    expect(link.tabIndex).toBe(2);
  });

  it('a tab without an anchor does nothing; no anchors, no selection by scroll', () => {
    const { link, box } = setUp([0, null, 2000]);
    link.selectTab(1);
    expect([link.tabIndex, box.scrollTop]).toEqual([0, 0]);
    link.setAnchors([]);
    box.scrollTop = 2500;
    link.onScrollEnd();
    expect(link.tabIndex).toBe(0);
  });

  it('the user taking the scroll over stops the tab scroll', () => {
    const { link, box, run } = setUp([0, 1200, 2000]);
    link.selectTab(2);
    run(300);
    link.interrupt();
    const at = box.scrollTop;
    // Long enough for the rest of the 1 s scroll, so a frame still running would move the box.
    run(1000);
    expect(box.scrollTop).toBe(at);
  });

  it('ease runs from 0 to 1 and is slow at its ends', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeGreaterThan(0.75);
    expect(ease(0.1)).toBeLessThan(0.15);
  });
});
