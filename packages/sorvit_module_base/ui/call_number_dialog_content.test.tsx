/*
 * Drives the call-number page with simulated taps against mocked HTTP replies, after checking the
 * caller pattern and the preselected row on their own. Each page test opens the page over the
 * customer detail route, confirms, and then looks at four traces: the requests sent, the addresses
 * dialled, the `CallEvent`s fired and the routes left on the navigator. The traces are module
 * variables that the setup fills anew before each test, so a test must read them only after
 * waiting for the closing route or the toast that ends its call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests, server } from '@platform/testing/test_server.ts';
import { CallEvent } from '../event/call_event.ts';
import { Phone } from '../bean/customer_phone_list.ts';
import { EventBusUtils, type EventSubscription } from '../utils/event_bus_utils.ts';
import { urlLauncher } from '../utils/phone_utils.ts';
import { CALLER_PATTERN, preselectedPhone } from './call_number_controller.ts';
import { CallNumberDialogContent } from './call_number_dialog_content.tsx';
import {
  APPRAISER_HOST,
  CUSTOMER_HOST,
  clearNavigator,
  readyCustomerClient,
  routeNames,
  showPage,
  watchToasts,
  recordRequests,
  type SeenRequest,
} from '../testing/index.ts';

const ROUTE = 'call_number_dialog_content';
let events: CallEvent[];
let dialled: string[];
let subscription: EventSubscription;

beforeEach(async () => {
  await readyCustomerClient();
  events = [];
  dialled = [];
  subscription = EventBusUtils.getInstance().on(CallEvent, (e) => events.push(e));
  // `seen` is declared further down; that works because this hook runs only after the whole module
  // has been evaluated.
  seen = recordRequests();
  // Replaces the real launcher, so a dial leaves its `tel:` address in `dialled` and opens
  // nothing.
  vi.spyOn(urlLauncher, 'open').mockImplementation((address) => void dialled.push(address));
});

afterEach(() => {
  // Drops every request:start listener, the one the appraiser test adds for itself included, so
  // none goes on recording during the next test.
  server.events.removeAllListeners('request:start');
  subscription.cancel();
  clearNavigator();
});

function open(params: Record<string, unknown>): void {
  showPage(ROUTE, () => <CallNumberDialogContent params={params} />);
}

let seen: SeenRequest[];

/**
 * Matches only the sales call's path; appraiser calls are picked out of `seen` by their host
 * instead.
 */
function callRequests(): URL[] {
  return seen.map((r) => r.url).filter((u) => u.pathname === '/v1/api/customer/call/v2');
}

/**
 * Without `isAppraiser` a confirm goes through the phone sheet. `fromDetail` and `customerId` are
 * numbers here on purpose: the controller turns them into text, so the event is expected to carry
 * '300201' and '1'.
 */
const sales = {
  path: ROUTE,
  isDestoryBeforePage: '0',
  present: '1',
  fromDetail: 1,
  customerId: 300201,
  index: 0,
  row: 0,
};

// The pattern is anchored and nothing is stripped first: ten or twelve digits, separators and a
// country prefix all fail, as does a second digit below 3, such as in 109… or 129….
describe('the caller number rule', () => {
  it.each([
    ['13912345678', true],
    ['19900000000', true],
    ['14700000000', true],
    ['10912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 1234 5678', false],
    ['139-1234-5678', false],
    ['+8613912345678', false],
    ['', false],
  ])('%s: %s', (text, ok) => {
    expect(CALLER_PATTERN.test(text)).toBe(ok);
  });
});

describe('the preselected phone', () => {
  const phone = (mainPhone: boolean | null) => new Phone({ associatePhone: 'x', mainPhone });
  // A null list gives 0 while an empty one gives -1, because only the second reaches `findIndex`.
  // Of two main numbers the first wins, and a null `mainPhone` doesn't count as main.
  it.each([
    { phones: null, row: 0 },
    { phones: [], row: -1 },
    { phones: [phone(false), phone(true)], row: 1 },
    { phones: [phone(true), phone(true)], row: 0 },
    { phones: [phone(false), phone(null)], row: -1 },
  ])('$row for $phones.length phones', ({ phones, row }) => {
    expect(preselectedPhone(phones)).toBe(row);
  });
});

