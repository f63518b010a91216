// Paging of the look-car, buy-car and log lists against a scripted customer server.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerPath, FlutterToast, ViewState } from 'sorvit_module_base';
import { holdRequests, server } from '@platform/testing/test_server.ts';
import { CUSTOMER_HOST, readyCustomerClient, recordRequests } from 'sorvit_module_base/testing';
import { BuyCarController } from '../buy_car/buy_car_controller.ts';
import { LookCarController } from '../look_car/look_car_controller.ts';
import { CustomerDetailTimelineViewModel } from '../timeline/customer_detail_timeline_view_model.ts';
import { LoadMoreError } from './paged_list.ts';

/**
 * Scripts what the server holds and which of its pages go wrong. The page numbers in `emptyPages`
 * and `failPages` are those of the request, so they count from `first`: the second page is 1 for
 * the car lists but 2 for the log.
 */
interface Script {
  total: number;
  /** Pages answered with an empty list. */
  emptyPages?: number[];
  /** Pages answered with respCode 500. */
  failPages?: number[];
  /**
   * Adds a button to each successful reply, so that a page without rows can still have something
   * to show.
   */
  button?: boolean;
  /**
   * The number of the first page, 0 when absent. The log tests set 1; without it their page 1
   * would begin at row 20 instead of row 0.
   */
  first?: number;
  /**
   * Must equal the page size the list asks for: the reply is cut by this value, and the `pageSize`
   * of the request is not looked at.
   */
  size: number;
}

/**
 * Cuts one page out of `total` imagined rows and makes each row from its index in the whole list.
 * With total 25 and size 10, page 2 starts at row 20 and holds min(10, 5) = 5 rows, 20 to 24.
 */
function pagedReply(script: Script, page: number, make: (i: number) => object): object {
  // Checked before `emptyPages`, so a page named in both fails.
  if (script.failPages?.includes(page)) return { respCode: 500, errMsg: '服务繁忙' };
  // For the log, page 3 by 20 with `first` 1 starts at (3 - 1) * 20 = 40, which leaves 5 of 45
  // rows.
  const start = (page - (script.first ?? 0)) * script.size;
  // A page past the end comes out empty: total 25 and start 30 give -5, raised to 0.
  const items = script.emptyPages?.includes(page)
    ? []
    : Array.from({ length: Math.max(0, Math.min(script.size, script.total - start)) }, (_, i) =>
        make(start + i),
      );
  // `total` stays the scripted one even when the page was emptied, so the reply promises more rows
  // while bringing none. The tests of empty pages depend on that contradiction.
  return {
    respCode: 0,
    errMsg: '',
    respData: {
      pageNum: page,
      pageSize: script.size,
      t: items,
      total: script.total,
      ...(script.button ? { button: { clickUrl: '', code: 'add', name: '新建带看' } } : {}),
    },
  };
}

/**
 * A handler added by `server.use` is tried before the earlier ones, so a second `serve` for the
 * same path takes over from the first. The retry test uses this to heal a failing page halfway
 * through.
 */
function serve(path: string, script: Script, make: (i: number) => object): void {
  server.use(
    http.get(`${CUSTOMER_HOST}${path}`, async ({ request }) => {
      // A request without `pageNum` would be answered as page 0, since `Number(null)` is 0.
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      return HttpResponse.json(pagedReply(script, page, make));
    }),
  );
}

const visit = (i: number): object => ({ appointmentDate: `visit ${i}`, lookTaskList: [] });
const order = (i: number): object => ({ workOrderId: `WO${i}` });
const entry = (i: number): object => ({
  mainTitle: `log ${i}`,
  operationDate: '2024-05-18 09:00:00',
  operationTime: '09:00:00',
});

/**
 * A function rather than a list: the spy is made anew for each test, and the calls are read at the
 * moment of asking, not at setup.
 */
let toasts: () => string[];

beforeEach(async () => {
  await readyCustomerClient();
  // what would be shown, without drawing it
  const shown = vi.spyOn(FlutterToast, 'showToast').mockImplementation(() => undefined);
  toasts = () => shown.mock.calls.map(([text]) => text);
});

// A listener left on the shared server would go on seeing the requests of later tests. Restoring
// the mocks gives `showToast` its own implementation back.
afterEach(() => {
  server.events.removeAllListeners('request:start');
  vi.restoreAllMocks();
});

