/*
 * Checks how a `PagedList` turns answers into rows, state, message, page number and the no-more
 * flag. `answer` and `held` make fetches that log the page asked for and reply at once or on
 * release, `read` translates the reply, and `shown` takes the snapshot to compare. The logs
 * `asked`, `changes` and `reads` are shared by the module and started afresh by `list()`, so a
 * list is made before its fetches run. Later cases let requests overtake each other and check that
 * a late reply changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from 'sorvit_module_base';
import { LoadMoreError, NO_DATA, PagedList, type PageAnswer, type PageFetch } from './paged_list.ts';

/** A reply of the test's server: a page, a refusal with its text, or the server's end of the list. */
type Reply =
  | { rows: string[]; total?: number; pageNum?: number; button?: boolean }
  | { refused: string }
  | { end: true };

/**
 * A missing reply and the server's end both become a failure with an empty message; only `last:
 * true` tells the end apart. A page without a total passes on null, not 0, because a total of 0
 * has a meaning of its own.
 */
function read(reply: Reply | null): PageAnswer<string> {
  if (reply === null) return { kind: 'failed', message: '' };
  if ('refused' in reply) return { kind: 'failed', message: reply.refused };
  if ('end' in reply) return { kind: 'failed', message: '', last: true };
  return {
    kind: 'page',
    rows: reply.rows,
    total: reply.total ?? null,
    pageNum: reply.pageNum,
    keepsShowing: reply.button,
  };
}

const FIRST = 0;
let asked: number[];
let changes: number;
let reads: number;

function list(emptyAtZeroTotal = false): PagedList<string, Reply> {
  asked = [];
  changes = 0;
  reads = 0;
  return new PagedList<string, Reply>({
    firstPage: FIRST,
    initialState: ViewState.Loading,
    emptyAtZeroTotal,
    // Counting here lets a test prove that a stale reply was dropped before it was even read.
    read: (reply) => {
      reads += 1;
      return read(reply);
    },
    onChange: () => (changes += 1),
  });
}

/** A fetch that answers at once. */
function answer(reply: Reply | null): PageFetch<Reply> {
  // The page is logged when the list asks, not when the reply arrives, so `asked` keeps the order
  // of the requests even when their answers are overtaken.
  return (page) => {
    asked.push(page);
    return Promise.resolve(reply);
  };
}

/** A fetch whose answer waits for `release`. */
function held(): { fetch: PageFetch<Reply>; release(reply: Reply | null): void } {
  // The `!` is needed because the promise's executor assigns `open` at once, which the type
  // checker cannot see.
  let open!: (reply: Reply | null) => void;
  const gate = new Promise<Reply | null>((resolve) => (open = resolve));
  return {
    fetch: (page) => {
      asked.push(page);
      return gate;
    },
    release: (reply) => open(reply),
  };
}

function shown(l: PagedList<string, Reply>): object {
  return { rows: l.rows, state: l.state, message: l.message, noMore: l.noMore, page: l.page };
}

/** A list showing two pages of five rows: a, b then c. */
async function twoPages(): Promise<PagedList<string, Reply>> {
  const l = list();
  await l.refresh(answer({ rows: ['a', 'b'], total: 5, pageNum: 0 }));
  await l.loadMore(answer({ rows: ['c'], total: 5, pageNum: 1 }));
  // Forgets the two set-up requests and their changes, so a test sees just its own. `reads` keeps
  // its count, so a test that uses it after this must note the value first.
  asked = [];
  changes = 0;
  return l;
}

