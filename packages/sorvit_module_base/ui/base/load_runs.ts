/**
 * The loads of a page's state holder. A dispose ends the current load, so its late reply is
 * dropped; a start after a dispose begins a new one, so a holder whose page went and came back
 * (StrictMode's trial unmount, for one) loads again instead of staying empty.
 */
export class LoadRuns {
  private latest = 0;
  private live = true;

  /** False from a dispose until the next load begins. */
  get isLive(): boolean {
    return this.live;
  }

  /** Begins a load; the test it returns holds until a dispose or a newer load. */
  begin(): () => boolean {
    this.live = true;
    const run = ++this.latest;
    return () => this.live && this.latest === run;
  }

  /** The holder was disposed: every load under way is dropped. */
  end(): void {
    this.live = false;
  }
}