describe('CallNumberDialogContent', () => {
  it('confirms the staff number, preselects the main phone, fires CallEvent and dials the granted number', async () => {
    open(sales);
    expect(await screen.findByText('请核实主叫号码')).toBeInTheDocument();
    expect(screen.getByText('13912345678')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '电话联系' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确定' }));
    const list = await screen.findByRole('listbox', { name: '电话联系' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['138****6601', '139****8802', '010-6438****']);
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('139****8802');
    // No row is tapped, so the sheet hands back its start index, 1; the request below therefore
    // names the second number and `mainPhone` true.
    await user.click(
      within(screen.getByRole('dialog', { name: '电话联系' })).getByRole('button', { name: '确定' }),
    );
    // Closing the page is the last step of a successful call, after the event and the dial, so
    // once the route is gone both traces can be read.
    await waitFor(() => expect(routeNames()).toEqual(['customer_detail']));
    expect(Object.fromEntries(callRequests()[0].searchParams)).toEqual({
      customerUid: '300201',
      customerPhone: '13912345678',
      associatePhoneId: 'AP3002012',
      mainPhone: 'true',
    });
    expect(dialled).toEqual(['tel:17012340201']);
    expect(events).toEqual([new CallEvent('300201', '1')]);
  });

  it('an edited caller "12345678901" is refused with "请输入正确的电话号码" after the phone is picked', async () => {
    const toasts = watchToasts();
    open(sales);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '修改主叫号码' }));
    // Eleven digits, but the second is 2, outside 3 to 9. The caller is tested only in `call`,
    // which runs after the sheet's choice, so the sheet still opens first.
    await user.type(screen.getByLabelText('主叫号码'), '12345678901');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: '电话联系' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(toasts()).toContain('请输入正确的电话号码'));
    expect(callRequests()).toEqual([]);
    expect(routeNames()).toEqual(['customer_detail', ROUTE]);
    expect(screen.getByLabelText('主叫号码')).toHaveValue('12345678901');
  });

  it('an edited, valid caller number is the one sent; a customer without a main number sends no phone', async () => {
    open({ ...sales, customerId: '300202' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '修改主叫号码' }));
    await user.type(screen.getByLabelText('主叫号码'), '18600001111');
    await user.click(screen.getByRole('button', { name: '确定' }));
    const list = await screen.findByRole('listbox');
    // With no main number the start index is -1. Confirming passes it on, no phone is found at
    // that index, and the request goes out without `associatePhoneId` and `mainPhone`.
    expect(within(list).queryByRole('option', { selected: true })).toBeNull();
    await user.click(
      within(screen.getByRole('dialog', { name: '电话联系' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(routeNames()).toEqual(['customer_detail']));
    expect(Object.fromEntries(callRequests()[0].searchParams)).toEqual({
      customerUid: '300202',
      customerPhone: '18600001111',
    });
    // dialled without the follow-up right: no event
    expect(dialled).toEqual(['tel:17012340202']);
    // Gives pending microtasks a turn, so an event delivered slightly late would still fail the
    // check below.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('a refused call shows the server message and keeps the page', async () => {
    const toasts = watchToasts();
    open({ ...sales, customerId: '300203' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: '电话联系' })).getByRole('button', { name: '确定' }),
    );
    // A nonzero `respCode` ends the call right after the toast, before the dial and the close,
    // which is why the page stays.
    await waitFor(() => expect(toasts()).toContain('您暂无该客户的拨打权限，请联系主管分配'));
    expect(routeNames()).toEqual(['customer_detail', ROUTE]);
    expect(dialled).toEqual([]);
  });

  it('a granted number that cannot be dialled: "此号码暂不支持拨打", no event, the page stays', async () => {
    const toasts = watchToasts();
    // The reply grants the follow-up right, so the missing event can only come from the order in
    // `call`: the number is checked for diallability before the event is fired.
    server.use(
      http.get(`${CUSTOMER_HOST}/v1/api/customer/call/v2`, () =>
        HttpResponse.json({
          respCode: 0,
          respData: { phoneNum: 'javascript:alert(1)', haveFollowUpAuth: true },
        }),
      ),
    );
    open(sales);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: '电话联系' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(toasts()).toContain('此号码暂不支持拨打'));
    expect(routeNames()).toEqual(['customer_detail', ROUTE]);
    expect(dialled).toEqual([]);
    expect(events).toEqual([]);
  });

  it('appraiser mode skips the phone sheet and sends the params with the caller and the city', async () => {
    const bodies: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(APPRAISER_HOST))
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b));
    });
    // The customer id sits only inside `params`, so the event's '700501' must have been taken from
    // there and not from the page's own arguments.
    open({
      path: ROUTE,
      fromDetail: 1,
      isAppraiser: '1',
      params: { callType: 1, infoId: '4401235', infoType: '2', customerId: '700501' },
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(routeNames()).toEqual(['customer_detail']));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The body is `params` with two additions from the loaded staff member: the phone as
    // `callerPhone`, and `cityId`. Comparing the whole array also proves that just one request
    // went to this host.
    expect(seen.filter((r) => r.url.origin === APPRAISER_HOST).map((r) => r.body)).toEqual([
      {
        callType: 1,
        infoId: '4401235',
        infoType: '2',
        customerId: '700501',
        callerPhone: '13912345678',
        cityId: 1,
      },
    ]);
    expect(dialled).toEqual(['tel:17098760501']);
    expect(events).toEqual([new CallEvent('700501', '1')]);
  });

  // The default text stays unless a decoded reply has both a nonzero `respCode` and an `errMsg`.
  // Only the refusal meets that; the staff member without a phone has `respCode` 0, so it fails
  // with the default text.
  it.each([
    {
      name: 'an HTTP error',
      reply: () => HttpResponse.json({}, { status: 500 }),
      text: '未能获取您的主叫号码，请稍后重试',
    },
    {
      name: 'a refusal',
      reply: () => HttpResponse.json({ respCode: 1, errMsg: '登录已过期' }),
      text: '登录已过期',
    },
    {
      name: 'a staff member without a phone',
      reply: () => HttpResponse.json({ respCode: 0, respData: { userName: '李明' } }),
      text: '未能获取您的主叫号码，请稍后重试',
    },
  ])(
    'a staff member that fails to load ($name): a message and "取消", which closes',
    async ({ reply, text }) => {
      // The override has to be in place before the page opens, as the staff request belongs to the
      // page's first load.
      server.use(http.get(`${CUSTOMER_HOST}/api/user/get/user/info`, reply));
      open(sales);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
      await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
      expect(routeNames()).toEqual(['customer_detail']);
    },
  );

  it('one confirm at a time: a second tap while the first runs asks for no second list', async () => {
    // An empty list is still a valid reply, so the sheet opens with no rows, and its listbox can
    // be counted.
    server.use(
      http.get(`${CUSTOMER_HOST}/v1/api/customer/phone`, () =>
        HttpResponse.json({ respCode: 0, respData: { customerPhoneList: [] } }),
      ),
    );
    // Holding the phone-list reply keeps the first confirm unfinished, so its `busy` flag is still
    // set when the second tap lands; an immediate reply could let the sheet open before that tap.
    const held = holdRequests(/\/v1\/api\/customer\/phone/);
    open(sales);
    const user = userEvent.setup();
    const confirm = await screen.findByRole('button', { name: '确定' });
    await user.click(confirm);
    // the first list is on its way when the second tap lands
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(confirm);
    held.release();
    await screen.findByRole('listbox');
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    // One request as well as one listbox: the second confirm must return before asking for the
    // list, not merely fail to show it.
    expect(seen.filter((r) => r.url.pathname === '/v1/api/customer/phone')).toHaveLength(1);
  });
});
