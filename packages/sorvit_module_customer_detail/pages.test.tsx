// The list pages, the track and reserve-price pages, the bottom bars and the appraiser page on
// screen, against the sample customer server.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyCar, CustomerPath, JumpUtils } from 'sorvit_module_base';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { server } from '@platform/testing/test_server.ts';
import {
  APPRAISER_HOST,
  CUSTOMER_HOST,
  clearNavigator,
  readyCustomerClient,
  recordRequests,
  showPage,
  watchToasts,
  type SeenRequest,
} from 'sorvit_module_base/testing';
import { AppraiserCustomerDetailPage } from './appraiser/appraiser_customer_detail_page.tsx';
import { BuyCarPage } from './buy_car/buy_car_page.tsx';
import { CustomerDetailConfig } from './customer_detail_config.ts';
import { LookCarPage } from './look_car/look_car_page.tsx';
import { ReservePrice } from './reserve_price/reserve_price.tsx';
import { CustomerTrackPage } from './track/customer_track_page.tsx';
import { CarInfo } from './widget/car_info.ts';
import { CarInfoWidget } from './widget/car_info_widget.tsx';

/**
 * Both list pages take these as their route params. The customer id 300201 comes back in the
 * check-in code request body and as the uid of the track page.
 */
const IDS = { customerId: '300201', saleId: '9001' };
/**
 * Replaced before each test, so counts such as lists() and details() start from zero.
 */
let seen: SeenRequest[];
let writeText: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // The client is made ready before recording starts, so set-up traffic stays out of `seen`; the
  // reserve-price test relies on this when it reads seen[0] as the page's own request.
  await readyCustomerClient();
  // This host is the prefix of the web addresses that the "提单" cases expect, so the two must
  // change together.
  CustomerDetailConfig.configure({ h5Host: 'https://customer-h5.vek.example' });
  seen = recordRequests();
  writeText = vi.fn(() => Promise.resolve());
  // `configurable` lets afterEach delete the property and the next beforeEach define it again;
  // without it the second definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});

afterEach(() => {
  // Takes the request listeners off the shared server, so that recorders from earlier tests do not
  // pile up.
  server.events.removeAllListeners('request:start');
  clearNavigator();
  // Puts the spied JumpUtils methods back, so a page opened in a later test is not silently
  // swallowed.
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'clipboard');
});

function sheet(title: string): HTMLElement {
  // Throws when no such sheet is open, because getByRole does; call it only once the listbox is on
  // screen.
  return screen.getByRole('listbox', { name: title }).parentElement as HTMLElement;
}

/**
 * Waits for the sheet, picks `option` if one is given, then presses "确定". Without an option the
 * sheet is confirmed with whatever it has selected already.
 */
async function confirmSheet(title: string, option?: string): Promise<void> {
  const list = await screen.findByRole('listbox', { name: title });
  if (option) await userEvent.click(within(list).getByRole('option', { name: option }));
  // The button is looked for one level above the element sheet() returns, and only there, so
  // another "确定" on the screen cannot be pressed by mistake.
  await userEvent.click(
    within(sheet(title).parentElement as HTMLElement).getByRole('button', { name: '确定' }),
  );
}

