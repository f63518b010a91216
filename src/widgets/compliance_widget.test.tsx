/*
 * Tests the consent state and its box against a fake host for the preferences channel and a real
 * navigator. Some cases use canned replies, while others go through a preference store seeded in
 * localStorage. The open box is remembered in the widget's module state, so each test has to end
 * with it dismissed and the navigator emptied. The first-open cases that watch the box's code load
 * reset the module registry and work on a fresh copy of the widget, with its own navigator and
 * transport.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { RootNavigatorView } from '@platform/navigator/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { nextTurn } from '@platform/testing/next_turn.ts';
import { MissingPluginException } from '@platform/channel/index.ts';
import { SHARED_PREF_CHANNEL, sharedPrefSide } from '@platform/native_sides/shared_pref_side.ts';
import { rootNavigator } from '@platform/navigator/index.ts';
import { Log } from '@/utils/log_util.ts';
import {
  ComplianceBoxWidget,
  ComplianceContext,
  ComplianceViewModel,
  UserType,
} from './compliance_widget.tsx';

/**
 * It has to return a promise, because agree() chains a catch onto the result.
 */
const initApp = vi.fn(() => Promise.resolve());

/** Starts by what is stored, and whether the box comes up on them (its code loaded ahead, then shown). */
const FIRST_OPEN_STARTS: [string, Record<string, unknown>, boolean][] = [
  ['a first start', {}, true],
  ['a first start that was refused before', { isAgree: { kind: 'long', value: 2 } }, true],
  ['a start after the box was seen', { firstOpen: { kind: 'boolean', value: false } }, false],
  ['a start with consent', { isAgree: { kind: 'long', value: 1 } }, false],
];

/**
 * Answers the channel from the shared-preference side instead of fixed replies, so a test can seed
 * values and let the widget read them by its usual calls. Call it before creating a model, whose
 * constructor reads the stored answer at once.
 */
function useStore(stored: Record<string, unknown> = {}): void {
  const side = sharedPrefSide();
  fakeHost.install(SHARED_PREF_CHANNEL, (method, args) => {
    const impl = side[method];
    if (!impl) throw new MissingPluginException(method);
    return impl(args);
  });
  for (const [key, entry] of Object.entries(stored)) {
    // Entries carry their kind beside the value: a stored refusal sits under
    // "zolvan_shared_pref:isAgree" as {"kind":"long","value":2}.
    localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
  }
}

/**
 * Arguments of the store's set calls only; reads such as getLong are filtered out, so a test can
 * compare the list with exactly what was saved.
 */
function writes(): unknown[] {
  return fakeHost
    .callsOn(SHARED_PREF_CHANNEL)
    .filter((c) => c.method.startsWith('set'))
    .map((c) => c.args);
}

// the lazily loaded code first: a test waits for what a view does, not for its chunk
beforeAll(async () => {
  await import('./compliance_box.tsx');
  await import('@/web/common_web_view.tsx');
  // the web page's bridge loads when a page opens: loaded here, it cannot outlive the test file
  await import('@/web/common_web_view_javascript_channels.ts');
});