/**
 * Nothing awaits `start` here, so the end of the first load is seen by polling the state. Any
 * state but `Loading` ends the wait, which lets success, empty and failure tests share this
 * helper.
 */
async function lookPages(controller: LookCarController): Promise<void> {
  controller.start();
  await expect.poll(() => controller.state).not.toBe(ViewState.Loading);
}

describe('look-car paging (pages from 0 by 10)', () => {
  // Total 10 is the edge case: one full page already equals the total, so paging must end without
  // asking for an empty page 1. Total 25 grows from 10 to 20 to 25.
  it.each([
    { total: 8, loads: 0, shown: 8 },
    { total: 10, loads: 0, shown: 10 },
    { total: 25, loads: 2, shown: 25 },
  ])('total $total: $loads load-mores, then no more with $shown shown', async ({ total, loads, shown }) => {
    serve(CustomerPath.lookCarList, { total, size: 10 }, visit);
    const seen = recordRequests();
    const controller = new LookCarController('300201', '9001');
    await lookPages(controller);
    // Checked before each load, so that paging which ends too early fails here and not just in the
    // final count.
    for (let i = 0; i < loads; i += 1) {
      expect(controller.noMore).toBe(false);
      await controller.loadMore();
    }
    expect(controller.noMore).toBe(true);
    expect(controller.data).toHaveLength(shown);
    // One request for the first page and one for each load-more, in order and without repeats: two
    // loads give "0", "1", "2".
    expect(seen.map((r) => r.url.searchParams.get('pageNum'))).toEqual(
      Array.from({ length: loads + 1 }, (_, i) => String(i)),
    );
    expect(seen.every((r) => r.url.searchParams.get('pageSize') === '10')).toBe(true);
  });

  // Pages 0 and 1 bring 20 of 30 rows, so the total alone would keep paging open; the empty page 2
  // has to close it. The button must make no difference once rows are shown.
  it.each([{ button: true }, { button: false }])(
    'an empty later page ends paging and keeps the list (page button $button)',
    async ({ button }) => {
      serve(CustomerPath.lookCarList, { total: 30, size: 10, emptyPages: [2], button }, visit);
      const controller = new LookCarController('300201', '9001');
      await lookPages(controller);
      await controller.loadMore();
      await controller.loadMore();
      expect(controller.state).toBe(ViewState.Success);
      expect(controller.data).toHaveLength(20);
      expect(controller.noMore).toBe(true);
    },
  );

  // With the button there is something to show above the missing rows, so the list stays in
  // `Success`; without it the empty view appears. Paging is over in both cases.
  it.each([
    { button: true, state: ViewState.Success },
    { button: false, state: ViewState.Empty },
  ])('an empty first page: $state with the page button $button', async ({ button, state }) => {
    serve(CustomerPath.lookCarList, { total: 0, size: 10, button }, visit);
    const controller = new LookCarController('300201', '9001');
    await lookPages(controller);
    expect(controller.state).toBe(state);
    expect(controller.noMore).toBe(true);
  });

  it('a failed load-more keeps the list, rejects for the footer and asks the same page again', async () => {
    serve(CustomerPath.lookCarList, { total: 25, size: 10, failPages: [1] }, visit);
    const seen = recordRequests();
    const controller = new LookCarController('300201', '9001');
    await lookPages(controller);
    // The rejection is what tells the footer to offer the page again; state, rows and `noMore`
    // stay as they were after page 0.
    await expect(controller.loadMore()).rejects.toBeInstanceOf(LoadMoreError);
    expect(controller.state).toBe(ViewState.Success);
    expect(controller.data).toHaveLength(10);
    expect(controller.noMore).toBe(false);
    // Page 1 now succeeds. The failure did not move the page counter, so this load asks for page 1
    // again and not for page 2.
    serve(CustomerPath.lookCarList, { total: 25, size: 10 }, visit);
    await controller.loadMore();
    expect(controller.data).toHaveLength(20);
    expect(seen.map((r) => r.url.searchParams.get('pageNum'))).toEqual(['0', '1', '1']);
  });

  it('a refresh during a load-more drops the overtaken page and starts the counter again', async () => {
    serve(CustomerPath.lookCarList, { total: 25, size: 10 }, visit);
    const seen = recordRequests();
    const controller = new LookCarController('300201', '9001');
    await lookPages(controller);
    // page 1, the next request, waits
    const held = holdRequests(new RegExp(CustomerPath.lookCarList), 1);
    // Kept as a promise, because its reply is held back: awaiting it here would block the test
    // before the refresh.
    const loading = controller.loadMore();
    // The refresh may start only once page 1 is caught; otherwise the one hold could catch the
    // refresh's own request instead.
    await vi.waitFor(() => expect(held.count).toBe(1));
    // The refresh finishes while page 1 is still held, so the release below delivers an old reply
    // to a list that is already new.
    await controller.refresh();
    held.release();
    // An overtaken load resolves quietly; a rejection would fail the test here.
    await loading;
    // Had the late page been appended, there would be 20 rows. With the counter back at 0, the
    // next load asks for page 1 of the new list.
    expect(controller.data).toHaveLength(10);
    expect(controller.loadMoreCounter).toBe(0);
    await controller.loadMore();
    expect(seen.map((r) => r.url.searchParams.get('pageNum'))).toEqual(['0', '1', '0', '1']);
    expect(controller.data).toHaveLength(20);
  });

  it('a first load without any reply ends in Failure with no message, not an endless loader', async () => {
    // `HttpResponse.error()` makes the request itself fail, so there is no reply body to read a
    // message from.
    server.use(http.get(`${CUSTOMER_HOST}${CustomerPath.lookCarList}`, () => HttpResponse.error()));
    const controller = new LookCarController('300201', '9001');
    await lookPages(controller);
    expect(controller.state).toBe(ViewState.Failure);
    expect(controller.message).toBe('');
  });
});

