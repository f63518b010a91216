/*
 * Renders the customer detail page against a mocked customer server and a fake native channel,
 * then checks what the user sees: which tab opens first, what a refused or empty detail shows, and
 * how a preferred series gets added. The last group renders nothing and drives the call listener
 * with events on the shared bus, a stub model and fake timers. Server replies and channel answers
 * are set before the page opens, because its first request goes out on mounting.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CallEvent,
  CallResultEvent,
  CustomerPath,
  EventBusUtils,
  JumpUtils,
  QZCarAction,
  QZCarChannel,
} from 'sorvit_module_base';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { nextTurn } from '@platform/testing/next_turn.ts';
import { server } from '@platform/testing/test_server.ts';
import { CUSTOMER_HOST, readyCustomerClient, recordRequests, watchToasts } from 'sorvit_module_base/testing';
import { CustomerDetailConfig } from './customer_detail_config.ts';
import { CustomerDetailPage } from './customer_detail_page.tsx';
import { CustomerDetailCallListener, CustomerDetailViewModel } from './customer_detail_view_model.ts';

/**
 * Ids count up from 100, so SERIES(4) holds 100 to 103 and the series 301 picked below is no
 * duplicate. The five keys are those seriesJson sends, which lets a request body be compared with
 * this list directly.
 */
const SERIES = (n: number): object[] =>
  Array.from({ length: n }, (_, i) => ({
    carBrandId: 1,
    carSeriesId: 100 + i,
    image: '',
    name: `星驰 S${i}`,
    brandName: '星驰',
  }));

/**
 * Fields passed in are spread last, so they win over the default customer.
 */
function detail(respData: Record<string, unknown>): void {
  server.use(
    http.get(`${CUSTOMER_HOST}${CustomerPath.customerDetail}`, () =>
      HttpResponse.json({
        respCode: 0,
        errMsg: '',
        respData: { customerUid: '300201', customerName: '周晓彤', ...respData },
      }),
    ),
  );
}

/** The page as the development build mounts it: once, away, and again. */
function openPage(extra: Record<string, unknown> = {}): void {
  // StrictMode runs the mount effect twice on one model, so start() is called twice and the call
  // listener is disposed and built again.
  render(
    <StrictMode>
      <CustomerDetailPage params={{ customerId: '300201', saleId: '9001', newOrderUrl: '', ...extra }} />
    </StrictMode>,
  );
}

/**
 * Only the brand picker's path gets the given reply; other calls on the channel get a plain code 0
 * answer, so the case steers the picker alone.
 */
function brandPicker(reply: unknown): void {
  fakeHost.install('qzcar_channel', (_method, args) => {
    const path = (args as { params?: { path?: string } }).params?.path;
    return path === 'flutterFilterBrandAction' ? reply : { code: 0, data: 'PPU=sample', msg: '' };
  });
}

// The H5 host lives in a module-level object shared by the tests; the follow-up address expected
// below is built from it.
beforeEach(async () => {
  await readyCustomerClient();
  CustomerDetailConfig.configure({ h5Host: 'https://customer-h5.vek.example' });
});

// Listeners on the shared server and spies on prototypes or navigator outlive a test unless they
// are taken off here.
afterEach(() => {
  server.events.removeAllListeners('request:start');
  vi.restoreAllMocks();
});

describe('the first tab', () => {
  // cus_look stands second on purpose: when it is selected without a parameter, the default code
  // has decided and not the first place in the list.
  const tabs = [
    { code: 'cus_work_order', name: '购车工单' },
    { code: 'cus_look', name: '到店带看' },
    { code: 'cus_other', name: '其他' },
  ];
  // No code given means cus_look; a code the server did not send falls back to the first tab, here
  // cus_work_order.
  it.each([
    { initial: undefined, selected: '到店带看' },
    { initial: 'cus_work_order', selected: '购车工单' },
    { initial: 'no_such_tab', selected: '购车工单' },
    { initial: 'cus_other', selected: '其他' },
  ])('initialTabCode $initial selects "$selected"', async ({ initial, selected }) => {
    detail({ tabs });
    openPage(initial === undefined ? {} : { initialTabCode: initial });
    const tab = await screen.findByRole('tab', { name: selected });
    expect(tab).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // The server defines cus_other but tabContent has no case for it, so its pane is the empty
    // view.
    if (selected === '其他')
      expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeInTheDocument();
  });

  it('a visited tab stays mounted with its list when another is shown', async () => {
    detail({ tabs });
    openPage();
    // This button comes with the look-car reply, so finding it means the list has loaded before
    // the tabs are switched.
    await screen.findByRole('button', { name: '+ 新建带看' });
    await userEvent.click(screen.getByRole('tab', { name: '购车工单' }));
    await screen.findByTestId('buy-car-list');
    expect(screen.getByTestId('look-car-list')).not.toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: '到店带看' }));
    expect(screen.getByTestId('look-car-list')).toBeVisible();
    // Hidden panels are counted too: two of the three tabs were opened, and the third has no panel
    // before its first visit.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
  });
});

