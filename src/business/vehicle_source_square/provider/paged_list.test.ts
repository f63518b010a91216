/*
 * Checks how PagedList moves its items, page number, load state and footer for each kind of reply,
 * and which replies it drops when loads overlap. Fetches are faked in two ways: answer settles by
 * itself, and held waits until the test releases it, which lets a test fix the order in which
 * replies land. Every fake records its page number in asked, and a spy on the common error toast
 * counts the messages. Both are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse, HttpErrorUtil } from 'zolvan_net';
import { LoadState } from '@/base/load_state.ts';
import { PagedList, type PageFetch, type PageInfo } from './paged_list.ts';

interface Data {
  rows?: string[];
  last?: boolean;
  totalPages?: number;
  totalItems?: number;
}

/** What the server does with one request: a page's data, a failed reply, or no request at all. */
type Answer = Data | null | 'failed' | 'unsent';

/**
 * Data without rows counts as a reply without a page, so null and an object lacking rows both give
 * null, while an empty rows array is still a page.
 */
const read = (data: Data | null): PageInfo<string> | null =>
  data?.rows
    ? { items: data.rows, last: data.last, totalPages: data.totalPages, totalItems: data.totalItems }
    : null;

function reply(answer: Answer): BaseResponse<Data> {
  // Thrown before any response exists. Both fakes turn it into a rejected promise, which PagedList
  // reports as unsent unless the request was aborted.
  if (answer === 'unsent') throw new Error('no app version');
  const r = new BaseResponse<Data>();
  // A failed reply keeps the status a new BaseResponse starts with; the others need status 0 to
  // count as a success, even when their data is null.
  if (answer !== 'failed') {
    r.status = 0;
    r.data = answer;
  }
  return r;
}

/**
 * Page numbers in the order they were asked, across all fakes of a test.
 */
let asked: number[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  asked = [];
  // Replaced so that no real toast is shown; PagedList calls it for failed replies only, not for
  // requests that were never sent.
  toast = vi.spyOn(HttpErrorUtil, 'toastCommonError').mockResolvedValue(undefined);
});

/** A fetch that answers at once. */
function answer(a: Answer): PageFetch<Data> {
  // The page is noted as soon as the fetch is called, while the answer follows in a later
  // microtask.
  return (page) => {
    asked.push(page);
    return Promise.resolve().then(() => reply(a));
  };
}

/** A fetch whose answer waits for `release`. */
function held(): { fetch: PageFetch<Data>; release(a: Answer): void; signal(): AbortSignal } {
  // The promise runs its executor at once, so open is set before held returns; the exclamation
  // mark tells the type checker so.
  let open!: (a: Answer) => void;
  const gate = new Promise<Answer>((resolve) => (open = resolve));
  let signal: AbortSignal | undefined;
  return {
    fetch: async (page, s) => {
      asked.push(page);
      // Kept so a test can see whether its request was called off. It is undefined until PagedList
      // calls the fetch, so signal() may be read only after that.
      signal = s;
      return reply(await gate);
    },
    release: (a) => open(a),
    signal: () => signal!,
  };
}

/**
 * Leaves out the pull-down status, which the first-page test checks separately.
 */
function state(list: PagedList<string, Data>): unknown {
  return {
    items: list.items,
    page: list.page,
    loadState: list.loadState,
    footer: list.refreshController.footerStatus,
  };
}

/** A list showing two pages: a, b then c. */
async function twoPages(): Promise<PagedList<string, Data>> {
  const list = new PagedList(read);
  await list.refresh(answer({ rows: ['a', 'b'] }));
  await list.loadMore(answer({ rows: ['c'] }));
  // Forgets pages 1 and 2, so a test sees only its own requests. The list is left on page 2 with
  // an idle footer.
  asked = [];
  return list;
}

