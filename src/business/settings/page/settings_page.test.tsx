/*
 * Drives the settings page through the real navigator, provider and row actions, with the
 * preference channel answered by a fake host. Values are seeded in localStorage, a row is tapped,
 * and the outcome is read from the page, from the writes recorded on the channel and from spies on
 * the toast, the log and the module restart. The navigator, the settings snapshot and the hybrid
 * flag outlive a single test, so each test starts from a pushed home page and the teardown puts
 * them back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '@platform/channel/index.ts';
import { SHARED_PREF_CHANNEL, sharedPrefSide } from '@platform/native_sides/shared_pref_side.ts';
import { rootNavigator } from '@platform/navigator/index.ts';
import { ModuleProcess } from '@platform/process.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { EnvType, SettingsConfig, publishSettingsSnapshot } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { Log } from '@/utils/log_util.ts';
import { dismissNetworkLoggerOverlayButton } from '@/utils/network_logger_util.ts';
import { WebEnvUtil } from '@/utils/web_env_util.ts';
import { pickWebEnvironment, switchEnvironment } from '../util/settings_actions.ts';
import { SettingsPage } from './settings_page.tsx';
import { RootNavigatorView } from '@platform/navigator/index.ts';

// the row actions as they are, watched: a test awaits the action a tap started before it looks at what
// the action left undone
vi.mock(import('../util/settings_actions.ts'), async (original) => {
  // Wrapping the real functions keeps their behaviour, while mock.results holds the promise each
  // call returned, which the tests can then await.
  const actions = await original();
  return {
    ...actions,
    pickWebEnvironment: vi.fn(actions.pickWebEnvironment),
    switchEnvironment: vi.fn(actions.switchEnvironment),
  };
});

/**
 * Positions matter here: E1 is index 0 and its child S2 is index 1, the pair the picker test
 * expects in the log.
 */
const TABLE = {
  proxyList: [
    { env: 'E1', child: [{ name: 'S1' }, { name: 'S2' }] },
    { env: 'E2', child: [{ name: 'T1' }] },
  ],
};

/**
 * Seeds preferences before the page loads, past the channel, so that seeding never shows up in
 * prefWrites. Each entry carries its kind beside the value, such as kind string with value
 * TESTING.
 */
function store(entries: Record<string, unknown>): void {
  for (const [key, entry] of Object.entries(entries)) {
    localStorage.setItem(`zolvan_shared_pref:${key}`, JSON.stringify(entry));
  }
}

/**
 * The writes in call order, reads left out. A clear becomes the plain string clearAll, so one
 * toEqual can check both the values and where the clear fell between them.
 */
function prefWrites(): unknown[] {
  return fakeHost
    .callsOn(SHARED_PREF_CHANNEL)
    .filter((c) => c.method.startsWith('set') || c.method === 'clearAll')
    .map((c) => (c.method === 'clearAll' ? 'clearAll' : c.args));
}

/**
 * Climbs from the title to its list item, so a query can be limited to one row; subtitles and
 * hints would otherwise be searched across the whole page.
 */
function row(title: string): HTMLElement {
  return screen.getByText(title).closest('li') as HTMLElement;
}

/**
 * The page is pushed before the view is rendered. The title is matched as a whole string, so the
 * proxy row, whose title begins with the same characters, does not satisfy the wait.
 */
async function openSettings(): Promise<void> {
  void rootNavigator.push({ kind: 'page', name: 'settingsPage', render: () => <SettingsPage /> });
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  await screen.findByText('设置');
}

// the lazily loaded code first: a test waits for what a view does, not for its chunk
beforeAll(async () => {
  await import('@/utils/web_env_picker.tsx');
  await import('zolvan_network_logger');
});

beforeEach(() => {
  // Keeps debug output quiet and doubles as the spy that the picker test reads its log line from.
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  const side = sharedPrefSide();
  fakeHost.install(SHARED_PREF_CHANNEL, (method, args) => {
    const impl = side[method];
    // A method the fake side lacks fails as a missing plugin instead of quietly returning
    // undefined.
    if (!impl) throw new MissingPluginException(method);
    return impl(args);
  });
  // The home page lies beneath the settings page, which is therefore not the only entry on the
  // stack.
  void rootNavigator.push({ kind: 'page', name: '/', render: () => <p>home</p> });
});

