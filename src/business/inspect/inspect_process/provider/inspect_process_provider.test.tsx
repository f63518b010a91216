/*
 * Exercises the inspection run's provider: done marks, module loads and saves, switching modules,
 * leaving the page, pending photo uploads and auto-scrolling. Each test calls `build()` for a run
 * over fake modules, sets `loadAnswer` or `saveAnswer` to choose how a hook ends, and then drives
 * the provider as the page would. Outcomes are read from the fakes' `calls`, the requests listed
 * by `inspectCalls()`, the results collected in `closed`, and the text on screen. Toasts and
 * dialogs can be found on screen only in tests that render `RootNavigatorView`. `modules` and
 * `closed` are shared by the whole suite, so a test must build its run before it touches
 * `modules`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { LoadState } from '@/base/load_state.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import { InteriorModuleData } from '../bean/list_item_shape.ts';
import { LoadDataResult } from '../bean/load_data_result.ts';
import { fakeSlots, type FakeModule } from '../testing/fake_modules.tsx';
import { inspectCalls, setUpGateway } from '../testing/run_fixture.ts';
import { SAVING_TEXT } from '../widget/inspect_process_content_widget_controller.ts';
import {
  InspectProcessProvider,
  LOADING_REFUSED_TEXT,
  MODIFY_SUBMIT_TEXT,
  PHOTO_UPLOAD_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  SUBMIT_TEXT,
} from './inspect_process_provider.ts';

/**
 * Replaced by every `build()` call, so it holds the fakes of the run built last.
 */
let modules: FakeModule[];
/**
 * The results handed to `closePage`, in call order; an empty array means the page was never asked
 * to close.
 */
let closed: unknown[];

/**
 * Makes a run on its own set of fake slots. The draft id defaults to 1024; the draft check tests
 * pass 2048, for which the sample reply marks all nine modules done.
 */