describe('the failure page', () => {
  it("shows the server's errMsg for a refused detail; a respCode 0 without data is a failure too", async () => {
    server.use(
      http.get(`${CUSTOMER_HOST}${CustomerPath.customerDetail}`, () =>
        HttpResponse.json({ respCode: 1, errMsg: '无权查看该客户' }),
      ),
    );
    openPage();
    expect(await screen.findByText('无权查看该客户')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '客户详情' })).toBeInTheDocument();
  });

  // respCode 0 alone is not enough for success. Without an errMsg the message is empty, so the
  // case looks for the empty view and not for a text.
  it('a detail without respData shows the failure page', async () => {
    server.use(
      http.get(`${CUSTOMER_HOST}${CustomerPath.customerDetail}`, () =>
        HttpResponse.json({ respCode: 0, errMsg: '' }),
      ),
    );
    openPage();
    expect(await screen.findByTestId('common-empty-view')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('preferred series', () => {
  // Five series is the limit: with four the add cell is still there, with five it is gone.
  it.each([
    { count: 4, cells: 4, add: true },
    { count: 5, cells: 5, add: false },
  ])('$count series: $cells cells, add cell $add', async ({ count, cells, add }) => {
    detail({ potentialCarModelList: SERIES(count) });
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('series-cell')).toHaveLength(cells));
    expect(screen.queryByRole('button', { name: '添加车型' }) !== null).toBe(add);
  });

  it('a picked series is saved with the whole list; on yes the fifth takes the add cell away', async () => {
    detail({ potentialCarModelList: SERIES(4) });
    // The picker hands over the series as JSON text inside data, not as an object.
    brandPicker({
      code: 0,
      data: JSON.stringify({ carBrandId: 3, carSeriesId: 301, image: '', name: 'C1', brandName: '安途' }),
      msg: '',
    });
    const seen = recordRequests();
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: '添加车型' }));
    await waitFor(() => expect(screen.getAllByTestId('series-cell')).toHaveLength(5));
    expect(screen.queryByRole('button', { name: '添加车型' })).toBeNull();
    // The fifth cell appears only after the save was answered with respCode 0, so the request is
    // already recorded by now. Its body may still be null, hence the wait that follows.
    const save = seen.find((r) => r.url.pathname === CustomerPath.salesCreate);
    await waitFor(() => expect(save?.body).not.toBeNull());
    // The save carries the full list, the four old series first and the new one last, not just the
    // addition.
    expect(save?.body).toEqual({
      customerUid: '300201',
      potentialCarModelList: [
        ...SERIES(4),
        { carBrandId: 3, carSeriesId: 301, image: '', name: 'C1', brandName: '安途' },
      ],
    });
  });

  // Without an errMsg the toast falls back to the fixed failure text.
  it.each([
    { reply: { respCode: 7, errMsg: '车系已下架' }, toast: '车系已下架' },
    { reply: { respCode: 7 }, toast: '提交失败，请重试' },
  ])('a refused save toasts "$toast" and keeps the list', async ({ reply, toast }) => {
    detail({ potentialCarModelList: SERIES(1) });
    brandPicker({ code: 0, data: JSON.stringify({ carBrandId: 3, carSeriesId: 301, name: 'C1' }), msg: '' });
    server.use(http.post(`${CUSTOMER_HOST}${CustomerPath.salesCreate}`, () => HttpResponse.json(reply)));
    const toasts = watchToasts();
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: '添加车型' }));
    await waitFor(() => expect(toasts()).toContain(toast));
    // The model replaces its list only after a reply with respCode 0, so a refusal leaves the one
    // series in place.
    expect(screen.getAllByTestId('series-cell')).toHaveLength(1);
  });

  // The first reply holds a valid series but a code other than 0, the second has code 0 but broken
  // JSON; either must stop before the model is asked to add.
  it.each([
    {
      reply: {
        code: 1,
        data: JSON.stringify({ carBrandId: 3, carSeriesId: 301, name: 'C1' }),
        msg: '已取消',
      },
    },
    { reply: { code: 0, data: '{broken' } },
  ])('a picker reply $reply adds nothing and sends nothing', async ({ reply }) => {
    detail({ potentialCarModelList: SERIES(1) });
    brandPicker(reply);
    const seen = recordRequests();
    // Both spies call through, so the page behaves as usual while its calls are noted.
    const asked = vi.spyOn(QZCarChannel.prototype, 'sendMessageToNativeWithCallBack');
    const add = vi.spyOn(CustomerDetailViewModel.prototype, 'requestAddIntentCar');
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: '添加车型' }));
    // Other messages use the same channel method, so the picker's call is found by its path.
    const picker = asked.mock.calls.findIndex(([params]) => params.path === QZCarAction.filterBrand);
    // the card has done all it does with the picker's answer a turn after that answer came
    await Promise.allSettled([asked.mock.results[picker]!.value]);
    await nextTurn();
    expect(add).not.toHaveBeenCalled();
    expect(seen.some((r) => r.url.pathname === CustomerPath.salesCreate)).toBe(false);
    expect(screen.getAllByTestId('series-cell')).toHaveLength(1);
  });
});