describe('look-car tab', () => {
  it('shows the page button and the visits; only the last button of a visit is orange; copying toasts', async () => {
    const toasts = watchToasts();
    showPage('look_car_flutterpage', () => <LookCarPage params={IDS} />);
    const cards = await screen.findAllByRole('article');
    expect(screen.getByRole('button', { name: '+ 新建带看' })).toBeInTheDocument();
    // A visit card holds other buttons too, the copy button among them, so the action buttons are
    // picked out by their labels.
    const buttons = within(cards[0])
      .getAllByRole('button')
      .filter((b) => ['带看详情', '取消带看', '发送到店码'].includes(b.textContent ?? ''));
    // Looks for part of the class name, since CSS modules may add to it. The flags follow document
    // order: two plain buttons, then the orange one.
    expect(buttons.map((b) => b.className.includes('buttonLast'))).toEqual([false, false, true]);
    await userEvent.click(within(cards[0]).getByRole('button', { name: /^复制 LK/ }));
    await waitFor(() => expect(toasts()).toContain('复制成功'));
    // The clipboard gets the bare visit number, without the "复制" that the button's name starts
    // with.
    expect(writeText).toHaveBeenCalledWith('LK20240101000');
    expect(within(cards[0]).getByText(/到店 \| 试驾/)).toBeInTheDocument();
  });

  it('"发送到店码" lists the phones and sends the picked one', async () => {
    const toasts = watchToasts();
    showPage('look_car_flutterpage', () => <LookCarPage params={IDS} />);
    const cards = await screen.findAllByRole('article');
    await userEvent.click(within(cards[0]).getByRole('button', { name: '发送到店码' }));
    await confirmSheet('电话联系', '010-6438****');
    await waitFor(() => expect(toasts()).toContain('发送成功'));
    // Looked up after the success toast, when the request must already have been recorded.
    const sent = seen.find((r) => r.url.pathname === CustomerPath.shopCode);
    // The record is taken once but its body is polled, because a request's body is read
    // asynchronously and may be filled in after the record is made.
    await waitFor(() =>
      expect(sent?.body).toEqual({ customerId: '300201', associatePhoneId: 'AP3002013', mainPhone: false }),
    );
  });

  it('the host\'s "lookCar" event with refresh true reloads page 0; without it nothing is asked', async () => {
    showPage('look_car_flutterpage', () => <LookCarPage params={IDS} />);
    await screen.findAllByRole('article');
    const lists = (): number => seen.filter((r) => r.url.pathname === CustomerPath.lookCarList).length;
    expect(lists()).toBe(1);
    // Plays the host: sends a "lookCar" event over the channel. act() lets React finish the
    // updates it causes before the test goes on.
    const event = (params: Record<string, boolean>): Promise<unknown> =>
      act(() => fakeHost.callModule('qzcar_channel', '__qzcar_event__', { name: 'lookCar', params }));
    // Neither a false `refresh` nor a missing one may reload, so the count has to stay at the one
    // request made on opening.
    await event({ refresh: false });
    await event({});
    expect(lists()).toBe(1);
    await event({ refresh: true });
    await waitFor(() => expect(lists()).toBe(2));
    // Both requests ask for page 0: the event starts the list again instead of fetching page 1.
    expect(
      seen
        .filter((r) => r.url.pathname === CustomerPath.lookCarList)
        .map((r) => r.url.searchParams.get('pageNum')),
    ).toEqual(['0', '0']);
  });
});

