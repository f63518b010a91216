import { BaseViewModel } from '@/base/base_model.ts';
import type { TitleKey } from './inspect_process_list_provider.ts';
import {
  glideTo,
  isGliding,
  measureAnchors,
  pickTabForOffset,
  stopGlide,
  tabGlideTarget,
} from '../util/list_scroll.ts';

/**
 * The group tabs of a question list and its scroll, linked both ways: a tab tap glides the list to
 * the group's title, and a scroll that comes to rest selects the tab of the group it rests in
 * (then glides to that group's title, as any tab change does). Without anchors (before the list's
 * first unfold, or with the titles hidden) nothing moves.
 */
export class InspectProcessTabController extends BaseViewModel {
  /** The selected tab. */
  index = 0;
  /** The list's scroll container, while it is shown. */
  scroller: HTMLElement | null = null;
  /** Set once the first question has unfolded: from then on the titles are anchors. */
  anchorsReady = false;

  constructor(
    readonly titleKeys: readonly TitleKey[],
    /** Whether the list shows group titles (the modules without tabs show none). */
    private readonly showsTitles: () => boolean,
  ) {
    super();
  }

  /** The list's scroll container while it is shown (null once it goes). */
  attach(scroller: HTMLElement | null): void {
    this.scroller = scroller;
  }

  /** From now on the titles count as anchors. */
  markAnchorsReady(): void {
    this.anchorsReady = true;
  }

  /** The group anchors of the titles shown, measured now. */
  anchors(): number[] {
    const el = this.scroller;
    if (!el || !this.anchorsReady || !this.showsTitles()) return [];
    return measureAnchors(el, this.titleKeys);
  }

  /** A tap on tab k; the selected one changes nothing. */
  onTabTap(k: number): void {
    if (k === this.index) return;
    this.selectTab(k);
  }

  /** Selects tab k at once and glides to its group; a tab without an anchor does not scroll. */
  selectTab(k: number): Promise<void> {
    this.index = k;
    this.notifyListeners();
    const el = this.scroller;
    const anchor = this.anchors()[k];
    if (!el || anchor === undefined) return Promise.resolve();
    const max = el.scrollHeight - el.clientHeight;
    // the glide ends like any scroll: where it rests may select another tab
    return glideTo(el, tabGlideTarget(anchor, max)).then(() => this.scrollEnded());
  }

  /** A scroll came to rest (ours are judged when they end). */
  scrollEnded(): Promise<void> {
    const el = this.scroller;
    if (this.disposed || !el || isGliding(el)) return Promise.resolve();
    const next = pickTabForOffset(el.scrollTop, this.anchors(), this.index);
    return next === null ? Promise.resolve() : this.selectTab(next);
  }

  /** The user took the scroll over: a running glide stops. */
  takeOver(): void {
    if (this.scroller) stopGlide(this.scroller);
  }
}