describe('the call events', () => {
  // The listener reads just these two members of the model, which is why a cast stub is enough.
  function stubModel(): { model: CustomerDetailViewModel; reloads: () => number } {
    const reload = vi.fn(() => Promise.resolve());
    const model = {
      customerId: '300201',
      requestCustomerDetail: reload,
    } as unknown as CustomerDetailViewModel;
    return { model, reloads: () => reload.mock.calls.length };
  }

  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', delay: 10_000 },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', delay: 3_000 },
  ])(
    'a call to this customer from the detail reloads at once and opens the follow-up page $delay ms later',
    async ({ ua, delay }) => {
      // The user agent is read when the call event arrives, so it must be replaced before the
      // event is fired. The same goes for the fake timers, which have to be in place when the
      // delay is set.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
      vi.useFakeTimers();
      const web = vi.spyOn(JumpUtils, 'loadWebPage').mockImplementation(() => undefined);
      const { model, reloads } = stubModel();
      const listener = new CustomerDetailCallListener(model);
      const bus = EventBusUtils.getInstance();
      // Neither event may count: the first is for another customer, the second for this one but
      // not from a detail page.
      bus.fire(new CallEvent('300299', '1'));
      bus.fire(new CallEvent('300201', '0'));
      await Promise.resolve();
      expect(reloads()).toBe(0);
      bus.fire(new CallEvent('300201', '1'));
      await Promise.resolve();
      expect(reloads()).toBe(1);
      // One millisecond short of the delay, 9,999 or 2,999, nothing has opened yet; the next one
      // opens the page.
      vi.advanceTimersByTime(delay - 1);
      expect(web).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(web).toHaveBeenCalledWith('https://customer-h5.vek.example/customerFollowUp', {
        hiddenNativeHeaderView: '1',
        customerId: '300201',
        pageFrom: 'isTel',
      });
      // The bus is shared, so a listener left subscribed would answer the events of later cases.
      listener.dispose();
    },
  );

  it('a call result from a detail page reloads whichever customer it was for; closing ends the pending follow-up', async () => {
    vi.useFakeTimers();
    const web = vi.spyOn(JumpUtils, 'loadWebPage').mockImplementation(() => undefined);
    const { model, reloads } = stubModel();
    const listener = new CustomerDetailCallListener(model);
    const bus = EventBusUtils.getInstance();
    // The result marked '0' is ignored, the one marked '1' reloads, and the call event reloads
    // again: two in all.
    bus.fire(new CallResultEvent('0'));
    bus.fire(new CallResultEvent('1'));
    bus.fire(new CallEvent('300201', '1'));
    await Promise.resolve();
    expect(reloads()).toBe(2);
    listener.dispose();
    // 20 seconds is past the longer of the two delays, so a timer that survived dispose would have
    // fired.
    vi.advanceTimersByTime(20_000);
    expect(web).not.toHaveBeenCalled();
    bus.fire(new CallResultEvent('1'));
    await Promise.resolve();
    expect(reloads()).toBe(2);
  });
});
