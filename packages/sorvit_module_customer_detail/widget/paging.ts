/**
 * Request ids of one list: a reply to a request started before the latest first-page load (a
 * refresh) is stale and dropped, so an older page can never land on a newer list.
 */
export class RequestSequence {
  private last = 0;
  private epoch = 0;

  /** Numbers a new request; a first-page request starts a new epoch. */
  next(firstPage: boolean): number {
    this.last += 1;
    if (firstPage) this.epoch = this.last;
    return this.last;
  }

  isStale(id: number): boolean {
    return id < this.epoch;
  }
}

/** Paging ends once the list holds the server's total (an absent total counts as 0). */
export function allLoaded(loaded: number, total: number | null | undefined): boolean {
  return loaded >= (total ?? 0);
}

/** A load-more that got no page: the list keeps its rows and the footer shows the failure. */
export class LoadMoreError extends Error {
  override readonly name = 'LoadMoreError';
}