describe('buy-car paging (pages from 0 by 10)', () => {
  // Total 11 has a last page of a single row, the smallest page that still needs a load-more.
  it.each([
    { total: 8, loads: 0 },
    { total: 11, loads: 1 },
    { total: 25, loads: 2 },
  ])('total $total: $loads load-mores until all are shown', async ({ total, loads }) => {
    serve(CustomerPath.buyCarList, { total, size: 10 }, order);
    const controller = new BuyCarController('300201', '9001');
    controller.start();
    await expect.poll(() => controller.state).toBe(ViewState.Success);
    // One after the other, since the number of the next page follows from the last one that came
    // in.
    for (let i = 0; i < loads; i += 1) await controller.loadMore();
    expect(controller.data).toHaveLength(total);
    expect(controller.noMore).toBe(true);
  });

  it('an empty later page keeps the orders; a failed first page says "数据错误" or the server\'s words', async () => {
    serve(CustomerPath.buyCarList, { total: 40, size: 10, emptyPages: [1] }, order);
    const controller = new BuyCarController('300201', '9001');
    controller.start();
    await expect.poll(() => controller.state).toBe(ViewState.Success);
    await controller.loadMore();
    expect(controller.state).toBe(ViewState.Success);
    expect(controller.data).toHaveLength(10);
    expect(controller.noMore).toBe(true);

    server.use(http.get(`${CUSTOMER_HOST}${CustomerPath.buyCarList}`, () => HttpResponse.error()));
    // A new controller, so that the failure meets a list without rows; the first one already shows
    // ten orders.
    const failed = new BuyCarController('300201', '9001');
    failed.start();
    await expect.poll(() => failed.state).toBe(ViewState.Failure);
    expect(failed.message).toBe('数据错误');
  });

  it('a failed load-more keeps the orders and rejects', async () => {
    serve(CustomerPath.buyCarList, { total: 25, size: 10, failPages: [1] }, order);
    const controller = new BuyCarController('300201', '9001');
    controller.start();
    await expect.poll(() => controller.state).toBe(ViewState.Success);
    await expect(controller.loadMore()).rejects.toBeInstanceOf(LoadMoreError);
    expect(controller.data).toHaveLength(10);
    // The counter names the last page that succeeded, so the next try asks for page 1 again.
    expect(controller.pageCounter).toBe(0);
  });
});

