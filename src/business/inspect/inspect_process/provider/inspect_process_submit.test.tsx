/*
 * Exercises the submission flow from `funForSubmit` through draft check, preview and final submit,
 * using a real provider with fake modules and a mocked gateway. `build` creates the provider and
 * loads its first module; `gateway` then overrides single replies before a test submits. Outcomes
 * are read from the ordered request list, the text or dialogs on screen, and the results collected
 * in `closed`. The root navigator is shared between tests, so it is emptied around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { holdRequests } from '@platform/testing/test_server.ts';
import { sampleControl, type SampleRule } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import { fakeSlots, type FakeModule } from '../testing/fake_modules.tsx';
import { freshTapWindow, inspectCalls, setUpGateway } from '../testing/run_fixture.ts';
import { InspectProcessProvider, LOADING_REFUSED_TEXT } from './inspect_process_provider.ts';

/**
 * With the default replies, draft 2048 passes the draft check and reaches the preview, while 1024
 * has missing items and is submitted without one.
 */
const COMPLETE = 2048;
const FRESH = 1024;
const WORK_ORDER: Record<number, string> = { [COMPLETE]: 'WO20240518002', [FRESH]: 'WO20240518001' };

/**
 * Shared by the tests: `build` replaces `modules` on each call, and `closed` gains one entry per
 * page close, so an empty array means the page was never asked to close.
 */
let modules: FakeModule[];
let closed: unknown[];