describe('PagedList', () => {
  // Each case refreshes a list that already shows a, b and c. Successful replies replace the
  // items, even with nothing, while both failures keep them under the error state. The failing
  // cases name no footer because refresh returns before it sets one.
  it.each<{ name: string; answer: Answer; kind: string; after: object; toasts: number }>([
    {
      name: 'ok',
      answer: { rows: ['x', 'y'] },
      kind: 'ok',
      after: { items: ['x', 'y'], loadState: LoadState.Success, footer: 'idle' },
      toasts: 0,
    },
    {
      name: 'empty',
      answer: { rows: [] },
      kind: 'ok',
      after: { items: [], loadState: LoadState.Empty, footer: 'noMore' },
      toasts: 0,
    },
    {
      name: 'without page data',
      answer: null,
      kind: 'ok',
      after: { items: [], loadState: LoadState.Empty, footer: 'noMore' },
      toasts: 0,
    },
    {
      name: 'failed',
      answer: 'failed',
      kind: 'failed',
      after: { items: ['a', 'b', 'c'], loadState: LoadState.Error },
      toasts: 1,
    },
    {
      name: 'not sent',
      answer: 'unsent',
      kind: 'unsent',
      after: { items: ['a', 'b', 'c'], loadState: LoadState.Error },
      toasts: 0,
    },
  ])('first page $name', async ({ answer: a, kind, after, toasts }) => {
    const list = await twoPages();
    const outcome = await list.refresh(answer(a));
    expect(asked).toEqual([1]);
    expect(outcome.kind).toBe(kind);
    // A partial match, since the failing cases leave the footer open. The page is 1 in every case,
    // although the list stood on page 2, because refresh resets it before asking.
    expect(state(list)).toMatchObject({ page: 1, ...after });
    expect(toast).toHaveBeenCalledTimes(toasts);
    // the pull-down indicator is never left spinning
    expect(list.refreshController.refreshStatus).toBe(kind === 'unsent' ? 'failed' : 'completed');
  });

  // Each case asks page 2 after a first page of a and b. An answered page moves the page number to
  // 2 even when it brought no rows, whereas a failed or unsent one leaves it at 1.
  it.each<{ name: string; answer: Answer; after: object; toasts: number }>([
    {
      name: 'ok',
      answer: { rows: ['c'] },
      after: { items: ['a', 'b', 'c'], page: 2, footer: 'idle' },
      toasts: 0,
    },
    {
      name: 'the last',
      answer: { rows: ['c'], last: true },
      after: { items: ['a', 'b', 'c'], page: 2, footer: 'noMore' },
      toasts: 0,
    },
    {
      name: 'empty',
      answer: { rows: [] },
      after: { items: ['a', 'b'], page: 2, footer: 'noMore' },
      toasts: 0,
    },
    {
      name: 'without page data',
      answer: null,
      after: { items: ['a', 'b'], page: 2, footer: 'noMore' },
      toasts: 0,
    },
    { name: 'failed', answer: 'failed', after: { items: ['a', 'b'], page: 1, footer: 'failed' }, toasts: 1 },
    {
      name: 'not sent',
      answer: 'unsent',
      after: { items: ['a', 'b'], page: 1, footer: 'failed' },
      toasts: 0,
    },
  ])('next page $name', async ({ answer: a, after, toasts }) => {
    const list = new PagedList(read);
    await list.refresh(answer({ rows: ['a', 'b'] }));
    await list.loadMore(answer(a));
    // A full match, so a next page that fails must also leave the load state at success; its
    // trouble shows in the footer alone.
    expect(state(list)).toEqual({ loadState: LoadState.Success, ...after });
    expect(asked).toEqual([1, 2]);
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a failed next page is asked again, not skipped', async () => {
    const list = new PagedList(read);
    await list.refresh(answer({ rows: ['a'] }));
    await list.loadMore(answer('failed'));
    await list.loadMore(answer({ rows: ['b'] }));
    // The failure leaves the page at 1, so the following call computes 1 + 1 and asks page 2 once
    // more instead of 3.
    expect(asked).toEqual([1, 2, 2]);
    expect(state(list)).toMatchObject({ items: ['a', 'b'], page: 2 });
  });

  // All cases load one page of two rows. With totalPages 3, 1 < 3 lets paging go on; with 1 or 0
  // it ends. With totalItems 5, 2 < 5 goes on; with 2 it ends although totalPages 9 would allow
  // more. One limit reached is enough.
  it.each<{ name: string; page: Data; footer: string }>([
    { name: 'fewer pages loaded than totalPages', page: { totalPages: 3 }, footer: 'idle' },
    { name: 'totalPages reached', page: { totalPages: 1 }, footer: 'noMore' },
    { name: 'totalPages 0 with rows', page: { totalPages: 0 }, footer: 'noMore' },
    { name: 'fewer items loaded than totalItems', page: { totalItems: 5 }, footer: 'idle' },
    {
      name: 'totalItems reached before totalPages',
      page: { totalPages: 9, totalItems: 2 },
      footer: 'noMore',
    },
    { name: 'the last page', page: { last: true, totalPages: 9 }, footer: 'noMore' },
  ])('paging ends at the totals: $name', async ({ page, footer }) => {
    const list = new PagedList(read);
    await list.refresh(answer({ rows: ['a', 'b'], ...page }));
    expect(list.refreshController.footerStatus).toBe(footer);
  });

  // The count that matters is the whole list, not the last page: 2 and then 4 items are below 5,
  // and the fifth one ends the paging.
  it('pages on until the list holds totalItems', async () => {
    const list = new PagedList(read);
    await list.refresh(answer({ rows: ['a', 'b'], totalItems: 5 }));
    await list.loadMore(answer({ rows: ['c', 'd'], totalItems: 5 }));
    expect(list.refreshController.footerStatus).toBe('idle');
    await list.loadMore(answer({ rows: ['e'], totalItems: 5 }));
    expect(state(list)).toMatchObject({ items: ['a', 'b', 'c', 'd', 'e'], page: 3, footer: 'noMore' });
  });

  it('a refresh overtakes a next page on its way: its reply is dropped and need not be sent', async () => {
    const list = new PagedList(read);
    await list.refresh(answer({ rows: ['a'] }));
    const next = held();
    const late = list.loadMore(next.fetch);
    // The refresh may start only once page 2 has been asked, or there would be no request to
    // overtake.
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    await list.refresh(answer({ rows: ['x'] }));
    // Already aborted while its answer is still held, so a fetch that checks the signal can give
    // up before sending.
    expect(next.signal().aborted).toBe(true);
    next.release({ rows: ['b'] });
    // The reply itself succeeded; it is dropped because the signal is checked again after the
    // fetch settles.
    expect((await late).kind).toBe('stale');
    expect(state(list)).toMatchObject({ items: ['x'], page: 1 });
  });

  // The three late answers take both ways out: a rejection is caught and found aborted, and a
  // reply is found aborted before its success is looked at. That order is what keeps the failed
  // one from showing a toast.
  it.each<{ name: string; late: Answer }>([
    { name: 'ok', late: { rows: ['old'] } },
    { name: 'failed', late: 'failed' },
    { name: 'not sent', late: 'unsent' },
  ])('an overtaken first page that is $name changes nothing and shows no toast', async ({ late }) => {
    const list = new PagedList(read);
    const first = held();
    const old = list.refresh(first.fetch);
    await list.refresh(answer({ rows: ['new'] }));
    first.release(late);
    expect((await old).kind).toBe('stale');
    expect(state(list)).toMatchObject({ items: ['new'], loadState: LoadState.Success });
    expect(toast).not.toHaveBeenCalled();
  });

  // The refresh sets the page back to 1 at once, so the first loadMore asks page 2 and moves the
  // page to 2. When the held first page lands, it replaces the items with x and sets the page to 1
  // again; otherwise the last call would ask page 3.
  it('a next page that lands before the first page it was asked after does not shift the paging', async () => {
    const list = await twoPages();
    const first = held();
    const refreshing = list.refresh(first.fetch);
    await list.loadMore(answer({ rows: ['y'] }));
    first.release({ rows: ['x'] });
    await refreshing;
    await list.loadMore(answer({ rows: ['y'] }));
    expect(asked).toEqual([1, 2, 2]);
    expect(state(list)).toMatchObject({ items: ['x', 'y'], page: 2 });
  });

  describe('reloadQuietly', () => {
    it('asks the last answered page again and leaves the list and the paging', async () => {
      const list = await twoPages();
      const items = list.items;
      const outcome = await list.reloadQuietly(answer({ rows: ['z'] }));
      expect(outcome).toMatchObject({ kind: 'ok', data: { rows: ['z'] } });
      expect(asked).toEqual([2]);
      // The very same array, not just equal contents, so views that compare by identity have
      // nothing to redo.
      expect(list.items).toBe(items);
      expect(state(list)).toMatchObject({ page: 2, loadState: LoadState.Success, footer: 'idle' });
    });

    // The second list already stands at empty before the quiet reload, so only the unsent case
    // changes its state; a failed reply leaves it as it was.
    it.each<{ name: string; answer: Answer; empty: LoadState }>([
      { name: 'failed', answer: 'failed', empty: LoadState.Empty },
      { name: 'not sent', answer: 'unsent', empty: LoadState.Error },
      { name: 'without page data', answer: null, empty: LoadState.Empty },
    ])(
      '$name: a shown list stays; an empty one shows the error or empty view',
      async ({ answer: a, empty }) => {
        const loaded = await twoPages();
        await loaded.reloadQuietly(answer(a));
        expect(loaded.loadState).toBe(LoadState.Success);
        expect(loaded.items).toEqual(['a', 'b', 'c']);
        const none = new PagedList(read);
        await none.refresh(answer({ rows: [] }));
        await none.reloadQuietly(answer(a));
        expect(none.loadState).toBe(empty);
      },
    );

    // Three loads overlap here. The newer quiet reload calls off the older one, and the refresh
    // then calls off both the newer one and the next page, so all three end stale whatever order
    // they are released in.
    it('is overtaken by a first page and by a newer quiet reload, and overtakes neither page', async () => {
      const list = await twoPages();
      const older = held();
      const byQuiet = list.reloadQuietly(older.fetch);
      const newer = held();
      const byRefresh = list.reloadQuietly(newer.fetch);
      const next = held();
      const more = list.loadMore(next.fetch);
      expect(older.signal().aborted).toBe(true);
      await list.refresh(answer({ rows: ['x'] }));
      expect(newer.signal().aborted).toBe(true);
      older.release({ rows: ['q'] });
      newer.release({ rows: ['q'] });
      next.release({ rows: ['n'] });
      expect([(await byQuiet).kind, (await byRefresh).kind, (await more).kind]).toEqual([
        'stale',
        'stale',
        'stale',
      ]);

      // The second half runs a quiet reload beside a next page. Both count: y is appended and the
      // page moves to 2, and the quiet reply, asked for page 1, still comes back ok without
      // touching the items.
      const quiet = held();
      const after = list.reloadQuietly(quiet.fetch);
      await list.loadMore(answer({ rows: ['y'] }));
      quiet.release({ rows: ['q'] });
      expect((await after).kind).toBe('ok');
      expect(state(list)).toMatchObject({ items: ['x', 'y'], page: 2 });
    });
  });

  // Both ways of stopping abort the request under way. After dropInFlight the list can still be
  // used and its next call asks page 2, while a disposed one answers stale before the fetch is
  // called.
  it.each<{ name: string; stop: (list: PagedList<string, Data>) => void; laterAsked: number[] }>([
    { name: 'dropInFlight', stop: (list) => list.dropInFlight(), laterAsked: [1, 2] },
    { name: 'dispose', stop: (list) => list.dispose(), laterAsked: [1] },
  ])('$name drops every reply on its way', async ({ stop, laterAsked }) => {
    const list = new PagedList(read);
    const first = held();
    const pending = list.refresh(first.fetch);
    stop(list);
    first.release({ rows: ['a'] });
    expect((await pending).kind).toBe('stale');
    // A refresh doesn't set the load state until its reply is applied, so the list still has the
    // state it was created with.
    expect(state(list)).toMatchObject({ items: [], loadState: LoadState.Loading });
    // a disposed list asks nothing more
    await list.loadMore(answer({ rows: ['b'] }));
    expect(asked).toEqual(laterAsked);
  });
});
