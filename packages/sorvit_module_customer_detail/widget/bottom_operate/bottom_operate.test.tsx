/*
 * Drives the bottom bar through the whole customer detail page, with HTTP answered by a mock
 * server, so each test runs from the detail reply's button list to a click and its effect. The
 * reply has to be set up before the page is shown, because the page loads its data on opening.
 * Requests gather in the shared `seen` list, renewed before each test, and reloads are measured as
 * the growth of the detail count after the bar has appeared.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerPath, JumpUtils } from 'sorvit_module_base';
import { nextTurn } from '@platform/testing/next_turn.ts';
import { server } from '@platform/testing/test_server.ts';
import {
  CUSTOMER_HOST,
  clearNavigator,
  readyCustomerClient,
  recordRequests,
  showPage,
  watchToasts,
  type SeenRequest,
} from 'sorvit_module_base/testing';
import { CustomerDetailPage } from '../../customer_detail_page.tsx';
import { CustomerDetailViewModel } from '../../customer_detail_view_model.ts';

const PARAMS = { customerId: '300201', saleId: '9001', newOrderUrl: '' };
let seen: SeenRequest[];

/**
 * The total includes the page's own first load, so tests subtract a count taken once the bar is
 * visible.
 */
function detailLoads(): number {
  return seen.filter((r) => r.url.pathname === CustomerPath.customerDetail).length;
}

/**
 * Handlers added with `server.use` go ahead of earlier ones, so a second call within a test
 * decides what later loads receive.
 */
function buttons(list: object[]): void {
  server.use(
    http.get(`${CUSTOMER_HOST}${CustomerPath.customerDetail}`, () =>
      HttpResponse.json({
        respCode: 0,
        respData: { customerUid: '300201', customerName: '周晓彤', buttons: list },
      }),
    ),
  );
}

beforeEach(async () => {
  await readyCustomerClient();
  seen = recordRequests();
});

afterEach(() => {
  // The server outlives a test, so its request listeners are dropped here rather than piling up
  // from test to test.
  server.events.removeAllListeners('request:start');
  clearNavigator();
  vi.restoreAllMocks();
});

async function openBar(): Promise<HTMLElement> {
  showPage('customer_detail_flutterpage', () => <CustomerDetailPage params={PARAMS} />);
  return screen.findByTestId('bottom-operate');
}

describe('the bottom bar', () => {
  it("shows the server's buttons in order; only the call button is orange; none gives no bar", async () => {
    buttons([
      { code: 'cus_remark', name: '写备注' },
      { code: 'phone_contact', name: '电话联系' },
      { code: 'other', name: '其他' },
    ]);
    const bar = await openBar();
    const shown = within(bar).getAllByRole('button');
    expect(shown.map((b) => b.textContent)).toEqual(['写备注', '电话联系', '其他']);
    // Buttons without a gradient fall back to plain `#fff`; the unknown code `other` gets the base
    // class and so looks like the remark button.
    expect(shown.map((b) => b.style.background.includes('gradient'))).toEqual([false, true, false]);
    clearNavigator();
    buttons([]);
    showPage('customer_detail_flutterpage', () => <CustomerDetailPage params={PARAMS} />);
    // `queryByTestId` does not wait, so the page must have rendered this heading before the bar's
    // absence is checked.
    await screen.findAllByRole('heading', { name: '喜好车系' });
    expect(screen.queryByTestId('bottom-operate')).toBeNull();
  });

  // The refused save carries its own `errMsg`, yet the expected toast is the fixed text: the
  // remark action ignores the server's message.
  it.each([
    { reply: { respCode: 0 }, reloads: 1, toast: null },
    { reply: { respCode: 1, errMsg: '太长' }, reloads: 0, toast: '提交失败，请重试' },
  ])('a remark answered $reply.respCode reloads $reloads times', async ({ reply, reloads, toast }) => {
    buttons([{ code: 'cus_remark', name: '写备注' }]);
    server.use(http.post(`${CUSTOMER_HOST}${CustomerPath.salesRemark}`, () => HttpResponse.json(reply)));
    const toasts = watchToasts();
    const bar = await openBar();
    const before = detailLoads();
    await userEvent.click(within(bar).getByRole('button', { name: '写备注' }));
    const sheet = await screen.findByRole('dialog', { name: '输入备注' });
    await userEvent.type(within(sheet).getByLabelText('输入备注'), '周六上午到店');
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(seen.some((r) => r.url.pathname === CustomerPath.salesRemark)).toBe(true));
    await waitFor(() => expect(detailLoads() - before).toBe(reloads));
    if (toast) await waitFor(() => expect(toasts()).toContain(toast));
    const save = seen.find((r) => r.url.pathname === CustomerPath.salesRemark);
    await waitFor(() => expect(save?.body).toEqual({ customerUid: '300201', remark: '周六上午到店' }));
  });

  it.each([
    { result: { type: 'back' }, reloads: 1 },
    { result: {}, reloads: 0 },
  ])('the edit page closing with $result reloads $reloads times', async ({ result, reloads }) => {
    buttons([{ code: 'cus_edit', name: '修改信息' }]);
    const closed = Promise.resolve(result);
    // The spy hands out this very promise, so the test can await the same close that the bar is
    // waiting for.
    const open = vi.spyOn(JumpUtils, 'loadCommonPage').mockReturnValue(closed);
    // Without a mock implementation the spy calls through, so real reload requests still reach
    // `seen`.
    const reload = vi.spyOn(CustomerDetailViewModel.prototype, 'requestCustomerDetail');
    const bar = await openBar();
    const before = detailLoads();
    // Forgets the calls made while the page opened but keeps the spy, so the count below starts at
    // the click.
    reload.mockClear();
    await userEvent.click(within(bar).getByRole('button', { name: '修改信息' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // the bar has handled the edit page's result once the close it waits for has settled
    await closed;
    // The reload is started in a continuation after the close settles; an extra turn lets it run,
    // which gives the expected count of 0 its meaning.
    await nextTurn();
    expect(reload).toHaveBeenCalledTimes(reloads);
    await waitFor(() => expect(detailLoads() - before).toBe(reloads));
  });

  it('a button with a clickUrl opens it instead of its own action', async () => {
    buttons([{ code: 'cus_remark', name: '写备注', clickUrl: 'https://h5.vek.example/remark' }]);
    const open = vi.spyOn(JumpUtils, 'loadCommonPage').mockResolvedValue(null);
    const bar = await openBar();
    await userEvent.click(within(bar).getByRole('button', { name: '写备注' }));
    // `clickCallback` returns right after opening a non-empty URL, so the remark sheet is never
    // reached.
    expect(open).toHaveBeenCalledWith('https://h5.vek.example/remark');
    expect(screen.queryByRole('dialog', { name: '输入备注' })).toBeNull();
  });
});
