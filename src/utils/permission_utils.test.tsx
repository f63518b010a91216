/*
 * Drives the permission flow through a rendered navigator, clicking its dialogs as a user would,
 * and checks the answer, the permissions requested and the dialogs left open. A fake service and a
 * forced platform let the iOS order (system prompt first) and the order used elsewhere
 * (explanation first) run without real prompts. The last group turns to the browser service
 * itself, stubbing the global navigator where a live permission state is needed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import {
  Permission,
  PermissionUtils,
  browserSettingsText,
  webPermissionService,
  type PermissionPlatform,
  type PermissionService,
  type PermissionStatus,
} from './permission_utils.ts';

const CAMERA_PHOTOS_IOS = '为实现【上传车辆图片】等功能，请开启相机、相册权限哦';
const CAMERA_ONLY = '为实现【上传车辆图片】等功能，请开启相机权限哦';
const LOCATION = '为获取您的车牌归属地，请开启定位权限哦~';

/**
 * Statuses not set read as 'prompt', so a test that prepares nothing goes on to the asking step.
 * One answer serves all permissions of a request, and the lists are copied so that later changes
 * to the caller's array cannot alter the record.
 */
class FakeService implements PermissionService {
  statuses = new Map<Permission, PermissionStatus>();
  answer: PermissionStatus = 'granted';
  requested: Permission[][] = [];
  settingsOpened: string[][] = [];

  async status(p: Permission): Promise<PermissionStatus> {
    return this.statuses.get(p) ?? 'prompt';
  }
  async request(list: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.requested.push([...list]);
    return new Map(list.map((p) => [p, this.answer]));
  }
  async openAppSettings(names: readonly string[]): Promise<void> {
    this.settingsOpened.push([...names]);
  }
}

let service: FakeService;
let navigator: RootNavigator;

/**
 * The override stays until the next call, so a requestPermission test picks its platform first.
 */
function on(platform: PermissionPlatform): void {
  PermissionUtils.platform = () => platform;
}

beforeEach(() => {
  service = new FakeService();
  PermissionUtils.service = service;
  navigator = new RootNavigator();
  // This page is the one entry below any dialog, so an entries length of 1 later means that no
  // dialog is open.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

afterEach(() => {
  PermissionUtils.service = webPermissionService;
});

/**
 * Returns the promise without awaiting it, since off iOS it settles only once a dialog button is
 * clicked. The callback runs synchronously, so the variable is set by the time it is returned.
 */
function ask(list: Permission[]): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = PermissionUtils.requestPermission(list, navigator);
  });
  return answer;
}

describe('checkPermissionMessage', () => {
  // Names and features are gathered in sets: photos, camera, photos gives 相册、相机, in first-seen
  // order and without the repeat. Location replaces the whole message, whatever else is listed.
  // Storage has no text of its own, so alone it leaves both gaps blank.
  it.each([
    [[Permission.camera, Permission.photos], CAMERA_PHOTOS_IOS],
    [[Permission.camera, Permission.storage], CAMERA_ONLY],
    [
      [Permission.photos, Permission.camera, Permission.photos],
      '为实现【上传车辆图片】等功能，请开启相册、相机权限哦',
    ],
    [[Permission.locationWhenInUse], LOCATION],
    [[Permission.camera, Permission.locationWhenInUse], LOCATION],
    [[Permission.storage], '为实现【】等功能，请开启权限哦'],
  ])('%j', (list, message) => {
    expect(PermissionUtils.checkPermissionMessage(list)).toBe(message);
  });
});

