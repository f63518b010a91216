/*
 * Drives the inspection page on the root navigator against a sample gateway, and checks both what
 * is shown and which requests go out. The tests of the first group call open, which pushes the
 * page and hands back the promise of its closing result, then wait with moduleShown before they
 * tap. The gateway's request log is the main evidence for saves, loads and reports. The second
 * group builds the provider itself on fake slots and mounts only the page content, so that it can
 * change the run directly and count the renders of a module.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectListPaths, InspectPath, RequestInspect } from '@/repository/net_inspect.ts';
import { BaseResponse } from 'zolvan_net';
import { InspectProcessProvider } from '../provider/inspect_process_provider.ts';
import { resetTimeReportThrottle } from '../provider/time_upload.ts';
import { fakeSlots } from '../testing/fake_modules.tsx';
import { freshTapWindow, inspectCalls, inspectRequests, setUpGateway } from '../testing/run_fixture.ts';
import {
  INVALID_DT_ID_TEXT,
  InspectProcessPage,
  InspectProcessPageContent,
} from './inspect_process_page.tsx';
import { InspectType } from './inspect_type.ts';

/**
 * Walks a reversed copy: entries go from the top down, and neither the reversal nor the removals
 * disturb the list being walked.
 */
function clear(): void {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

/** Opens the page on the root navigator; resolves with the map it closes with. */
function open(props: { dtId?: number; workOrderId?: string; isModify?: boolean } = {}): Promise<unknown> {
  // The push runs inside act, so its updates are applied before open returns. act calls its
  // callback at once, hence result is set by the return, which the compiler cannot see without the
  // exclamation mark.
  let result!: Promise<unknown>;
  act(() => {
    result = rootNavigator.push({
      kind: 'page',
      name: 'inspectProcessPage',
      // The defaults use ??, which replaces only null and undefined, so an id of -1 reaches the
      // page as given.
      render: () => (
        <InspectProcessPage
          dtId={props.dtId ?? 1024}
          workOrderId={props.workOrderId ?? 'WO20240518001'}
          reInspectorId={77}
          isModify={props.isModify ?? false}
          inspectType={InspectType.inspect_default}
        />
      ),
    });
  });
  return result;
}

/**
 * waitFor tries again as long as its callback throws, so the throw is what makes it wait; on a
 * timeout the message names the module that did not come.
 */
async function moduleShown(index: number): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-module-index="${index}"]`);
    if (!el) throw new Error(`module ${index} not shown`);
    return el;
  });
}

/**
 * getByRole fails on two matches as well as on none, so this also requires a single heading on
 * screen.
 */
function title(): string {
  return screen.getByRole('heading').textContent ?? '';
}

/**
 * Works only while the menu is open and throws otherwise. The buttons are looked up anew on each
 * call, and their position is the module index: tabs()[4] is module 4.
 */
function tabs(): HTMLElement[] {
  return within(screen.getByRole('navigation', { name: '检测模块' })).getAllByRole('button');
}

beforeEach(() => {
  setUpGateway();
  freshTapWindow();
  clear();
  // The promise of a push settles when its entry closes, so awaiting it here would hang the setup.
  void rootNavigator.push({ kind: 'page', name: '/', render: () => null });
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
});

afterEach(() => {
  clear();
});

describe('the inspection page', () => {
  it('opens on module 0 with its title, the bar and the draft check beside the first load', async () => {
    void open();
    await moduleShown(0);
    expect(title()).toBe('品牌车型');
    expect(screen.getByRole('button', { name: '检测完成' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /继续/ }).textContent).toBe('继续  进入 证件手续');
    // The requests start independently of each other, so the check waits for them and accepts them
    // in whatever order, with others between them.
    await waitFor(() =>
      expect(inspectCalls()).toEqual(
        expect.arrayContaining([
          'GET v2/draft_check_result/1024',
          'POST model/data/load',
          'POST add_recheck_record',
        ]),
      ),
    );
    const [report] = inspectRequests().filter((r) => r.path === 'add_recheck_record');
    // The 77 that open passes as reInspectorId does not appear: the run component hands its
    // provider only the two ids and the modify flag. Both ids travel as text, the cost time as a
    // number.
    expect(report.body).toEqual({
      template_code: 'brand_series_model',
      work_order_id: 'WO20240518001',
      reinspector_id: '10086',
      cost_time: 0,
    });
  });

  it('"继续" saves the module with its time report beside it, then loads the next; the answers come back on a new visit', async () => {
    void open();
    await moduleShown(0);
    await userEvent.click(screen.getByRole('button', { name: /继续/ }));
    const certificates = await moduleShown(1);
    expect(title()).toBe('证件手续');
    // the rows below the first screen come in the frame after it
    const surrender = await within(certificates).findByRole('radiogroup', { name: '是否退保' });
    await userEvent.click(within(surrender).getByRole('radio', { name: '是' }));
    // The request log starts afresh here, after the loads of modules 0 and 1, so the list below
    // holds only what the next tap causes.
    sampleControl.reset('app_gateway');
    // as if the inspector took a while: the report is not throttled
    resetTimeReportThrottle();
    await userEvent.click(screen.getByRole('button', { name: /继续/ }));
    await moduleShown(2);
    expect(title()).toBe('外观');
    // the report the user does not wait for goes once the save is on its way
    const calls = inspectCalls();
    // The report is filtered out because its place among the other calls is not fixed. The rest
    // must match exactly: the two saves of module 1 come before the two loads of module 2.
    expect(calls.filter((c) => c !== 'POST add_recheck_record')).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
      'POST v2/appearance/configure/load',
      'POST v2/appearance/data/load',
    ]);
    // Above 0 covers two cases: a report sent ahead of the save would be at 0, and one never sent
    // at -1.
    expect(calls.indexOf('POST add_recheck_record')).toBeGreaterThan(0);
    // The first request is the save, as the two checks above have established.
    const saved = inspectRequests()[0];
    const report = inspectRequests().find((r) => r.path === 'add_recheck_record')!;
    // The report names the module being left, not the one that is loading.
    expect(report.body).toMatchObject({ template_code: 'procedures' });
    const groups = (saved.body as { data: { data: { desc: string; data: { desc: string }[] }[] }[] }).data;
    expect(groups[2].data.find((i) => i.desc === '是否退保')).toMatchObject({ data: [{ desc: '是' }] });

    // back to module 1 through the menu: the saved answer is loaded again
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    await userEvent.click(tabs()[1]);
    const again = await moduleShown(1);
    const shown = await within(again).findByRole('radiogroup', { name: '是否退保' });
    expect(within(shown).getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the menu: current tab filled, dots by the draft check, a tap on the layer closes it', async () => {
    void open({ dtId: 2048, workOrderId: 'WO20240518002' });
    await moduleShown(0);
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    expect(screen.getByRole('button', { name: '全部分类' })).toHaveAttribute('aria-expanded', 'true');
    // The dots depend on the reply of the draft check, which can come after the menu has opened,
    // hence the wait. Data attributes read as text, so the marks are compared with 'true'.
    await waitFor(() => expect(tabs().map((t) => t.dataset.done)).toEqual(Array(9).fill('true')));
    expect(tabs().map((t) => t.textContent)).toEqual([
      '品牌车型',
      '证件手续',
      '外观',
      '内饰',
      '发动机',
      '底盘',
      '特殊事故',
      '车辆配置',
      '点评',
    ]);
    expect(tabs()[0]).toHaveAttribute('aria-current', 'true');
    // the current module's tab changes nothing and leaves the menu open
    await userEvent.click(tabs()[0]);
    expect(screen.getByRole('navigation', { name: '检测模块' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('module-menu-layer'));
    expect(screen.queryByRole('navigation', { name: '检测模块' })).not.toBeInTheDocument();
    // Module 0 would be saved through this path when left, so its absence shows that neither the
    // tap on its own tab nor the one on the layer started a save.
    expect(inspectCalls()).not.toContain('POST model/data/up');
  });

  it('a failed save keeps the module, with the standard error toast, and the menu open', async () => {
    void open();
    await moduleShown(0);
    // This reply fails by the code in its envelope, while the failed load in the next test fails
    // by its HTTP status.
    sampleControl.set('app_gateway', {
      path: InspectPath.modelUp,
      fail: { envelope: 20001, message: '草稿保存失败' },
    });
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    await userEvent.click(tabs()[4]);
    expect(await screen.findByText('草稿保存失败')).toBeInTheDocument();
    // The tap asked for module 4, but a module is left only after its save went through, so the
    // title is still that of module 0.
    expect(title()).toBe('品牌车型');
    expect(screen.getByRole('navigation', { name: '检测模块' })).toBeInTheDocument();
  });

  it('a failed load shows the error view; its retry loads the same module', async () => {
    void open();
    await moduleShown(0);
    // Set only once module 0 is up, and for a single request: the first load of module 2 fails and
    // the retry gets the normal reply.
    sampleControl.set('app_gateway', {
      path: InspectListPaths.appearance.template,
      fail: { status: 500 },
      times: 1,
    });
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    await userEvent.click(tabs()[2]);
    const retry = await screen.findByRole('button', { name: /加载失败，请轻触重试/ });
    // The title already belongs to the module that failed to load, so the move to it does not wait
    // for its data.
    expect(title()).toBe('外观');
    await userEvent.click(retry);
    await moduleShown(2);
  });

  it('the last module reads "检测完成" without the next title; a modify run says "修改检测结果" there', async () => {
    void open({ isModify: true });
    await moduleShown(0);
    await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
    await userEvent.click(tabs()[8]);
    await moduleShown(8);
    // A name given as a string must match the whole accessible name, so a button that adds the
    // next title would not be counted.
    const bar = screen.getAllByRole('button', { name: '检测完成' });
    expect(bar).toHaveLength(1);
    expect(screen.queryByText(/进入/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '修改检测结果' })).toBeInTheDocument();
  });

  it('the back key opens the exit dialog instead of closing; "不保存" closes the page with {}', async () => {
    // The promise is kept, not awaited: it settles only when the page closes at the end of the
    // test.
    const closed = open();
    await moduleShown(0);
    // The page answers the back request with false after asking the provider to exit, so its entry
    // stays on the navigator while the dialog is open.
    await act(() => rootNavigator.handleBackRequest());
    expect(await screen.findByText('是否保存当前数据？')).toBeInTheDocument();
    expect(rootNavigator.entries.map((e) => e.name)).toContain('inspectProcessPage');
    await userEvent.click(screen.getByRole('button', { name: '不保存' }));
    await expect(closed).resolves.toEqual({});
    expect(inspectCalls()).toContain('POST v2/cache/draft/clear');
  });

  // Three ids that must not start a run, spread over both ways out; the arrow and the key have
  // separate handlers, each closing with an empty map.
  it.each<[string, number, 'arrow' | 'key']>([
    ['missing or unparsable (-1), left by the back arrow', -1, 'arrow'],
    ['negative, left by the back key', -7, 'key'],
    ['not whole, left by the back arrow', 10.5, 'arrow'],
  ])('a draft id %s: an error, no run, nothing sent', async (_label, dtId, way) => {
    const closed = open({ dtId });
    expect(await screen.findByRole('alert')).toHaveTextContent(INVALID_DT_ID_TEXT);
    expect(document.querySelector('[data-module-index]')).toBeNull();
    expect(screen.queryByRole('button', { name: '检测完成' })).not.toBeInTheDocument();
    if (way === 'arrow') await userEvent.click(screen.getByRole('button', { name: '返回' }));
    else await act(() => rootNavigator.handleBackRequest());
    await expect(closed).resolves.toEqual({});
    // a request of our own, once its reply is in, comes after anything the page had sent
    await RequestInspect.inspectCheckResult(4096);
    // An exact list: 4096 is the test's own request, so one extra call from the page would make
    // this fail.
    expect(inspectCalls()).toEqual(['GET v2/draft_check_result/4096']);
  });
});

describe('what a change of the run rebuilds', () => {
  it('a done mark and the switch gate reach the bar and the menu, not the module shown', async () => {
    const user = userEvent.setup();
    const fake = fakeSlots();
    const provider = new InspectProcessProvider({
      dtId: 1024,
      workOrderId: 'WO20240518001',
      isModify: false,
      slots: fake.slots,
      // The report succeeds at once and the lifecycle observer does nothing, which keeps both out
      // of the render count.
      sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
      observeLifecycle: () => () => undefined,
    });
    act(() => {
      void rootNavigator.push({
        kind: 'page',
        name: 'inspectProcessPage',
        // Mounting the content without the page around it leaves the provider in the test's hands:
        // nothing here calls its start, and nothing disposes of it on unmount.
        render: () => <InspectProcessPageContent provider={provider} />,
      });
    });
    await moduleShown(0);
    // Taken once module 0 is up, so the renders of its first show do not count.
    const renders = fake.modules[0].renders;

    // The same mark is set twice, each time in its own act, so that the two changes are not
    // batched into one render and a repeated value is covered too.
    act(() => provider.updateBottomItemsStatus(1, true));
    act(() => provider.updateBottomItemsStatus(1, true));
    act(() => {
      provider.bottomEnable = false;
    });
    // A closed gate leaves the button in place and marks it as disabled, so the query still finds
    // it.
    expect(screen.getByRole('button', { name: /继续/ })).toHaveAttribute('aria-disabled', 'true');
    act(() => {
      provider.bottomEnable = true;
    });
    await user.click(screen.getByRole('button', { name: '全部分类' }));
    expect(tabs()[1]).toHaveAttribute('data-done', 'true');
    expect(fake.modules[0].renders).toBe(renders);
    // The page would dispose of its provider on unmount; this one belongs to the test.
    provider.dispose();
  });
});