describe('follow-up log paging (pages from 1 by 20)', () => {
  it('total 45: pages 1, 2 and 3 bring 20, 40 and 45 entries, then no more', async () => {
    serve(CustomerPath.customerLog, { total: 45, size: 20, first: 1 }, entry);
    const seen = recordRequests();
    const model = new CustomerDetailTimelineViewModel();
    // `true` asks for the first page and `false` for the next one. The result tells whether the
    // page came in.
    expect(await model.requestListData(true, '300201', '9001')).toBe(true);
    expect([model.loadedCount, model.hasMore]).toEqual([20, true]);
    await model.requestListData(false, '300201', '9001');
    expect([model.loadedCount, model.hasMore]).toEqual([40, true]);
    await model.requestListData(false, '300201', '9001');
    expect([model.loadedCount, model.hasMore]).toEqual([45, false]);
    // With 45 of 45 entries loaded, a further call gives `false` without a request: the list of
    // requests below ends at page 3.
    expect(await model.requestListData(false, '300201', '9001')).toBe(false);
    // Compares the whole query, so a missing, renamed or additional parameter fails too.
    expect(seen.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { pageNum: '1', pageSize: '20', customerId: '300201', saleOaId: '9001' },
      { pageNum: '2', pageSize: '20', customerId: '300201', saleOaId: '9001' },
      { pageNum: '3', pageSize: '20', customerId: '300201', saleOaId: '9001' },
    ]);
    expect(model.getTimelineList()).toHaveLength(45);
  });

  // Total 20 fills exactly one page and must not promise a second.
  it.each([
    { total: 20, hasMore: false, state: ViewState.Success },
    { total: 0, hasMore: false, state: ViewState.Empty },
  ])('a first page of total $total: $state, has more $hasMore', async ({ total, hasMore, state }) => {
    serve(CustomerPath.customerLog, { total: Math.max(total, 0), size: 20, first: 1 }, entry);
    const model = new CustomerDetailTimelineViewModel();
    await model.requestListData(true, '300201', '9001');
    expect(model.state).toBe(state);
    expect(model.hasMore).toBe(hasMore);
  });

  it.each([
    { page: 'first', emptyPages: [1], state: ViewState.Empty, loaded: 0 },
    { page: 'second', emptyPages: [2], state: ViewState.Success, loaded: 20 },
  ])(
    'a $page page without entries ends paging, whatever the total says',
    async ({ emptyPages, state, loaded }) => {
      serve(CustomerPath.customerLog, { total: 45, size: 20, first: 1, emptyPages }, entry);
      const model = new CustomerDetailTimelineViewModel();
      await model.requestListData(true, '300201', '9001');
      // In the first case the empty first page has already ended paging, so no second page is
      // asked; in the second case this call fetches the empty page.
      if (model.hasMore) await model.requestListData(false, '300201', '9001');
      expect([model.state, model.loadedCount, model.hasMore]).toEqual([state, loaded, false]);
    },
  );

  it('-5 on a later page ends paging without a toast and keeps the rows; -5 first is a failure', async () => {
    serve(CustomerPath.customerLog, { total: 45, size: 20, first: 1 }, entry);
    const model = new CustomerDetailTimelineViewModel();
    await model.requestListData(true, '300201', '9001');
    // Answers every page of the log with -5 from here on, which the first page of the fresh model
    // below meets as well.
    server.use(
      http.get(`${CUSTOMER_HOST}${CustomerPath.customerLog}`, () => HttpResponse.json({ respCode: -5 })),
    );
    expect(await model.requestListData(false, '300201', '9001')).toBe(false);
    // Here -5 closes paging, while an ordinary failure on a later page leaves `hasMore` true.
    expect([model.state, model.loadedCount, model.hasMore]).toEqual([ViewState.Success, 20, false]);
    const fresh = new CustomerDetailTimelineViewModel();
    await fresh.requestListData(true, '300201', '9001');
    expect(fresh.state).toBe(ViewState.Failure);
    // Covers both models: -5 is silent on a later page and on the first.
    expect(toasts()).toEqual([]);
  });

  it('a failed later page keeps the log, toasts "接口异常" and is asked for again', async () => {
    serve(CustomerPath.customerLog, { total: 45, size: 20, first: 1, failPages: [2] }, entry);
    const model = new CustomerDetailTimelineViewModel();
    await model.requestListData(true, '300201', '9001');
    expect(await model.requestListData(false, '300201', '9001')).toBe(false);
    // `pageNum` stays at 1, the last page that came in, so page 2 is still the next one.
    expect([model.state, model.loadedCount, model.pageNum, model.hasMore]).toEqual([
      ViewState.Success,
      20,
      1,
      true,
    ]);
    // The toast shows a fixed text, not the `errMsg` that came with the reply.
    expect(toasts()).toEqual(['接口异常']);
  });
});
