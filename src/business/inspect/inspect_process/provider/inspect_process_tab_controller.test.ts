/*
 * Exercises the link between tabs and list scroll on a scroller whose geometry is set by hand.
 * `scene` clamps the scroll offset and derives each title's screen position from it, so the
 * controller's measuring, picking and gliding run on consistent numbers. Glides land at once, so
 * awaiting `selectTab` or `scrollEnded` leaves the list at its final resting place, any follow-up
 * glide included.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANCHOR_LEAD_PX } from '../util/list_scroll.ts';
import { titleKeyAction } from './inspect_process_list_provider.ts';
import { InspectProcessTabController } from './inspect_process_tab_controller.ts';

/** A scroll container 600 high over content 3000 high, with group titles at these content offsets. */
function scene(titleOffsets: number[], screenTop = 140) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 3000 });
  let top = 0;
  // Clamped as a browser does: the furthest offset is 3000 - 600 = 2400. Without it a glide could
  // rest at 2900 and the end-of-list case would prove nothing.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = Math.max(0, Math.min(2400, v));
    },
  });
  scroller.getBoundingClientRect = () => new DOMRect(0, screenTop, 375, 600);
  const keys = titleKeyAction(titleOffsets);
  titleOffsets.forEach((offset, k) => {
    const title = document.createElement('div');
    scroller.append(title);
    // Computed at each call, because a title moves up the screen as the list scrolls: offset 800
    // at scroll 300 sits at 140 + 800 - 300 = 640.
    title.getBoundingClientRect = () => new DOMRect(0, screenTop + offset - top, 375, 50);
    (keys[k] as { current: HTMLDivElement | null }).current = title;
  });
  const tabs = new InspectProcessTabController(keys, () => true);
  tabs.attach(scroller);
  return { scroller, tabs };
}

// glides land at once (the glide's own timing is the browser's)
beforeEach(() => {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
});
afterEach(() => vi.unstubAllGlobals());

describe('InspectProcessTabController', () => {
  it('has no anchors before the first unfold, then one per title measured in the scroll content', () => {
    const { tabs, scroller } = scene([10, 800, 1500]);
    expect(tabs.anchors()).toEqual([]);
    tabs.markAnchorsReady();
    // Scrolled before measuring, so that anchors taken from bare screen positions would fail.
    scroller.scrollTop = 300;
    expect(tabs.anchors()).toEqual([10, 800, 1500].map((o) => o - ANCHOR_LEAD_PX));
  });

  it('a tab tap glides its title to the top; the selected tab changes nothing', async () => {
    const { tabs, scroller } = scene([10, 800, 1500]);
    tabs.markAnchorsReady();
    await tabs.selectTab(2);
    expect(scroller.scrollTop).toBe(1500);
    expect(tabs.index).toBe(2);
    scroller.scrollTop = 100;
    // Index 2 is already selected, so the tap returns before any glide and the list stays at 100.
    tabs.onTabTap(2);
    expect(scroller.scrollTop).toBe(100);
  });

  it('a group beyond the end glides to the end; that resting place then picks its own group', async () => {
    const { tabs, scroller } = scene([10, 800, 1500, 2900]);
    tabs.markAnchorsReady();
    await tabs.selectTab(3);
    // the end (2400) lies in group 2's range, so tab 2 is selected and its title glided to
    expect(tabs.index).toBe(2);
    expect(scroller.scrollTop).toBe(1500);
  });

  it('a scroll that comes to rest selects the group it rests in and glides to its title', async () => {
    const { tabs, scroller } = scene([10, 800, 1500]);
    tabs.markAnchorsReady();
    scroller.scrollTop = 1000;
    await tabs.scrollEnded();
    expect([tabs.index, scroller.scrollTop]).toEqual([1, 800]);
  });

  it('without titles nothing moves', async () => {
    const { tabs, scroller } = scene([10, 800]);
    // Same titles and scroller as the first controller; only the `showsTitles` answer differs,
    // which empties the anchors.
    const hidden = new InspectProcessTabController(tabs.titleKeys, () => false);
    hidden.attach(scroller);
    hidden.markAnchorsReady();
    scroller.scrollTop = 900;
    await hidden.scrollEnded();
    await hidden.selectTab(1);
    expect(scroller.scrollTop).toBe(900);
  });
});
