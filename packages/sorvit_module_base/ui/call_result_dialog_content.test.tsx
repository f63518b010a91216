/*
 * Checks the call-result page from its pure rules up to the whole dialog. The first two groups
 * call the height and commit functions directly; the last mounts the page over a customer page,
 * works it as a user would and compares the requests, toasts, routes and bus events that follow.
 * Replies come from a mock server, and single tests override its handlers for failures. The events
 * list, the bus subscription and the recorded requests are shared variables, set afresh before
 * each test and released after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@platform/testing/test_server.ts';
import { RespDatum } from '../bean/phone_intention_bean.ts';
import { CallResultEvent } from '../event/call_event.ts';
import { EventBusUtils, type EventSubscription } from '../utils/event_bus_utils.ts';
import { canCommit, gridHeight, intentionGridHeight } from './call_result_controller.ts';
import { CallResultDialogContent } from './call_result_dialog_content.tsx';
import {
  CUSTOMER_HOST,
  clearNavigator,
  readyCustomerClient,
  recordRequests,
  routeNames,
  showPage,
  watchToasts,
  type SeenRequest,
} from '../testing/index.ts';

const ROUTE = 'call_result_dialog_content';
let events: CallResultEvent[];
let subscription: EventSubscription;
let seen: SeenRequest[];

// The client has to be ready before a test mounts the page, since mounting sends the intentions
// request at once.
beforeEach(async () => {
  await readyCustomerClient();
  events = [];
  subscription = EventBusUtils.getInstance().on(CallResultEvent, (e) => events.push(e));
  seen = recordRequests();
});

afterEach(() => {
  // The mock server outlives a single test, so its request listeners are dropped here; otherwise
  // an earlier test's recorder would go on running during later ones.
  server.events.removeAllListeners('request:start');
  // The bus is a singleton, so a subscription left open would keep collecting events from later
  // tests.
  subscription.cancel();
  clearNavigator();
});

describe('grid height G(n)', () => {
  // The 56 is the 40 and 16 that gridHeight takes off the width, and the 9 is three columns times
  // the chips' 3:1 ratio. At 375 a row is 319 / 9, about 35.44; seven chips need three rows and
  // two gaps of 8, about 122.33.
  it.each([
    [3, 375, (375 - 56) / 9],
    [5, 375, ((375 - 56) / 9) * 2 + 8],
    [6, 375, ((375 - 56) / 9) * 2 + 8],
    [7, 375, ((375 - 56) / 9) * 3 + 16],
    [0, 375, 0],
    [3, 414, (414 - 56) / 9],
  ])('G(%d) on a screen %d wide is %d', (n, width, height) => {
    expect(gridHeight(n, width)).toBeCloseTo(height, 6);
  });

  it('the intention grid has at least two rows and grows with its chips', () => {
    // Two chips are counted as five, which makes two rows: about 78.89 at width 375, plus the
    // fixed 10. Eight chips fill three rows, the same as nine.
    expect(intentionGridHeight(2, 375)).toBeCloseTo(gridHeight(5, 375) + 10, 6);
    expect(intentionGridHeight(8, 375)).toBeCloseTo(gridHeight(9, 375) + 10, 6);
  });
});

describe('the commit rule', () => {
  // The second entry, index 1, carries code 6, the one that demands a remark. The table's
  // intention values are indexes into this list, not codes; index 5 lies past its end and must be
  // refused rather than throw.
  const intentions = [new RespDatum({ code: 1, desc: '近期购车' }), new RespDatum({ code: 6, desc: '其他' })];
  it.each([
    { wechat: -1, intention: 0, remark: '', ok: false },
    { wechat: 0, intention: -1, remark: '', ok: false },
    { wechat: 0, intention: 0, remark: '', ok: true },
    { wechat: 1, intention: 0, remark: '', ok: true },
    { wechat: 0, intention: 1, remark: '', ok: false },
    { wechat: 0, intention: 1, remark: ' ', ok: true },
    { wechat: 0, intention: 1, remark: '想要白色', ok: true },
    { wechat: 0, intention: 5, remark: '', ok: false },
  ])('WeChat $wechat, intention $intention, remark "$remark": $ok', ({ ok, ...choices }) => {
    expect(canCommit({ ...choices, intentions })).toBe(ok);
  });
});

/**
 * The default fromDetail is a number on purpose: the event is expected to carry the text '1', so
 * the conversion is covered too.
 */
function open(params: Record<string, unknown> = { customerId: '300201', fromDetail: 1 }): void {
  showPage(ROUTE, () => <CallResultDialogContent params={params} />);
}

function confirmButton(): HTMLElement {
  return screen.getByRole('button', { name: '确定' });
}

/**
 * Keeps just the save requests, since loading the intentions is recorded in the same list.
 */
function saves(): SeenRequest[] {
  return seen.filter((r) => r.url.pathname === '/v1/api/customer/phone/back');
}