afterEach(() => {
  // Works on a reversed copy, so entries go from the top down and removing them cannot disturb the
  // loop.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  dismissNetworkLoggerOverlayButton();
  // A snapshot left behind would decide which environment the sheet marks in the next test.
  publishSettingsSnapshot(null);
  PlatformStore.isHybridProject = null;
  Toast.clear();
});

describe('SettingsPage', () => {
  it('with nothing stored shows the defaults', async () => {
    await openSettings();
    expect(await within(row('设置代理')).findByText('未设置')).toBeInTheDocument();
    expect(within(row('切换环境')).getByText('当前：线上环境')).toBeInTheDocument();
    expect(within(row('切换Web环境')).getByText('当前：暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '开启线上日志' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: '开启日志浮窗' })).not.toBeChecked();
    // The proxy row and the environment row carry this hint; the subtitle of the release-log row
    // is a longer text and is not matched.
    expect(screen.getAllByText('重启生效')).toHaveLength(2);
  });

  it('shows what is stored', async () => {
    store({
      prefKeySettingsProxy: { kind: 'string', value: '10.0.0.2:8888' },
      prefKeyEnvType: { kind: 'string', value: 'TESTING' },
      sharedPrefKeyWebEnvConfig: { kind: 'string', value: '["E1","S2"]' },
      prefKeySettingsReleaseLoggable: { kind: 'boolean', value: true },
    });
    await openSettings();
    // The web environment is the last value the provider loads, so once it is visible the other
    // rows are up to date and can be checked without waiting.
    expect(await within(row('切换Web环境')).findByText('当前：["E1","S2"]')).toBeInTheDocument();
    expect(within(row('设置代理')).getByText('10.0.0.2:8888')).toBeInTheDocument();
    expect(within(row('切换环境')).getByText('当前：测试环境')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '开启线上日志' })).toBeChecked();
  });

  describe('the proxy dialog', () => {
    // Hands back the user-event instance, so the test continues with the same simulated user that
    // opened the dialog.
    async function openDialog(): Promise<ReturnType<typeof userEvent.setup>> {
      const user = userEvent.setup();
      await openSettings();
      await user.click(screen.getByText('设置代理'));
      await screen.findByRole('dialog');
      return user;
    }

    it('stores address:port and shows it', async () => {
      const user = await openDialog();
      await user.type(screen.getByRole('textbox', { name: '请输入代理地址' }), '192.168.1.8');
      await user.type(screen.getByRole('textbox', { name: '请输入端口号' }), '8888');
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(await within(row('设置代理')).findByText('192.168.1.8:8888')).toBeInTheDocument();
      expect(prefWrites()).toContainEqual({ key: 'prefKeySettingsProxy', value: '192.168.1.8:8888' });
    });

    it('takes five-digit ports, digits only', async () => {
      const user = await openDialog();
      const port = screen.getByRole('textbox', { name: '请输入端口号' });
      // The letters are dropped, which leaves 655359, and the sixth digit no longer fits, which
      // leaves 65535.
      await user.type(port, '6a5535x9');
      expect(port).toHaveValue('65535');
    });

    // 65536 has five digits, so the field itself accepts it and the range check on confirming has
    // to refuse it. The values 65536 and 0 lie just outside the two ends of the range.
    it.each([
      ['an empty port', '10.0.0.1', '', '设置不可为空！'],
      ['an empty address', '', '80', '设置不可为空！'],
      ['a port above 65535', '10.0.0.1', '65536', '端口号须为1到65535之间的数字'],
      ['port 0', '10.0.0.1', '0', '端口号须为1到65535之间的数字'],
    ])('refuses %s and stays open', async (_name, address, port, message) => {
      const toast = vi.spyOn(Toast, 'show');
      const user = await openDialog();
      // A blank value in the table means that the field is never touched.
      if (address) await user.type(screen.getByRole('textbox', { name: '请输入代理地址' }), address);
      if (port) await user.type(screen.getByRole('textbox', { name: '请输入端口号' }), port);
      await user.click(screen.getByRole('button', { name: '确定' }));
      expect(toast).toHaveBeenCalledWith({ content: message });
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(prefWrites()).not.toContainEqual(expect.objectContaining({ key: 'prefKeySettingsProxy' }));
    });

    it('cancel stores nothing', async () => {
      const user = await openDialog();
      await user.click(screen.getByRole('button', { name: '取消' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The list is completely empty, so neither opening the page nor cancelling the dialog writes
      // a preference.
      expect(prefWrites()).toEqual([]);
    });
  });

  it('a long press on the proxy row clears it, even with none set', async () => {
    // The clock is faked so the press can be held without a real wait; shouldAdvanceTime keeps it
    // moving with real time, so the library's own polling still finishes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const toast = vi.spyOn(Toast, 'show');
    await openSettings();
    const tile = within(row('设置代理')).getByRole('button');
    act(() => {
      // Only pointerdown is sent: with no release, the 600 ms advanced below count as one held
      // press.
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 1, clientY: 1 }));
    });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(toast).toHaveBeenCalledWith({ content: '代理已取消!' });
    // The toast comes before the store call in the row action, so the write may still be on its
    // way when the toast has been seen.
    await vi.waitFor(() => expect(prefWrites()).toContainEqual({ key: 'prefKeySettingsProxy', value: '' }));
  });

  describe('the environment switch', () => {
    it('marks the environment in use, by the snapshot', async () => {
      const user = userEvent.setup();
      // The snapshot is taken while nothing is stored, and TESTING is stored only after that. The
      // mark therefore stays on the release environment, which shows that the sheet goes by the
      // snapshot and not by the store.
      await SettingsConfig.refreshSyncStore();
      await SettingsConfig.setEnvType(EnvType.TESTING);
      await openSettings();
      await user.click(screen.getByText('切换环境'));
      expect(await screen.findByText('切换到线上环境（当前）')).toBeInTheDocument();
      expect(screen.getByText('切换到测试环境')).toBeInTheDocument();
      expect(screen.getByText('切换环境后须重启App才可生效')).toBeInTheDocument();
    });

    it('the environment already stored changes nothing', async () => {
      const restart = vi.spyOn(ModuleProcess, 'restart').mockImplementation(() => undefined);
      const user = userEvent.setup();
      await openSettings();
      await user.click(screen.getByText('切换环境'));
      // The pattern is open at the end, so it matches with or without the mark for the current
      // environment.
      await user.click(await screen.findByText(/^切换到线上环境/));
      await vi.waitFor(() => expect(screen.queryByText('切换环境后须重启App才可生效')).toBeNull());
      await vi.mocked(switchEnvironment).mock.results.at(-1)!.value;
      // The single write is the one the sheet makes for any choice. With nothing stored the
      // environment already reads as RELEASE, so old and chosen are equal and the action returns
      // before the clear.
      expect(prefWrites()).toEqual([{ key: 'prefKeyEnvType', value: 'RELEASE' }]);
      expect(restart).not.toHaveBeenCalled();
    });

    it('stand-alone, another one clears every preference, keeps only it and restarts', async () => {
      const restart = vi.spyOn(ModuleProcess, 'restart').mockImplementation(() => undefined);
      store({ isAgree: { kind: 'long', value: 1 }, prefKeyUserInfo: { kind: 'string', value: '{}' } });
      const user = userEvent.setup();
      await openSettings();
      await user.click(screen.getByText('切换环境'));
      await user.click(await screen.findByText('切换到测试环境'));
      // The restart is the last step of the action, so waiting for it means that the writes
      // checked next are complete.
      await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
      // The first write comes from the sheet, the clear then wipes it along with everything else,
      // and the second write puts the choice back. Without that last one the module would restart
      // on the default environment.
      expect(prefWrites()).toEqual([
        { key: 'prefKeyEnvType', value: 'TESTING' },
        'clearAll',
        { key: 'prefKeyEnvType', value: 'TESTING' },
      ]);
      // Zero is the default passed in, so the stored 1 is really gone.
      await expect(ZolvanSharedPref.getLong('isAgree', 0)).resolves.toBe(0);
      await expect(ZolvanSharedPref.getString('prefKeyEnvType', '')).resolves.toBe('TESTING');
      expect(fakeHost.callsOn('zolvan_router_bridge')).toEqual([]);
    });

    it('in the host, asks the host to switch and does not restart itself', async () => {
      PlatformStore.isHybridProject = true;
      // Answers the host call, so that the awaited switch can complete.
      fakeHost.installReplies('zolvan_router_bridge', { switchEnv: null });
      const restart = vi.spyOn(ModuleProcess, 'restart').mockImplementation(() => undefined);
      const user = userEvent.setup();
      await openSettings();
      await user.click(screen.getByText('切换环境'));
      await user.click(await screen.findByText('切换到开发环境'));
      await vi.waitFor(() =>
        expect(fakeHost.callsOn('zolvan_router_bridge').map((c) => c.method)).toEqual(['switchEnv']),
      );
      expect(restart).not.toHaveBeenCalled();
    });
  });

  describe('the web environment', () => {
    it('without a table opens nothing', async () => {
      // The spy shows that the action ended before the picker: with no table stored there is no
      // bean to build columns from.
      const showPicker = vi.spyOn(WebEnvUtil, 'showPicker');
      const user = userEvent.setup();
      await openSettings();
      await user.click(screen.getByText('切换Web环境'));
      await vi.mocked(pickWebEnvironment).mock.results.at(-1)!.value;
      expect(showPicker).not.toHaveBeenCalled();
    });

    it('opens the linked picker on the current choice; confirming stores, logs and shows it', async () => {
      store({
        sharedPrefKeyWebEnvData: { kind: 'string', value: JSON.stringify(TABLE) },
        sharedPrefKeyWebEnvConfig: { kind: 'string', value: '["E1","S2"]' },
      });
      const logD = vi.mocked(Log.d);
      const user = userEvent.setup();
      await openSettings();
      await within(row('切换Web环境')).findByText('当前：["E1","S2"]');
      await user.click(screen.getByText('切换Web环境'));
      expect(await screen.findByText('选择Web环境')).toBeInTheDocument();
      // Confirms without moving a column, so the logged indexes 0 and 1 prove that the picker
      // opened on the stored E1 and S2; an opening on the first entries would have given S1 and 0.
      await user.click(screen.getByText('确定'));
      await vi.waitFor(() =>
        expect(logD).toHaveBeenCalledWith(
          'Web环境选择的弹框返回数据：\n返回数据:E1、S2\n返回数据下标:0、1\n返回数据类型:[String, String]',
        ),
      );
      // The action stores before it logs, so the write is already recorded once the log line has
      // been seen.
      expect(prefWrites()).toContainEqual({ key: 'sharedPrefKeyWebEnvConfig', value: '["E1","S2"]' });
    });
  });

  // Both switches start off, so one click must store true. The checked state follows the provider,
  // so it turns only after the value was stored and loaded again.
  it.each([
    ['开启线上日志', 'prefKeySettingsReleaseLoggable'],
    ['开启日志浮窗', 'prefKeySettingsShowNetLogOverlay'],
  ])('the switch %s stores its value and shows it', async (name, key) => {
    const user = userEvent.setup();
    await openSettings();
    const toggle = screen.getByRole('switch', { name });
    await user.click(toggle);
    await vi.waitFor(() => expect(toggle).toBeChecked());
    expect(prefWrites()).toContainEqual({ key, value: true });
  });

  // Unlike the rows with a restart hint, this switch has to act on the running module, in both
  // directions.
  it('turning the overlay switch on shows the request-log button at once, off removes it', async () => {
    const user = userEvent.setup();
    await openSettings();
    const toggle = screen.getByRole('switch', { name: '开启日志浮窗' });
    await user.click(toggle);
    expect(await screen.findByRole('button', { name: /HTTP\s+LOG/ })).toBeInTheDocument();
    await user.click(toggle);
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: /HTTP\s+LOG/ })).toBeNull());
  });
});