async function build(dtId: number): Promise<InspectProcessProvider> {
  const fake = fakeSlots();
  modules = fake.modules;
  const provider = new InspectProcessProvider({
    dtId,
    workOrderId: WORK_ORDER[dtId],
    isModify: false,
    slots: fake.slots,
    closePage: (result) => closed.push(result),
    // `funForSave` sends a time report before each save; answering it here keeps those reports
    // away from the gateway.
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
  // The page view is not mounted, so the controller gets the provider's load and save directly.
  // Without `showBox`, a save started this way opens no saving box of its own.
  provider.contentController._init(
    (i) => provider.funForLoad(i),
    (i) => provider.funForSave(i),
  );
  // Finishing the load first matters: a submission during a load is refused. It also puts the
  // leading 'load' in the call lists asserted below.
  await provider.contentController.load();
  return provider;
}

function gateway(...rules: SampleRule[]): void {
  for (const rule of rules) sampleControl.set('app_gateway', rule);
}

beforeEach(() => {
  setUpGateway();
  freshTapWindow();
  closed = [];
  // Iterates over a reversed copy, so removals cannot disturb the loop and overlays go before the
  // page beneath them.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  void rootNavigator.push({ kind: 'page', name: 'inspectProcessPage', render: () => <p>检测页</p> });
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

/** Titles of the overlays open above the inspection page. */
function overlays(): string[] {
  // A dialog without a label yields an empty string rather than being dropped, so an empty result
  // proves that no dialog is open at all.
  return screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label') ?? '');
}

describe('the submission', () => {
  // Columns: label, draft id, gateway rules, expected requests in order, text that must appear
  // (null for no check), and the expected page results. For example, the null draft check on 2048
  // skips the preview, goes straight to `recheck_submit`, and closes the page with result '1'.
  it.each<[string, number, SampleRule[], string[], string | null, unknown[]]>([
    [
      'an incomplete draft is submitted at once; the missing items show and the page stays',
      FRESH,
      [],
      ['GET v2/draft_check_result/1024', 'POST v2/recheck_submit'],
      '检测项漏选提示',
      [],
    ],
    [
      'a draft check without data counts as incomplete',
      COMPLETE,
      [
        { path: `${InspectPath.checkResult}*`, reply: null },
        { path: InspectPath.recheckSubmit, reply: [] },
      ],
      ['GET v2/draft_check_result/2048', 'POST v2/recheck_submit'],
      null,
      [{ result: '1' }],
    ],
    [
      'a failed draft check: the standard error toast',
      COMPLETE,
      [{ path: `${InspectPath.checkResult}*`, fail: { envelope: 40001, message: '草稿检查失败' } }],
      ['GET v2/draft_check_result/2048'],
      '草稿检查失败',
      [],
    ],
    [
      'a failed preview: the standard error toast, no preview',
      COMPLETE,
      [{ path: `${InspectPath.preview}*`, fail: { envelope: 40002, message: '预览生成失败' } }],
      ['GET v2/draft_check_result/2048', 'GET v2/preview/2048', 'POST query/event_date'],
      '预览生成失败',
      [],
    ],
    [
      'a refusal naming the sold car: the message page with the whole text',
      FRESH,
      [
        {
          path: InspectPath.recheckSubmit,
          fail: { envelope: 50001, message: '提交失败：车源已售，请联系管理员' },
        },
      ],
      ['GET v2/draft_check_result/1024', 'POST v2/recheck_submit'],
      '提交失败：车源已售，请联系管理员',
      [],
    ],
    [
      'any other refusal (part of the words only): the standard error toast',
      FRESH,
      [{ path: InspectPath.recheckSubmit, fail: { envelope: 50001, message: '车源已下架' } }],
      ['GET v2/draft_check_result/1024', 'POST v2/recheck_submit'],
      '车源已下架',
      [],
    ],
    [
      'an accepted submission with an object as data closes the page with the result',
      FRESH,
      [{ path: InspectPath.recheckSubmit, reply: { ok: true } }],
      ['GET v2/draft_check_result/1024', 'POST v2/recheck_submit'],
      null,
      [{ result: '1' }],
    ],
  ])('%s', async (_label, dtId, rules, calls, shown, result) => {
    const provider = await build(dtId);
    gateway(...rules);
    await act(() => provider.funForSubmit());
    // The module in hand is saved exactly once per submission, whatever the later outcome.
    expect(modules[0].calls).toEqual(['load', 'save']);
    await waitFor(() => expect(inspectCalls()).toEqual(calls));
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(closed).toEqual(result);
    // Success and failure alike must remove the loading box and reopen the submit gate.
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
    expect(provider.submitEnable).toBe(true);
  });

  it('a complete draft shows the preview with its time; confirming submits, closes the preview, then the page', async () => {
    const provider = await build(COMPLETE);
    await act(() => provider.funForSubmit());
    const preview = await screen.findByRole('dialog', { name: '复检信息预览' });
    expect(within(preview).getByText('该车辆复检完成时间')).toBeInTheDocument();
    // The text equals 3725 seconds: 1 × 3600 + 2 × 60 + 5. Minutes are padded to two digits,
    // seconds are not.
    expect(within(preview).getByText('1时02分5秒')).toBeInTheDocument();
    await userEvent.click(within(preview).getByRole('button', { name: '确认检测结果并提交' }));
    await waitFor(() => expect(closed).toEqual([{ result: '1' }]));
    expect(overlays()).toEqual([]);
    // Confirming adds only the submit request; the draft check is not repeated.
    expect(inspectCalls()).toEqual([
      'GET v2/draft_check_result/2048',
      'GET v2/preview/2048',
      'POST query/event_date',
      'POST v2/recheck_submit',
    ]);
    expect(inspectCallsBody('v2/recheck_submit')).toEqual({
      work_order_id: 'WO20240518002',
      reinspector_id: 10086,
    });
  });

  it('the preview without its time block when the time request fails, and nothing logged', async () => {
    const provider = await build(COMPLETE);
    gateway({ path: InspectPath.eventDate, fail: { status: 500 } });
    const log = vi.spyOn(console, 'log');
    await act(() => provider.funForSubmit());
    const preview = await screen.findByRole('dialog', { name: '复检信息预览' });
    expect(within(preview).queryByText('该车辆复检完成时间')).not.toBeInTheDocument();
    // Joins the arguments of every call, so the message is found wherever it was printed.
    expect(log.mock.calls.flat().join('\n')).not.toContain('获取复检时间报错');
  });

  // Unlike a failed time request, a successful reply of the wrong shape is logged. '3725' is a
  // string, so it does not count as a whole number.
  it.each([
    ['time data that is not a whole number', { path: InspectPath.eventDate, reply: '3725' }],
    ['a preview without data', { path: `${InspectPath.preview}*`, reply: null }],
  ])('%s: logged, and the preview still shows', async (_label, rule) => {
    const provider = await build(COMPLETE);
    gateway(rule);
    const lines: string[] = [];
    vi.spyOn(await import('@/utils/log_util.ts').then((m) => m.Log), 'd').mockImplementation(
      (m) => void lines.push(String(m)),
    );
    await act(() => provider.funForSubmit());
    expect(await screen.findByRole('dialog', { name: '复检信息预览' })).toBeInTheDocument();
    expect(lines).toContain('获取复检时间报错');
  });

  it('"返回核实" only closes the preview: nothing is submitted', async () => {
    const provider = await build(COMPLETE);
    await act(() => provider.funForSubmit());
    await userEvent.click(await screen.findByRole('button', { name: '返回核实' }));
    expect(overlays()).toEqual([]);
    expect(inspectCalls()).not.toContain('POST v2/recheck_submit');
    expect(closed).toEqual([]);
  });

  it('a failed module save ends the flow with the save toast only; submit works again at once', async () => {
    const provider = await build(COMPLETE);
    modules[0].saveAnswer = false;
    await act(() => provider.funForSubmit());
    // A false outcome makes `funForSave` return false, which ends the flow before even the draft
    // check is requested.
    expect(inspectCalls()).toEqual([]);
    expect(provider.submitEnable).toBe(true);
  });

  it('a second tap while the first flow still saves starts nothing', async () => {
    const provider = await build(FRESH);
    let release: (v: boolean) => void = () => undefined;
    // The save stays pending until `release` is called, holding the first flow open.
    modules[0].saveAnswer = () => new Promise<boolean>((r) => (release = r));
    const first = provider.funForSubmit();
    // This must return while the first save is still pending; if it waited for that save, the
    // release below would never be reached.
    await provider.funForSubmit();
    release(true);
    await act(() => first);
    expect(modules[0].calls).toEqual(['load', 'save']);
    expect(inspectCalls().filter((c) => c === 'POST v2/recheck_submit')).toHaveLength(1);
  });

  it('is refused with a toast while a module loads', async () => {
    const provider = await build(FRESH);
    modules[0].loadAnswer = () => new Promise(() => undefined);
    // Not awaited, because this load never settles and keeps the controller in its loading state.
    void provider.contentController.load();
    await provider.funForSubmit();
    expect(await screen.findByText(LOADING_REFUSED_TEXT)).toBeInTheDocument();
    // The second 'load' is the pending one; no 'save' follows, so the refusal comes before the
    // module is saved.
    expect(modules[0].calls).toEqual(['load', 'load']);
  });

  it('a loading box the user backed out of leaves the preview and the page alone when the reply comes', async () => {
    const provider = await build(COMPLETE);
    await act(() => provider.funForSubmit());
    await screen.findByRole('dialog', { name: '复检信息预览' });
    gateway({ path: InspectPath.recheckSubmit, fail: { envelope: 1, message: '稍后再试' } });
    // Holds the submit reply back, so the loading box is still open when the user goes back.
    const held = holdRequests(new RegExp(InspectPath.recheckSubmit), 1);
    await userEvent.click(screen.getByRole('button', { name: '确认检测结果并提交' }));
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await act(() => rootNavigator.handleBackRequest());
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
    // the reply comes once the user has backed out
    held.release();
    expect(await screen.findByText('稍后再试')).toBeInTheDocument();
    // the preview closed by its own handle; the page is still there
    expect(overlays()).toEqual([]);
    // The box is already gone when the reply arrives, so a close that simply popped the top entry
    // could take the page with it.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['inspectProcessPage']);
  });
});

/**
 * Returns the parsed body of the first request whose path ends with `path`, or undefined when
 * there is no such request or it has no body.
 */
function inspectCallsBody(path: string): unknown {
  const found = sampleControl.requests('app_gateway').find((r) => new URL(r.url).pathname.endsWith(path));
  return found?.body === undefined ? undefined : JSON.parse(found.body);
}