describe('CallResultDialogContent', () => {
  it('"确定" stays half-opaque until 是 and an intention; code 6 waits for a remark; the save closes the page', async () => {
    const toasts = watchToasts();
    open();
    const user = userEvent.setup();
    const intentions = await screen.findByRole('radiogroup', { name: '意向' });
    // eight intentions, all reachable
    expect(within(intentions).getAllByRole('radio')).toHaveLength(8);
    expect(confirmButton()).toHaveClass('faded');
    // The faded button is marked aria-disabled but not disabled, so this click does reach confirm,
    // which must return without sending anything.
    await user.click(confirmButton());
    expect(saves()).toEqual([]);
    await user.click(
      within(screen.getByRole('radiogroup', { name: '是否已加微信' })).getByRole('radio', { name: '是' }),
    );
    expect(confirmButton()).toHaveClass('faded');
    // This chip has code 6, so with both choices made the button still waits for a remark.
    await user.click(within(intentions).getByRole('radio', { name: '其他' }));
    expect(confirmButton()).toHaveClass('faded');
    // A single space is enough, because the rule compares the remark with the empty string and
    // does not trim it.
    await user.type(screen.getByLabelText('备注'), ' ');
    expect(confirmButton()).not.toHaveClass('faded');
    await user.click(confirmButton());
    // Success removes the dialog's route and leaves the customer page beneath it.
    await waitFor(() => expect(routeNames()).toEqual(['customer_detail']));
    // Comparing the serialised text pins the order of the keys as well as their values, which
    // toEqual would ignore.
    expect(JSON.stringify(saves()[0].body)).toBe(
      '{"customerId":"300201","remark":" ","ifAddWeChat":1,"intentionId":6}',
    );
    expect(toasts()).toContain('提交成功');
    await waitFor(() => expect(events).toEqual([new CallResultEvent('1')]));
  });

  it('"否" sends 0, and another intention needs no remark', async () => {
    open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: '否' }));
    await user.click(screen.getByRole('radio', { name: '预约到店' }));
    expect(confirmButton()).not.toHaveClass('faded');
    await user.click(confirmButton());
    await waitFor(() => expect(routeNames()).toEqual(['customer_detail']));
    // "否" is index 1 in the choices but goes out as 0; sending the index itself would swap the two
    // answers.
    expect(saves()[0].body).toEqual({ customerId: '300201', remark: '', ifAddWeChat: 0, intentionId: 4 });
  });

  // The refusal brings its own errMsg, which is shown as it is; the 502 yields no usable message,
  // so the fixed failure text appears instead.
  it.each([
    { name: 'a refusal', customerId: '300209', toast: '保存失败：该客户已转给其他顾问' },
    { name: 'an HTTP error', customerId: '300201', toast: '提交失败，请重试', fail: true },
  ])('$name keeps the page and its choices and says why', async ({ customerId, toast, fail }) => {
    if (fail) {
      server.use(
        http.post(`${CUSTOMER_HOST}/v1/api/customer/phone/back`, () =>
          HttpResponse.json({}, { status: 502 }),
        ),
      );
    }
    const toasts = watchToasts();
    open({ customerId, fromDetail: '1' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: '是' }));
    await user.click(screen.getByRole('radio', { name: '近期购车' }));
    await user.type(screen.getByLabelText('备注'), '周六再联系');
    await user.click(confirmButton());
    await waitFor(() => expect(toasts()).toContain(toast));
    // After a failure the route, both choices and the remark must survive so the user can try
    // again, and no event may tell other pages that a result was saved.
    expect(routeNames()).toEqual(['customer_detail', ROUTE]);
    expect(screen.getByRole('radio', { name: '是' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '近期购车' })).toBeChecked();
    expect(screen.getByLabelText('备注')).toHaveValue('周六再联系');
    expect(events).toEqual([]);
  });

  it('an intention without desc shows an empty chip', async () => {
    // The second entry lacks desc; its chip must still be drawn, because dropping it would shift
    // the indexes by which intentions are chosen.
    server.use(
      http.get(`${CUSTOMER_HOST}/v1/api/phone/intention`, () =>
        HttpResponse.json({ respCode: 0, respData: [{ code: 1, desc: '近期购车' }, { code: 2 }] }),
      ),
    );
    open();
    const grid = await screen.findByRole('radiogroup', { name: '意向' });
    expect(
      within(grid)
        .getAllByRole('radio')
        .map((c) => c.textContent),
    ).toEqual(['近期购车', '']);
  });

  // The controller itself tests only for a decoded reply with respCode 0, so the third case
  // depends on the bean's decoding to turn down a reply without respData.
  it.each([
    { name: 'an HTTP error', reply: () => HttpResponse.json({}, { status: 500 }) },
    { name: 'a refusal', reply: () => HttpResponse.json({ respCode: 1, respData: [] }) },
    { name: 'a reply without respData', reply: () => HttpResponse.json({ respCode: 0 }) },
  ])('intentions that fail to load ($name): a message and "取消"', async ({ reply }) => {
    server.use(http.get(`${CUSTOMER_HOST}/v1/api/phone/intention`, reply));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('未能获取意向选项，请稍后重试');
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
    expect(routeNames()).toEqual(['customer_detail']);
  });
});