function build(init: { dtId?: number; isModify?: boolean } = {}): InspectProcessProvider {
  const fake = fakeSlots();
  modules = fake.modules;
  const provider = new InspectProcessProvider({
    dtId: init.dtId ?? 1024,
    workOrderId: 'WO20240518001',
    isModify: init.isModify ?? false,
    slots: fake.slots,
    // Only records the result. The page pushed in `beforeEach` stays on the navigator, so closing
    // is judged by `closed` and not by what is on screen.
    closePage: (result) => closed.push(result),
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
  // No run view is mounted here to connect the controller, so its load and save hooks are wired by
  // hand. `contentController.load()` reaches the fake modules through them.
  provider.contentController._init(
    (i) => provider.funForLoad(i),
    (i) => provider.funForSave(i),
  );
  return provider;
}

/**
 * Removes entries from the top down. The spread copy matters twice: `reverse()` would otherwise
 * reorder the navigator's own array, and `remove` would change the list while it is being walked.
 */
function clearNavigator(): void {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

/**
 * One question with an option per flag: `options([false, true])` is a question whose second option
 * is chosen.
 */
function options(selected: boolean[]): { data: { USER_SELECTED: boolean | null }[] } {
  return { data: selected.map((s) => ({ USER_SELECTED: s })) };
}

/** n items, the first `answered` of them with a chosen option. */
function items(n: number, answered: number): { data: { USER_SELECTED: boolean | null }[] }[] {
  // The chosen option is the second one, so a check that looked only at the first option would
  // fail. `items(10, 9)` gives nine questions with `[false, true]` and one with `[false, false]`.
  return Array.from({ length: n }, (_, i) => options(i < answered ? [false, true] : [false, false]));
}

// The navigator is emptied before the page is pushed, so each test starts with exactly one entry,
// and a dialog opened later has a page beneath it.
beforeEach(() => {
  setUpGateway();
  closed = [];
  clearNavigator();
  void rootNavigator.push({ kind: 'page', name: 'inspectProcessPage', render: () => <p>检测页</p> });
});

afterEach(() => {
  clearNavigator();
});

describe('moduleIsDone', () => {
  // The ten-item rows pin each module's threshold from both sides: appearance passes with 9
  // answered and fails with 8, chassis passes with 8 and fails with 7, while engine still fails
  // with 9 and needs all 10. An empty list and absent data both count as done. A `USER_SELECTED`
  // of null is not an answer, and a question whose options are null stays open.
  it.each<[string, number, unknown, boolean]>([
    ['appearance, 10 items, 9 answered', 2, items(10, 9), true],
    ['appearance, 10 items, 8 answered', 2, items(10, 8), false],
    ['chassis, 10 items, 8 answered', 5, items(10, 8), true],
    ['chassis, 10 items, 7 answered', 5, items(10, 7), false],
    ['engine, 10 items, 9 answered', 4, items(10, 9), false],
    ['engine, every item answered', 4, items(10, 10), true],
    ['special accident, 3 of 3', 6, items(3, 3), true],
    ['special accident, 2 of 3', 6, items(3, 2), false],
    ['interior, its item list all answered', 3, new InteriorModuleData(items(4, 4), [{}, {}]), true],
    ['interior, one item open (the marks do not count)', 3, new InteriorModuleData(items(4, 3), [{}]), false],
    ['an empty list', 4, [], true],
    ['no save data at all', 4, undefined, true],
    [
      'an option chosen only as null',
      6,
      [options([false, false]), { data: [{ USER_SELECTED: null }] }],
      false,
    ],
    ['an item without options', 6, [options([true]), { data: null }], false],
  ])('%s: %s', (_label, index, data, done) => {
    const provider = build();
    // The row with undefined skips the setter, so it tests a module that never had save data, not
    // one where undefined was stored.
    if (data !== undefined) provider.setSaveData(index, data);
    expect(provider.moduleIsDone(index)).toBe(done);
  });
});

describe('the done marks', () => {
  it('replaces one mark, notifies, and logs an index outside the run without failing', () => {
    const provider = build();
    const heard = vi.fn();
    provider.addListener(heard);
    // Keeps the old array to show that an update builds a new list with a new entry. If the mark
    // were changed in place, `before[3]` would read true as well.
    const before = provider.bottomItems;
    provider.updateBottomItemsStatus(3, true);
    expect(provider.bottomItems[3]).toMatchObject({ title: '内饰', isDone: true });
    expect(before[3].isDone).toBe(false);
    provider.updateBottomItemsStatus(9, true);
    provider.updateBottomItemsStatus(-1, true);
    expect(provider.bottomItems.map((b) => b.isDone)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Three updates give three notifications: the two indexes outside 0..8 change no mark, but the
    // listeners still hear them.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // Only a true flag sets a mark. In the second row `brand_series_model` marks index 0 and
  // `special_accident` index 6, while the null `chassis` and the keys left out of the reply end as
  // false. A reply without data clears all nine.
  it.each<[string, Parameters<typeof sampleControl.set>[1] | null, boolean[]]>([
    ['the answered sample: all nine', null, Array<boolean>(9).fill(true)],
    [
      'a reply without some keys and a null one',
      { reply: { brand_series_model: true, chassis: null, special_accident: true } },
      [true, false, false, false, false, false, true, false, false],
    ],
    ['a reply without data', { reply: null }, Array<boolean>(9).fill(false)],
  ])('the draft check: %s', async (_label, rule, marks) => {
    // The trailing `*` is needed because the draft id follows the path, as in
    // `v2/draft_check_result/1024`. A null rule leaves the sample's own reply in place.
    if (rule) sampleControl.set('app_gateway', { path: `${InspectPath.checkResult}*`, ...rule });
    const provider = build({ dtId: 2048 });
    await provider.checkResult();
    expect(provider.bottomItems.map((b) => b.isDone)).toEqual(marks);
  });

  it('a failed draft check leaves the marks as they are', async () => {
    const provider = build({ dtId: 2048 });
    // One mark is set first because the marks start as false: without it, keeping them and
    // clearing them would look the same after the failed check.
    provider.updateBottomItemsStatus(1, true);
    sampleControl.set('app_gateway', { path: `${InspectPath.checkResult}*`, fail: { status: 500 } });
    await provider.checkResult();
    expect(provider.bottomItems.map((b) => b.isDone)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('the title bar text', () => {
  // The modify text needs both conditions, a modify run and the last module, index 8. Each of the
  // first two rows drops one of them and falls back to the plain submit text.
  it.each([
    [false, 8, SUBMIT_TEXT],
    [true, 7, SUBMIT_TEXT],
    [true, 8, MODIFY_SUBMIT_TEXT],
  ])('modify %s on module %s reads %s', (isModify, index, text) => {
    const provider = build({ isModify });
    // Sets the index directly, which moves the run without the save and load that `next` performs.
    provider.curIndex = index;
    expect(provider.checkCompleteString).toBe(text);
  });
});

describe('module data', () => {
  // `toBe` compares identity: both getters must return the very object the hook loaded, because a
  // view may edit it in place and the save has to see those edits.
  it('a load stores one object as both the loaded data and the data to save', async () => {
    const provider = build();
    const data = { answers: [] };
    modules[2].loadAnswer = LoadDataResult.ok(data);
    await provider.funForLoad(2);
    expect(provider.getLoadData(2)).toBe(data);
    expect(provider.getSaveData(2)).toBe(data);
    expect(provider.templateCode).toBe('appearance');
  });

  // The second load fails after a good one, and the object from the first load must still be
  // there.
  it('a failed load stores nothing and keeps what an earlier load left', async () => {
    const provider = build();
    const data = { first: true };
    modules[2].loadAnswer = LoadDataResult.ok(data);
    await provider.funForLoad(2);
    modules[2].loadAnswer = LoadDataResult.failed();
    await provider.funForLoad(2);
    expect(provider.getSaveData(2)).toBe(data);
  });

  // Success with null data is still a success, so it must not be mistaken for a failed load; the
  // save data then reads null.
  it('a load that succeeds with no data stores none', async () => {
    const provider = build();
    modules[4].loadAnswer = LoadDataResult.ok(null);
    expect((await provider.funForLoad(4)).success).toBe(true);
    expect(provider.getSaveData(4)).toBeNull();
  });

  // After the failed reload the data `{ v: 1 }` is still held, yet the save hook is not called.
  // `funForSave` answers true all the same, so a skipped save does not hold the inspector on a
  // module that would not load. The next good load lifts the block, and only `{ v: 2 }` is ever
  // saved.
  it('the save gets the data to save; a module whose last load failed is not saved over the draft', async () => {
    const provider = build();
    modules[1].loadAnswer = LoadDataResult.ok({ v: 1 });
    await provider.funForLoad(1);
    modules[1].loadAnswer = LoadDataResult.failed();
    await provider.funForLoad(1);
    expect(await provider.funForSave(1)).toBe(true);
    expect(modules[1].calls).toEqual(['load', 'load']);
    modules[1].loadAnswer = LoadDataResult.ok({ v: 2 });
    await provider.funForLoad(1);
    expect(await provider.funForSave(1)).toBe(true);
    expect(modules[1].saved).toEqual([{ v: 2 }]);
  });
});

describe('a failed save', () => {
  beforeEach(() => {
    // Toasts and the saving box are entries of the root navigator, so it must be rendered before
    // their text can be searched for.
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  });

  // Covers the three ways a save can fail: a reply with its own message, which is shown as it is,
  // and a plain false or a thrown error, which both end in the short toast.
  it.each<[string, () => unknown, string]>([
    [
      'the failed reply gives the standard error toast',
      () => {
        const r = new BaseResponse();
        r.status = 20001;
        r.err_msg = '草稿保存失败';
        return r;
      },
      '草稿保存失败',
    ],
    ['false gives a short toast', () => false, SAVE_FAILED_TEXT],
    [
      'a hook that throws ends as a failed save',
      () => {
        throw new Error('boom');
      },
      SAVE_FAILED_TEXT,
    ],
  ])('%s, and the run stays on the module', async (_label, answer, text) => {
    // Silences the error output that a failing hook is expected to cause.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const provider = build();
    await provider.contentController.load();
    modules[0].saveAnswer = answer as never;
    await act(() => provider.next(1));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(provider.curIndex).toBe(0);
    expect(provider.bottomEnable).toBe(true);
    // The target must not even start loading, because a load happens only after the save of the
    // module being left has succeeded.
    expect(modules[1].calls).toEqual([]);
    // the saving box closed itself
    expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
  });
});

describe('the module switch', () => {
  // Holds the save open with a promise the test resolves itself, so the state during the save can
  // be checked: the box is up and the bar is disabled. Only after `release(true)` may the run move
  // on.
  it('saves behind the box, leaves module 0 with a draft check, then moves and loads the target', async () => {
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
    const provider = build();
    await provider.contentController.load();
    let release: (v: boolean) => void = () => undefined;
    modules[0].saveAnswer = () => new Promise<boolean>((r) => (release = r));
    provider.bottomController.show();
    // Not awaited yet: the switch cannot finish before `release` is called, so awaiting it here
    // would hang the test.
    const switching = provider.next(2);
    expect(await screen.findByText(SAVING_TEXT)).toBeInTheDocument();
    expect(provider.bottomEnable).toBe(false);
    release(true);
    await act(() => switching);
    // The draft check is the only request expected, since the fake modules send nothing
    // themselves. It belongs to leaving module 0.
    expect(inspectCalls()).toEqual(['GET v2/draft_check_result/1024']);
    expect(provider.curIndex).toBe(2);
    // A completed switch also closes the menu opened above; a refused one leaves it open, as a
    // later test shows.
    expect(provider.bottomController).toMatchObject({ index: 2, isShow: false });
    expect(provider.contentController).toMatchObject({ index: 2, loadState: LoadState.Success });
    expect(modules[2].calls).toEqual(['load']);
    expect(provider.bottomEnable).toBe(true);
    expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
  });

  // A new run already stands on module 0, so `next(0)` must return before the save and before the
  // draft check.
  it('a tap on the module shown saves nothing and changes nothing', async () => {
    const provider = build();
    await provider.next(0);
    expect(modules[0].calls).toEqual([]);
    expect(inspectCalls()).toEqual([]);
  });

  // The draft check for 2048 turns all nine marks on even though the save failed and the run stays
  // on module 0. Module 0 was never loaded here and its save still runs; only a failed last load
  // holds a save back.
  it('leaving module 0 when its save fails still refreshes the marks; the menu stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const provider = build({ dtId: 2048 });
    modules[0].saveAnswer = false;
    provider.bottomController.show();
    await provider.next(3);
    expect(provider.bottomItems.every((b) => b.isDone)).toBe(true);
    expect(provider.curIndex).toBe(0);
    expect(provider.bottomController.isShow).toBe(true);
  });

  it('a failed load of the target leaves the run there, with the error view, and a retry loads it again', async () => {
    const provider = build();
    modules[5].loadAnswer = LoadDataResult.failed();
    await provider.next(5);
    // The index moves before the load ends, so the error view belongs to module 5, and the retry
    // through `contentController.load()` loads module 5 again and not the module that was left.
    expect(provider.curIndex).toBe(5);
    expect(provider.contentController.loadState).toBe(LoadState.Error);
    modules[5].loadAnswer = LoadDataResult.ok([]);
    await provider.contentController.load();
    expect(modules[5].calls).toEqual(['load', 'load']);
    expect(provider.contentController.loadState).toBe(LoadState.Success);
  });

  // An exception from the hook must end like a load that reports failure. If it escaped, the bar
  // would stay disabled and the inspector could not leave the module.
  it('a load hook that throws ends in the error view, the bar enabled again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const provider = build();
    modules[1].loadAnswer = () => {
      throw new Error('broken template');
    };
    await provider.next(1);
    expect(provider.contentController.loadState).toBe(LoadState.Error);
    expect(provider.bottomEnable).toBe(true);
  });
});

describe('leaving the page', () => {
  beforeEach(() => {
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  });

  it('"不保存" clears the draft on the server, then closes the page with {}', async () => {
    const provider = build();
    await provider.contentController.load();
    // `exitPage()` settles only once the dialog is answered, so its promise is kept and awaited
    // after the click.
    const leaving = provider.exitPage();
    expect(await screen.findByText('是否保存当前数据？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '不保存' }));
    await act(() => leaving);
    expect(inspectCalls()).toEqual(['POST v2/cache/draft/clear']);
    // Only the load is recorded: choosing not to save must not run the module's save hook, which
    // would write a draft again.
    expect(modules[0].calls).toEqual(['load']);
    expect(closed).toEqual([{}]);
  });

  // Clearing the draft is best effort: a 503 reply must not keep the inspector on the page.
  it('"不保存" without a network still closes the page', async () => {
    const provider = build();
    await provider.contentController.load();
    sampleControl.set('app_gateway', { path: InspectPath.draftClear, fail: { status: 503 } });
    const leaving = provider.exitPage();
    await userEvent.click(await screen.findByRole('button', { name: '不保存' }));
    await act(() => leaving);
    expect(closed).toEqual([{}]);
  });

  it('"保存" saves the module, then closes the page with {}', async () => {
    const provider = build();
    await provider.contentController.load();
    const leaving = provider.exitPage();
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await act(() => leaving);
    expect(modules[0].calls).toEqual(['load', 'save']);
    // The page gets the same `{}` as after leaving without saving, so the result does not tell the
    // two exits apart.
    expect(closed).toEqual([{}]);
  });

  it('"保存" whose save fails keeps the page open with the toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const provider = build();
    await provider.contentController.load();
    modules[0].saveAnswer = false;
    const leaving = provider.exitPage();
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await act(() => leaving);
    expect(await screen.findByText(SAVE_FAILED_TEXT)).toBeInTheDocument();
    // The page may close only after a successful save; otherwise the answers just entered would be
    // lost with it.
    expect(closed).toEqual([]);
  });

  // The back key answers the dialog with neither button. The module is not saved and the page does
  // not close, but the promise of `exitPage()` must still settle.
  it('the back key closes the dialog and the run goes on', async () => {
    const provider = build();
    await provider.contentController.load();
    const leaving = provider.exitPage();
    await screen.findByText('是否保存当前数据？');
    await act(() => rootNavigator.handleBackRequest());
    await act(() => leaving);
    expect(screen.queryByText('是否保存当前数据？')).not.toBeInTheDocument();
    expect(closed).toEqual([]);
    expect(modules[0].calls).toEqual(['load']);
  });

  it('is refused with a toast while a module loads', async () => {
    const provider = build();
    // A load that never settles keeps the run in its loading state for the whole test.
    // `exitPage()` can be awaited directly here because it is refused without opening a dialog.
    modules[0].loadAnswer = () => new Promise(() => undefined);
    void provider.contentController.load();
    await provider.exitPage();
    expect(await screen.findByText(LOADING_REFUSED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('是否保存当前数据？')).not.toBeInTheDocument();
  });
});

describe('a save while a photo of the module uploads', () => {
  beforeEach(() => {
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  });

  /** The three ways out of a module, each run to the point where its save starts. */
  const leaves: [string, (p: InspectProcessProvider) => Promise<void>][] = [
    ['the module switch', (p) => p.next(1)],
    [
      'the exit dialog\'s "保存"',
      async (p) => {
        const leaving = p.exitPage();
        await userEvent.click(await screen.findByRole('button', { name: '保存' }));
        await leaving;
      },
    ],
    ['the submission', (p) => p.funForSubmit()],
  ];

  // The open ticket stands for a photo whose key is not yet in the module's data. Saving before it
  // ends would store a draft without that photo, so `calls` must still read `['load']` while the
  // box is up, and gain the save only after `finished()`.
  it.each(leaves)(
    '%s waits behind the saving box until the upload ends, then saves',
    async (_label, leave) => {
      const provider = build();
      await provider.contentController.load();
      // The upload must begin before the module is left, because the wait applies to the tickets
      // running when the save is due.
      const upload = provider.uploadsOf(0).begin();
      const leaving = leave(provider);
      expect(await screen.findByText(SAVING_TEXT)).toBeInTheDocument();
      expect(modules[0].calls).toEqual(['load']);
      upload.finished();
      await act(() => leaving);
      expect(modules[0].calls).toEqual(['load', 'save']);
      expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
    },
  );

  // A failed upload ends the wait but refuses the save, and with it the whole action: the run
  // stays on module 0, the page stays open and nothing is posted. Only POST requests are compared,
  // since the switch away from module 0 may also send its draft check, a GET.
  it.each(leaves)('%s is refused with the toast when the upload fails', async (_label, leave) => {
    const provider = build();
    await provider.contentController.load();
    const upload = provider.uploadsOf(0).begin();
    const leaving = leave(provider);
    await screen.findByText(SAVING_TEXT);
    upload.failed();
    await act(() => leaving);
    expect(await screen.findByText(PHOTO_UPLOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(modules[0].calls).toEqual(['load']);
    // nothing posted: no draft, no submission
    expect([provider.curIndex, closed, inspectCalls().filter((c) => c.startsWith('POST'))]).toEqual([
      0,
      [],
      [],
    ]);
    expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
  });

  // Tickets are kept per module: the one begun on module 1 never ends, yet the save of module 0
  // starts. It also shows that, for a submission, the box covers only the wait for uploads and not
  // the save itself.
  it("another module's upload holds nothing; the submission's save then shows no box", async () => {
    const provider = build();
    await provider.contentController.load();
    provider.uploadsOf(1).begin();
    let release: (v: boolean) => void = () => undefined;
    modules[0].saveAnswer = () => new Promise<boolean>((r) => (release = r));
    const submitting = provider.funForSubmit();
    await waitFor(() => expect(modules[0].calls).toEqual(['load', 'save']));
    expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
    // Ending the held save as a failure stops the submission there and lets its promise settle
    // before the test ends.
    release(false);
    await act(() => submitting);
  });
});

describe('pageAutoJump', () => {
  // The test DOM does no layout, so the three scroll measures are set as fixed values and
  // `scrollTo` is replaced by a spy that records the target.
  function scroller(
    top: number,
    height: number,
    client: number,
  ): { el: HTMLElement; scrollTo: ReturnType<typeof vi.fn> } {
    const el = document.createElement('div');
    Object.defineProperties(el, {
      scrollTop: { value: top },
      scrollHeight: { value: height },
      clientHeight: { value: client },
    });
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    return { el, scrollTo };
  }

  // The furthest scroll position is 1000 - 400 = 600. From 100 the jump goes 54 further, to 154;
  // from 580 the same step would reach 634, so the target is capped at 600.
  it.each([
    ['below the end: one step further', 100, 1000, 400, 154],
    ['near the end: to the end', 580, 1000, 400, 600],
  ])('%s', (_label, top, height, client, target) => {
    const { el, scrollTo } = scroller(top, height, client);
    build().pageAutoJump(el);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: target }));
  });

  it('at the end nothing happens', () => {
    // 600 is already 1000 - 400, so there is nothing left to scroll and `scrollTo` must not be
    // called at all.
    const { el, scrollTo } = scroller(600, 1000, 400);
    build().pageAutoJump(el);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('construction', () => {
  // React's StrictMode may run an initializer twice and drop one result, so building a run must
  // have no effect outside it. The nine fakes exist, but none has been loaded or saved and no
  // request was sent.
  it('loads and sends nothing until the view starts the run (StrictMode may build it twice)', async () => {
    build();
    await waitFor(() => expect(modules).toHaveLength(9));
    expect(modules.every((m) => m.calls.length === 0)).toBe(true);
    expect(inspectCalls()).toEqual([]);
  });
});