describe('requestPermission', () => {
  it.each<PermissionPlatform>(['ios', 'android', 'other'])(
    'answers true with no dialog when all are granted (%s)',
    async (platform) => {
      on(platform);
      service.statuses
        .set(Permission.camera, 'granted')
        .set(Permission.photos, 'granted')
        .set(Permission.storage, 'granted');
      // Storage is granted above for the Android row, where photos are swapped for it before the
      // statuses are read; left at 'prompt', it would open the explanation.
      expect(await ask([Permission.camera, Permission.photos])).toBe(true);
      expect(navigator.entries).toHaveLength(1);
      expect(service.requested).toEqual([]);
    },
  );

  it('on Android asks for camera and storage in place of photos, after the explanation', async () => {
    on('android');
    // Kept in a variable because the method edits the caller's array in place: photos is removed,
    // leaving camera, and storage is then appended. The message is built after that, so it names
    // the camera alone.
    const list = [Permission.photos, Permission.camera];
    const answer = ask(list);
    expect(await screen.findByText(CAMERA_ONLY)).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('我知道了'));
    expect(await answer).toBe(true);
    expect(list).toEqual([Permission.camera, Permission.storage]);
    expect(service.requested).toEqual([[Permission.camera, Permission.storage]]);
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  it('"取消" answers false with no prompt and no settings dialog', async () => {
    on('other');
    const answer = ask([Permission.camera]);
    await userEvent.setup().click(await screen.findByText('取消'));
    expect(await answer).toBe(false);
    expect(service.requested).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('a refusal after "我知道了" answers false and leaves the settings dialog, which only "退出" closes', async () => {
    // The fake clock makes the delay before the settings open controllable, while
    // shouldAdvanceTime keeps it moving so that the polling of findByText does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    on('other');
    service.answer = 'denied';
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const answer = ask([Permission.locationWhenInUse]);
    await user.click(await screen.findByText('我知道了'));
    expect(await answer).toBe(false);
    expect(await screen.findByText('立即设置')).toBeInTheDocument();
    expect(screen.getByText(LOCATION)).toBeInTheDocument();
    expect(navigator.top?.name).toBe('permission_settings');

    await user.click(screen.getByText('立即设置'));
    expect(service.settingsOpened).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // The name is recovered from the message: of the known names, only 定位 occurs in the location
    // text.
    expect(service.settingsOpened).toEqual([['定位']]);
    expect(navigator.top?.name).toBe('permission_settings');

    await user.click(screen.getByText('退出'));
    expect(navigator.entries).toHaveLength(1);
  });

  it('on iOS asks at once and shows the settings dialog with the photos name after a refusal', async () => {
    on('ios');
    service.answer = 'permanentlyDenied';
    expect(await ask([Permission.camera, Permission.photos])).toBe(false);
    expect(service.requested).toEqual([[Permission.camera, Permission.photos]]);
    expect(await screen.findByText(CAMERA_PHOTOS_IOS)).toBeInTheDocument();
    // That title belongs to the explaining dialog, so its absence shows that iOS skipped it and
    // opened only the settings dialog.
    expect(screen.queryByText('提示')).toBeNull();
  });

  // Only an exact 'granted' counts, so even 'limited' is a refusal.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'counts %s as not granted',
    async (status) => {
      on('ios');
      service.answer = status;
      expect(await ask([Permission.camera])).toBe(false);
    },
  );
});

describe('the browser service', () => {
  it('tells where the browser keeps the permission', () => {
    expect(browserSettingsText(['相机', '相册'])).toBe(
      '请在浏览器地址栏左侧的“网站设置”中允许相机、相册权限，然后重试',
    );
  });

  it('treats photos and storage as granted: a file input needs no permission', async () => {
    expect(await webPermissionService.status(Permission.photos)).toBe('granted');
    expect(await webPermissionService.status(Permission.storage)).toBe('granted');
  });

  it('reads an unknown camera state as not granted', async () => {
    expect(await webPermissionService.status(Permission.camera)).toBe('prompt');
  });

  // The service holds on to a status object once a query succeeds, for as long as the module is
  // loaded. Each row therefore needs a permission that no earlier test has queried successfully,
  // or its query count would be 0 instead of 1.
  it.each([
    [Permission.camera, 'camera'],
    [Permission.locationWhenInUse, 'geolocation'],
  ])('asks the browser once for the %s status and reads its live state after', async (permission, name) => {
    // the browser updates the state of a status it handed out
    const handedOut = { state: 'prompt' as PermissionState };
    const query = vi.fn(async () => handedOut);
    // The stub inherits from the real navigator and overrides just permissions, so other
    // properties still resolve.
    vi.stubGlobal(
      'navigator',
      Object.assign(Object.create(window.navigator) as Navigator, { permissions: { query } }),
    );
    try {
      expect(await webPermissionService.status(permission)).toBe('prompt');
      handedOut.state = 'granted';
      expect(await webPermissionService.status(permission)).toBe('granted');
      handedOut.state = 'denied';
      expect(await webPermissionService.status(permission)).toBe('denied');
      expect(query.mock.calls).toEqual([[{ name }]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