describe('PagedList', () => {
  // Each case refreshes a list that already stands at page 1 with three rows, so the expected
  // `page: FIRST` shows the paging starting over. The two failure cases name no `rows`, and
  // `toMatchObject` leaves what they do not name unchecked.
  it.each<{ name: string; reply: Reply | null; outcome: string; after: object }>([
    {
      name: 'ok',
      reply: { rows: ['x', 'y'], total: 5, pageNum: 0 },
      outcome: 'applied',
      after: { rows: ['x', 'y'], state: ViewState.Success, noMore: false },
    },
    {
      name: 'ok and all of the total',
      reply: { rows: ['x', 'y'], total: 2, pageNum: 0 },
      outcome: 'applied',
      after: { rows: ['x', 'y'], state: ViewState.Success, noMore: true },
    },
    {
      name: 'empty',
      reply: { rows: [], total: 0, pageNum: 0 },
      outcome: 'applied',
      after: { rows: [], state: ViewState.Empty, message: NO_DATA, noMore: true },
    },
    {
      name: 'empty, with something above the rows to show',
      reply: { rows: [], total: 0, pageNum: 0, button: true },
      outcome: 'applied',
      after: { rows: [], state: ViewState.Success, noMore: true },
    },
    {
      name: 'refused',
      reply: { refused: '服务繁忙' },
      outcome: 'failed',
      after: { state: ViewState.Failure, message: '服务繁忙', noMore: true },
    },
    {
      name: 'without a reply',
      reply: null,
      outcome: 'failed',
      after: { state: ViewState.Failure, message: '', noMore: true },
    },
  ])('first page $name', async ({ reply, outcome, after }) => {
    const l = await twoPages();
    expect(await l.refresh(answer(reply))).toBe(outcome);
    expect(asked).toEqual([FIRST]);
    expect(shown(l)).toMatchObject({ page: FIRST, ...after });
    // One refresh must notify exactly once, whether it was applied or failed.
    expect(changes).toBe(1);
  });

  // Each case starts from rows a and b of a total of 5. An applied answer moves the page to 1,
  // even an empty one, which also ends the list at two rows. A failed one leaves the page at 0, so
  // page 1 is asked for next time. An answer numbered as the first page replaces the rows instead
  // of adding to them.
  it.each<{ name: string; reply: Reply | null; outcome: string; after: object }>([
    {
      name: 'ok',
      reply: { rows: ['c'], total: 5, pageNum: 1 },
      outcome: 'applied',
      after: { rows: ['a', 'b', 'c'], page: 1, noMore: false },
    },
    {
      name: 'ok up to the total',
      reply: { rows: ['c', 'd', 'e'], total: 5, pageNum: 1 },
      outcome: 'applied',
      after: { rows: ['a', 'b', 'c', 'd', 'e'], page: 1, noMore: true },
    },
    {
      name: 'that says it is the first page',
      reply: { rows: ['x'], total: 5, pageNum: 0 },
      outcome: 'applied',
      after: { rows: ['x'], page: 1, noMore: false },
    },
    {
      name: 'empty',
      reply: { rows: [], total: 5, pageNum: 1 },
      outcome: 'applied',
      after: { rows: ['a', 'b'], page: 1, noMore: true },
    },
    {
      name: 'refused',
      reply: { refused: '服务繁忙' },
      outcome: 'failed',
      after: { rows: ['a', 'b'], page: 0, noMore: false },
    },
    {
      name: 'without a reply',
      reply: null,
      outcome: 'failed',
      after: { rows: ['a', 'b'], page: 0, noMore: false },
    },
    {
      name: 'at the server’s end',
      reply: { end: true },
      outcome: 'failed',
      after: { rows: ['a', 'b'], page: 0, noMore: true },
    },
  ])('next page $name: the rows are kept or grow', async ({ reply, outcome, after }) => {
    const l = list();
    await l.refresh(answer({ rows: ['a', 'b'], total: 5, pageNum: 0 }));
    expect(await l.loadMore(answer(reply))).toBe(outcome);
    expect(asked).toEqual([0, 1]);
    // The defaults come before the spread, and `toEqual` compares every field: a failed next page
    // must leave the state at Success and the message at null while rows are showing.
    expect(shown(l)).toEqual({ state: ViewState.Success, message: null, ...after });
  });

  it('a failed next page is asked again, not skipped; the footer is told while more may follow', async () => {
    const l = list();
    await l.refresh(answer({ rows: ['a'], total: 3, pageNum: 0 }));
    // `loadNext` rejects on a refusal so that the footer learns of it, but resolves at the
    // server's end, where nothing is left to retry.
    await expect(l.loadNext(answer({ refused: '服务繁忙' }))).rejects.toBeInstanceOf(LoadMoreError);
    await expect(l.loadNext(answer({ rows: ['b'], total: 3, pageNum: 1 }))).resolves.toBeUndefined();
    await expect(l.loadNext(answer({ end: true }))).resolves.toBeUndefined();
    // Page 1 appears twice because its first request was refused; page 2 hit the end, so the list
    // stays at page 1.
    expect(asked).toEqual([0, 1, 1, 2]);
    expect(shown(l)).toMatchObject({ rows: ['a', 'b'], page: 1, noMore: true });
  });

  it('a next page that fails on a list without rows shows the failure', async () => {
    const l = list();
    // `button` keeps the empty list in Success, which sets up the case: no rows, yet no failure
    // showing before the next page is asked for.
    await l.refresh(answer({ rows: [], total: 0, pageNum: 0, button: true }));
    await l.loadMore(answer({ refused: '服务繁忙' }));
    expect(shown(l)).toMatchObject({ state: ViewState.Failure, message: '服务繁忙', noMore: true });
  });

  it.each([
    { total: 8, pages: 1 },
    { total: 10, pages: 1 },
    { total: 11, pages: 2 },
    { total: 25, pages: 3 },
  ])('paging of ten a page ends at the total $total after $pages pages', async ({ total, pages }) => {
    const l = list();
    // A total of 25 gives pages of 10, 10 and 5 rows, the last from min(10, 25 - 20). A total of
    // 10 is complete after one page, so no empty second page may be requested.
    const page = (n: number): Reply => ({
      rows: Array.from({ length: Math.min(10, total - n * 10) }, (_, i) => `r${n * 10 + i}`),
      total,
      pageNum: n,
    });
    await l.refresh(answer(page(0)));
    // `noMore` is the only way out of this loop, so a list that failed to set it would keep
    // asking.
    while (!l.noMore) await l.loadMore(answer(page(l.page + 1)));
    expect(asked).toEqual(Array.from({ length: pages }, (_, i) => i));
    expect(l.rows).toHaveLength(total);
  });

  it('a first page overtakes a next page on its way: the late page is neither read nor shown', async () => {
    const l = await twoPages();
    const next = held();
    const late = l.loadMore(next.fetch);
    await l.refresh(answer({ rows: ['x'], total: 5, pageNum: 0 }));
    // Noted before the release, because the set-up and the refresh have already added to the
    // count.
    const readsBefore = reads;
    next.release({ rows: ['d'], total: 5, pageNum: 2 });
    expect(await late).toBe('stale');
    expect(reads).toBe(readsBefore);
    expect(shown(l)).toMatchObject({ rows: ['x'], page: 0, state: ViewState.Success });
    await l.loadMore(answer({ rows: ['y'], total: 5, pageNum: 1 }));
    // Page 2 was the overtaken request and 0 the refresh; the following request is 1, so the
    // dropped page left no trace in the numbering.
    expect(asked).toEqual([2, 0, 1]);
  });

  it.each<{ name: string; late: Reply | null }>([
    { name: 'ok', late: { rows: ['old'], total: 1, pageNum: 0 } },
    { name: 'refused', late: { refused: '服务繁忙' } },
    { name: 'without a reply', late: null },
  ])('an overtaken first page that is $name changes nothing', async ({ late }) => {
    const l = list();
    const first = held();
    // Not awaited, so that the second refresh starts and finishes while this one is still waiting.
    const old = l.refresh(first.fetch);
    await l.refresh(answer({ rows: ['new'], total: 1, pageNum: 0 }));
    first.release(late);
    expect(await old).toBe('stale');
    expect(shown(l)).toMatchObject({ rows: ['new'], state: ViewState.Success });
    // Only the newer refresh was read and notified; the older one added to neither count.
    expect([reads, changes]).toEqual([1, 1]);
  });

  it('a next page that lands before the first page it was asked after does not shift the paging', async () => {
    const l = await twoPages();
    const first = held();
    const refreshing = l.refresh(first.fetch);
    await l.loadMore(answer({ rows: ['y'], total: 5, pageNum: 1 }));
    first.release({ rows: ['x'], total: 5, pageNum: 0 });
    await refreshing;
    await l.loadMore(answer({ rows: ['y'], total: 5, pageNum: 1 }));
    // The list stood at page 1, yet the request made during the refresh is for page 1 and not 2.
    // Once the first page has landed, page 1 is asked for again, so the early answer did not move
    // the count on.
    expect(asked).toEqual([0, 1, 1]);
    expect(shown(l)).toMatchObject({ rows: ['x', 'y'], page: 1 });
  });

  it('dispose drops the reply on its way and asks nothing more', async () => {
    const l = list();
    const first = held();
    const pending = l.refresh(first.fetch);
    l.dispose();
    first.release({ rows: ['a'], total: 1, pageNum: 0 });
    expect(await pending).toBe('stale');
    // After `dispose` the call reports 'stale' without running its fetch, which is why `asked`
    // still holds only page 0 below.
    expect(await l.loadMore(answer({ rows: ['b'], total: 2, pageNum: 1 }))).toBe('stale');
    expect(asked).toEqual([0]);
    expect(shown(l)).toMatchObject({ rows: [], state: ViewState.Loading });
    expect(changes).toBe(0);
  });

  // The total outweighs the two rows received: 0 ends the list in both cases, and
  // `emptyAtZeroTotal` decides only whether the state is Empty or Success. The rows are kept
  // either way.
  it.each<{ name: string; emptyAtZeroTotal: boolean; state: ViewState }>([
    { name: 'a list that empties at a total of 0', emptyAtZeroTotal: true, state: ViewState.Empty },
    { name: 'any other list', emptyAtZeroTotal: false, state: ViewState.Success },
  ])('rows with a total of 0 in $name: $state, no more pages', async ({ emptyAtZeroTotal, state }) => {
    const l = list(emptyAtZeroTotal);
    await l.refresh(answer({ rows: ['a', 'b'], total: 0, pageNum: 0 }));
    expect(shown(l)).toMatchObject({ rows: ['a', 'b'], state, noMore: true });
  });

  it('asks for pages from the first page it is given', async () => {
    // This list is not made by `list()`, so the log has to be cleared by hand.
    asked = [];
    const l = new PagedList<string, Reply>({
      firstPage: 1,
      initialState: ViewState.None,
      read,
      onChange: vi.fn(),
    });
    await l.refresh(answer({ rows: ['a'], total: 2 }));
    // Neither reply carries a `pageNum`, so pages 1 and 2 come from the list's own counting, and
    // the second row completes the total of 2.
    await l.loadMore(answer({ rows: ['b'], total: 2 }));
    expect(asked).toEqual([1, 2]);
    expect(shown(l)).toMatchObject({ rows: ['a', 'b'], page: 2, noMore: true });
  });
});