describe('buy-car tab', () => {
  it("a submit check answering 32 lists the viewings under the server's title", async () => {
    showPage('buy_car_flutterpage', () => <BuyCarPage params={IDS} />);
    const cards = await screen.findAllByRole('article');
    // The second order is used here because the sample server answers its check with 32; the first
    // order, used below, leads to the choice of submit type.
    await userEvent.click(within(cards[1]).getByRole('button', { name: '提单' }));
    const list = await screen.findByRole('listbox', { name: '请先完成以下带看的反馈' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['LK20240502011', 'LK20240503020']);
  });

  // The deposit page needs both prices besides the order id, while the signing page gets the order
  // id alone.
  it.each([
    {
      choice: '收定金',
      url: 'https://customer-h5.vek.example/salesOrderDetail/depositInfo',
      parameter: { price: '12.00', bottomPrice: '9.00', workOrderId: 'WO300200' },
    },
    {
      choice: '签约',
      url: 'https://customer-h5.vek.example/salesOrderDetail',
      parameter: { workOrderId: 'WO300200' },
    },
  ])('"$choice" opens its web page', async ({ choice, url, parameter }) => {
    // Stubbed, so the test sees the address and parameters without any page being opened.
    const web = vi.spyOn(JumpUtils, 'loadWebPage').mockImplementation(() => undefined);
    showPage('buy_car_flutterpage', () => <BuyCarPage params={IDS} />);
    const cards = await screen.findAllByRole('article');
    await userEvent.click(within(cards[0]).getByRole('button', { name: '提单' }));
    await confirmSheet('请选择提单类型', choice);
    await waitFor(() => expect(web).toHaveBeenCalledWith(url, parameter));
    // Only "签约" asks the server to change the order status first. For "收定金" the list is empty, so
    // status[0] is undefined and the body check below is skipped.
    const status = seen.filter((r) => r.url.pathname === CustomerPath.workOrderStatus);
    expect(status).toHaveLength(choice === '签约' ? 1 : 0);
    if (status[0])
      await waitFor(() => expect(status[0].body).toEqual({ workOrderId: 'WO300200', confirmType: 3 }));
  });

  it('a refused signing toasts and opens nothing', async () => {
    // This handler takes precedence over the sample server's. Its answer has a non-zero code and
    // no message, so the toast must be the page's own "数据错误".
    server.use(
      http.post(`${CUSTOMER_HOST}${CustomerPath.workOrderStatus}`, () => HttpResponse.json({ respCode: 9 })),
    );
    const web = vi.spyOn(JumpUtils, 'loadWebPage').mockImplementation(() => undefined);
    const toasts = watchToasts();
    showPage('buy_car_flutterpage', () => <BuyCarPage params={IDS} />);
    const cards = await screen.findAllByRole('article');
    await userEvent.click(within(cards[0]).getByRole('button', { name: '提单' }));
    await confirmSheet('请选择提单类型', '签约');
    await waitFor(() => expect(toasts()).toContain('数据错误'));
    // Checked after the toast, when the refusal has been handled; any earlier it would pass simply
    // because nothing had happened yet.
    expect(web).not.toHaveBeenCalled();
  });
});

describe('the intention chip', () => {
  // Builds a new card for each test, since a saved choice changes the CarInfo itself. The value 2
  // matches key 2 in the list, so the chip starts as "B级".
  function card(): CarInfo {
    const order = BuyCar.T.fromJson({
      workOrderId: 'WO7',
      workOrderIntention: {
        intentionValue: 2,
        intentionList: [
          { key: 1, value: 'A级' },
          { key: 2, value: 'B级' },
          { key: 3, value: 'C级' },
        ],
      },
    });
    // The intention goes through BuyCar.T.fromJson first, so the widget works on the decoded model
    // as it does on the real page.
    return new CarInfo({ intention: order.workOrderIntention, workOrderId: 'WO7' });
  }

  it('opens on the current level; a saved choice shows the new level', async () => {
    const info = card();
    showPage('card', () => <CarInfoWidget info={info} />);
    await userEvent.click(await screen.findByRole('button', { name: 'B级' }));
    const list = await screen.findByRole('listbox', { name: '请选择意向等级' });
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('B级');
    await confirmSheet('请选择意向等级', 'C级');
    expect(await screen.findByRole('button', { name: 'C级' })).toBeInTheDocument();
    // The choice is written back to the object the caller passed in, not just to the chip: "C级"
    // has key 3, so the value goes from 2 to 3.
    expect(info.intention?.intentionValue).toBe(3);
    await waitFor(() =>
      expect(seen.find((r) => r.url.pathname === CustomerPath.updateIntention)?.body).toEqual({
        orderId: 'WO7',
        workOrderIntention: 3,
      }),
    );
  });

  it("a refused save toasts the server's words and keeps the level", async () => {
    server.use(
      http.post(`${CUSTOMER_HOST}${CustomerPath.updateIntention}`, () =>
        HttpResponse.json({ respCode: 3, errMsg: '工单已关闭' }),
      ),
    );
    const toasts = watchToasts();
    const info = card();
    showPage('card', () => <CarInfoWidget info={info} />);
    await userEvent.click(await screen.findByRole('button', { name: 'B级' }));
    await confirmSheet('请选择意向等级', 'A级');
    await waitFor(() => expect(toasts()).toContain('工单已关闭'));
    // Both the chip and the model are checked, as a refusal must leave neither of them on the new
    // level.
    expect(screen.getByRole('button', { name: 'B级' })).toBeInTheDocument();
    expect(info.intention?.intentionValue).toBe(2);
  });
});

describe('customer track', () => {
  it('titles carry the counts; each tab lists its entries; "2" opens on the views', async () => {
    // Code "2" is an index counted from 0, so it selects the third tab, the views.
    showPage('track', () => <CustomerTrackPage params={{ uid: '300201', initialTabCode: '2' }} />);
    expect(await screen.findByRole('tab', { name: '浏览记录(12)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '电话记录(3)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '收藏记录(2)' })).toBeInTheDocument();
    // One tabpanel is found because a tab's panel is built only once that tab has been opened. Its
    // 12 rows agree with the count in the title.
    expect(within(screen.getByRole('tabpanel')).getAllByRole('listitem')).toHaveLength(12);
    const types = seen
      .filter((r) => r.url.pathname === CustomerPath.trackList)
      .map((r) => r.url.searchParams.get('type'));
    // Sorted because the three lists are asked for together, so the order in which they are
    // recorded is not part of the rule.
    expect(types.sort()).toEqual(['1', '2', '3']);
  });

  it('a failed list empties only its tab; a failed total shows "接口异常"', async () => {
    // Only type 1, the calls, gets the answer without data. For types 2 and 3 the resolver returns
    // undefined, and msw goes on to the sample server's handler.
    server.use(
      http.get(`${CUSTOMER_HOST}${CustomerPath.trackList}`, ({ request }) =>
        new URL(request.url).searchParams.get('type') === '1'
          ? HttpResponse.json({ respCode: 0 })
          : undefined,
      ),
    );
    showPage('track', () => <CustomerTrackPage params={{ uid: '300201' }} />);
    // The count still reads 3 although the list is empty, because the titles come from the
    // separate totals request.
    expect(await screen.findByRole('tab', { name: '电话记录(3)' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '收藏记录(2)' }));
    // The first panel stays mounted but hidden after the switch, so this one is picked by name.
    // The name is the plain title, without the count that the tab shows.
    expect(within(screen.getByRole('tabpanel', { name: '收藏记录' })).getAllByRole('listitem')).toHaveLength(
      2,
    );

    // Takes the first page away, so the next showPage builds a new model that loads again.
    clearNavigator();
    // The request succeeds, but a string is no totals object. It cannot be decoded, and the page
    // treats that like totals that never came.
    server.use(
      http.get(`${CUSTOMER_HOST}${CustomerPath.trackTotal}`, () =>
        HttpResponse.json({ respCode: 0, respData: 'x' }),
      ),
    );
    showPage('track', () => <CustomerTrackPage params={{ uid: '300201' }} />);
    expect((await screen.findAllByText('接口异常')).length).toBeGreaterThan(0);
  });
});

describe('reserve price', () => {
  it('shows the first card and one row per record with at most two result lines', async () => {
    showPage('reserve', () => (
      <ReservePrice params={{ jumpParameter: { infoId: '560012', carId: '88001', type: '1' } }} />
    ));
    expect(await screen.findByText('星驰 S7 2021款 2.0T 四驱旗舰型')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // resultDescription keeps two results a record, so the words of a later one must not be on
    // screen.
    expect(screen.queryByText(/同步车源平台/)).toBeNull();
    // A result line has four spaces between the operation and its status; the normalizer folds
    // them into one so the expected text can be written plainly.
    expect(
      screen.getByText('首次设置底价 16.80万 已生效', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    // The values must reach the query just as they stood in jumpParameter, all of them strings.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({
      infoId: '560012',
      carId: '88001',
      type: '1',
    });
  });

  it('a request that fails outright toasts "接口异常" and keeps the empty cards', async () => {
    // A network failure, not an error answer: no reply exists to take a message from, so the fixed
    // "接口异常" is shown.
    server.use(http.get(`${CUSTOMER_HOST}${CustomerPath.priceRecord}`, () => HttpResponse.error()));
    const toasts = watchToasts();
    showPage('reserve', () => <ReservePrice params={{}} />);
    await waitFor(() => expect(toasts()).toContain('接口异常'));
    expect(screen.getByText('操作记录')).toBeInTheDocument();
    // With no rows the timeline is not rendered at all, so the second card has its heading only.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('appraiser customer detail', () => {
  // The null case matters: only a true `myCustomer` adds "修改信息", and an unknown owner is treated
  // like someone else's customer.
  it.each([
    { myCustomer: true, buttons: ['写备注', '电话联系', '修改信息'] },
    { myCustomer: false, buttons: ['写备注', '电话联系'] },
    { myCustomer: null, buttons: ['写备注', '电话联系'] },
  ])('myCustomer $myCustomer: the bar has $buttons', async ({ myCustomer, buttons }) => {
    server.use(
      http.get(`${APPRAISER_HOST}${CustomerPath.customerDetail}`, () =>
        HttpResponse.json({
          respCode: 0,
          respData: { customerId: '700501', customerName: '郑雨桐', myCustomer },
        }),
      ),
    );
    showPage('appraiser', () => <AppraiserCustomerDetailPage uid="700501" newOrderUrl="" />);
    const bar = await screen.findByTestId('appraiser-bottom-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['带看', '复检', '维护记录']);
  });

  it('the rechecks show "查看报告" only where allowed; "修改信息" coming back reloads', async () => {
    // Resolves as if the edit page had been opened and closed at once with a "back" result, which
    // is what sets off the reload.
    const open = vi.spyOn(JumpUtils, 'loadCommonPage').mockResolvedValue({ type: 'back' });
    showPage('appraiser', () => <AppraiserCustomerDetailPage uid="700501" newOrderUrl="" />);
    await userEvent.click(await screen.findByRole('tab', { name: '复检' }));
    const rechecks = within(screen.getByRole('tabpanel', { name: '复检' })).getAllByRole('article');
    // slice(1) drops the first button of each card, which is not one of the actions compared here.
    // The second recheck may not show its report, so it keeps only "联系卖家".
    expect(
      rechecks.map((r) =>
        within(r)
          .getAllByRole('button')
          .map((b) => b.textContent)
          .slice(1),
      ),
    ).toEqual([['联系卖家', '查看报告'], ['联系卖家']]);
    const details = (): number => seen.filter((r) => r.url.pathname === CustomerPath.customerDetail).length;
    expect(details()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '修改信息' }));
    await waitFor(() => expect(details()).toBe(2));
    const url = open.mock.calls[0][0];
    // The route's arguments travel as URI-encoded JSON after "?query=". The uid goes in as the
    // string "700501" and must come out as a number.
    expect(JSON.parse(decodeURIComponent(url.split('?query=')[1]))).toEqual({
      path: 'appraiser_deal_customer_flutterpage',
      isDestoryBeforePage: '0',
      customerUid: 700501,
    });
  });
});