afterEach(() => {
  // Dismissing first clears the widget's own record of the open box. The remaining entries then go
  // from the top down, over a reversed copy, so that removing them cannot disturb the loop.
  ComplianceBoxWidget.dismiss();
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('ComplianceViewModel', () => {
  // 7 matches no known answer, so it reads as none, just like a store that holds 0.
  it.each([
    [0, UserType.none],
    [1, UserType.agree],
    [2, UserType.disagree],
    [7, UserType.none],
  ])('reads a stored "isAgree" of %s as %s', async (stored, type) => {
    fakeHost.installReplies('zolvan_shared_pref', { getLong: stored });
    await expect(ComplianceViewModel.getIsAgree()).resolves.toBe(type);
    expect(fakeHost.callsOn('zolvan_shared_pref')).toEqual([
      { channel: 'zolvan_shared_pref', method: 'getLong', args: { key: 'isAgree', defValue: 0 } },
    ]);
  });

  it('takes the stored answer at creation without notifying', async () => {
    fakeHost.installReplies('zolvan_shared_pref', { getLong: 1 });
    const model = new ComplianceViewModel(initApp);
    const listener = vi.fn();
    model.addListener(listener);
    // The constructor returns before its read settles, so the stored answer shows up only later
    // and has to be polled for.
    await vi.waitFor(() => expect(model.userType).toBe(UserType.agree));
    expect(listener).not.toHaveBeenCalled();
  });

  // Each stored value contradicts the answer given: 2 is stored where the user agrees, 1 where the
  // user refuses. If the late read won, the final type would differ from the expected one.
  it.each([
    ['agreed on the box', 2, (m: ComplianceViewModel) => m.agree(), UserType.agree],
    ['refused on the box', 1, (m: ComplianceViewModel) => m.disagree(), UserType.disagree],
    [
      'set by a page (the login page starts refused)',
      1,
      (m: ComplianceViewModel) => (m.userType = UserType.disagree),
      UserType.disagree,
    ],
  ])(
    'an answer %s while the stored one is still being read survives the read',
    async (_l, stored, answer, type) => {
      let answerRead: (v: number) => void = () => undefined;
      // Holds getLong open until the test calls answerRead, while other calls, such as the save of
      // the new answer, are answered with null at once.
      fakeHost.install('zolvan_shared_pref', (method) =>
        method === 'getLong' ? new Promise((r) => (answerRead = r)) : null,
      );
      // The spy still runs the real method; it is there to record the read the constructor
      // started, so that the test can wait for it.
      const read = vi.spyOn(ComplianceViewModel, 'getIsAgree');
      const model = new ComplianceViewModel(initApp);
      answer(model);
      answerRead(stored);
      // the model has taken the late read as soon as it settles
      await read.mock.results[0]!.value;
      expect(model.userType).toBe(type);
    },
  );
});

describe('ComplianceBoxWidget', () => {
  let model: ComplianceViewModel;
  let navigator: RootNavigator;

  beforeEach(() => {
    initApp.mockClear();
    useStore();
    navigator = rootNavigator;
    // The returned promise settles when the entry closes, so awaiting it here would hang the
    // setup.
    void navigator.push({ kind: 'page', name: 'login', render: () => <p>under the box</p> });
    model = new ComplianceViewModel(initApp);
    // The navigator view draws the box, so the provider must wrap that view for the box to find
    // its model.
    render(
      <ComplianceContext.Provider value={model}>
        <RootNavigatorView navigator={navigator} captureBack={false} />
      </ComplianceContext.Provider>,
    );
  });

  async function showBox(): Promise<void> {
    // The box view is lazy, so after the push the dialog may take a moment to appear; hence the
    // waiting query below.
    act(() => ComplianceBoxWidget.show());
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  }

  it('marks the first start as seen as soon as it shows, over the page below', async () => {
    await showBox();
    // show() does not wait for the save, so the write is polled for. Comparing the whole list also
    // proves that merely showing the box stores no answer.
    await vi.waitFor(() => expect(writes()).toEqual([{ key: 'firstOpen', value: false }]));
    expect(screen.getByText('under the box')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeInTheDocument();
    expect(screen.getAllByRole('link')).toHaveLength(4);
  });

  it('refuses a back request', async () => {
    await showBox();
    await act(() => navigator.handleBackRequest());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  });

  it('"拒绝" closes the box, stores 2, notifies, and starts nothing', async () => {
    const user = userEvent.setup();
    await showBox();
    const listener = vi.fn();
    model.addListener(listener);
    await user.click(screen.getByRole('button', { name: '拒绝' }));
    // No waiting is needed here: disagree() removes the box's entry before it does anything else.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('under the box')).toBeInTheDocument();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(initApp).not.toHaveBeenCalled();
    // Looks for the answer within the list, because showing the box has already written firstOpen.
    await vi.waitFor(() => expect(writes()).toContainEqual({ key: 'isAgree', value: 2 }));
  });

  it('"同意" closes the box, stores 1, starts the initialisation and notifies', async () => {
    const user = userEvent.setup();
    await showBox();
    const listener = vi.fn();
    model.addListener(listener);
    await user.click(screen.getByRole('button', { name: '同意' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(initApp).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.userType).toBe(UserType.agree);
    await vi.waitFor(() => expect(writes()).toContainEqual({ key: 'isAgree', value: 1 }));
  });

  // With no box recorded, dismiss() returns early. If it popped the top entry instead, the login
  // page would disappear here.
  it('an answer from the page below while no box is open leaves that page alone', () => {
    model.disagree();
    model.agree();
    expect(navigator.entries.map((e) => e.name)).toEqual(['login']);
  });

  it('shows one box however often it is asked to', async () => {
    await showBox();
    // The second call saves firstOpen again but returns before the push, because the first box is
    // still recorded.
    act(() => ComplianceBoxWidget.show());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['《用户协议》', 'https://gateway.vek.example/inspector_m/userAgreement'],
    ['《隐私政策》', 'https://gateway.vek.example/inspector_m/privacyPolicy'],
    ['《洛梵商家版APP权限明细表》', 'https://gateway.vek.example/inspector_m/permissionDetails'],
    ['《与第三方共享个人信息清单》', 'https://gateway.vek.example/inspector_m/sharedInformation'],
  ])('%s opens its page over the box, with no user parameters', async (link, url) => {
    vi.spyOn(Log, 'd').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await showBox();
    await user.click(screen.getByRole('link', { name: link }));
    // The page's code is lazy too; throwing while there is no frame makes waitFor try again.
    const frame = await vi.waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no frame yet');
      return found;
    });
    // An exact match, so a query string added to the address would fail the test.
    expect(frame.getAttribute('src')).toBe(url);
    // closing the page shows the box again
    await act(() => navigator.handleBackRequest());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  });
});

describe('ComplianceBoxWidget.showOnFirstOpen', () => {
  it('draws the box in the frame that shows it, never the loading spinner first, even when its code comes late', async () => {
    useStore();
    // a fresh copy of the widget, whose box code has not been loaded yet and arrives when let go
    vi.resetModules();
    let release!: () => void;
    // The gate for the box's code: the mocked import waits on it, so the chunk counts as still
    // loading until release() is called.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    vi.doMock('./compliance_box.tsx', async (importOriginal) => {
      await arrived;
      return importOriginal();
    });
    // After the reset, imports give new module instances. The fake host must be set on the new
    // channel module, and the navigator taken from the new copy, since the ones imported at the
    // top belong to the old registry.
    const { setTransport } = await import('@platform/channel/transport_selection.ts');
    setTransport(fakeHost);
    const fresh = await import('./compliance_widget.tsx');
    const { RootNavigatorView: View, rootNavigator: navigator } =
      await import('@platform/navigator/index.ts');
    void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
    render(
      <fresh.ComplianceContext.Provider value={new fresh.ComplianceViewModel(initApp)}>
        <View navigator={navigator} captureBack={false} />
      </fresh.ComplianceContext.Provider>,
    );
    // what the box's entry holds at each change, from its first one on
    const seen: boolean[] = [];
    // Records one value per batch of DOM changes while the box's entry exists: true with the box
    // inside, false if the entry holds something else, such as the spinner.
    const observer = new MutationObserver(() => {
      const entry = document.querySelector('[data-route="compliance_box"]');
      if (entry) seen.push(entry.querySelector('[data-testid="compliance-box"]') !== null);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      const shown = fresh.ComplianceBoxWidget.showOnFirstOpen(navigator);
      // The turn before release() gives a box shown too early the time to put its spinner on the
      // page, where the observer would record false.
      await act(async () => {
        await nextTurn();
        release();
        await shown;
      });
      await screen.findByRole('dialog', { name: '温馨提示' });
      // every() is true for an empty list, so this makes sure the observer saw the entry at all.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.every(Boolean)).toBe(true);
    } finally {
      observer.disconnect();
      // The shared afterEach only reaches the copy imported at the top, so this copy's box and
      // entries are cleared here.
      fresh.ComplianceBoxWidget.dismiss();
      for (const entry of [...navigator.entries].reverse()) navigator.remove(entry.id);
      vi.doUnmock('./compliance_box.tsx');
    }
  });

  it.each(FIRST_OPEN_STARTS)('%s loads the box code ahead: %s', async (_name, stored, loads) => {
    useStore(stored);
    vi.resetModules();
    // The mock factory runs when the box's module is imported, so its calls count the loads.
    const loaded = vi.fn();
    vi.doMock('./compliance_box.tsx', async (importOriginal) => {
      loaded();
      return importOriginal();
    });
    try {
      const { setTransport } = await import('@platform/channel/transport_selection.ts');
      setTransport(fakeHost);
      const fresh = await import('./compliance_widget.tsx');
      await fresh.ComplianceBoxWidget.preloadOnFirstOpen();
      // The preload resolves without waiting for the chunk, so an expected load is polled for.
      if (loads) await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
      // a load not started by now is not started at all: nothing in the widget waits
      else await nextTurn();
      expect(loaded).toHaveBeenCalledTimes(loads ? 1 : 0);
    } finally {
      vi.doUnmock('./compliance_box.tsx');
    }
  });

  it.each(FIRST_OPEN_STARTS)('%s shows the box: %s', async (_name, stored, shown) => {
    useStore(stored);
    // A refusal does not suppress the box: with 2 stored and firstOpen still at its default of
    // true, it is shown again.
    await expect(ComplianceBoxWidget.showOnFirstOpen()).resolves.toBe(shown);
    expect(ComplianceBoxWidget.isShown).toBe(shown);
  });
});
