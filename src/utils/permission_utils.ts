import { createElement, type ReactNode } from 'react';
import { Dialog, Toast } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';

/** The runtime permissions the module asks for. */
export enum Permission {
  camera = 'camera',
  locationWhenInUse = 'locationWhenInUse',
  photos = 'photos',
  storage = 'storage',
}

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'prompt';

/** The platform's permission service: the status of one, a request of several, the settings page. */
export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  openAppSettings(names: readonly string[]): Promise<void>;
}

export const TITLE_HINT = '提示';
export const ACTION_CANCEL = '取消';
export const ACTION_UNDERSTOOD = '我知道了';
export const ACTION_SETTINGS = '立即设置';
export const ACTION_EXIT = '退出';
export const LOCATION_MESSAGE = '为获取您的车牌归属地，请开启定位权限哦~';
export const SETTINGS_DELAY_MS = 200;

const TEXTS: Partial<Record<Permission, { name: string; feature: string }>> = {
  [Permission.camera]: { name: '相机', feature: '上传车辆图片' },
  [Permission.locationWhenInUse]: { name: '定位', feature: '获取您的车牌归属地' },
  [Permission.photos]: { name: '相册', feature: '上传车辆图片' },
};

/** Where a browser keeps a site's permissions, as it has no app-settings page. */
export function browserSettingsText(names: readonly string[]): string {
  const what = names.length > 0 ? names.join('、') : '相关';
  return `请在浏览器地址栏左侧的“网站设置”中允许${what}权限，然后重试`;
}

/**
 * One status object per permission, asked for once: the browser keeps every status it hands out
 * alive for the page's lifetime to keep its `state` current, so a query per camera opening would
 * pile them up. The one held reads the same live state.
 */
const liveStatuses = new Map<string, globalThis.PermissionStatus>();

async function liveStatus(name: string): Promise<globalThis.PermissionStatus> {
  const held = liveStatuses.get(name);
  if (held) return held;
  const status = await navigator.permissions.query({ name: name as PermissionName });
  liveStatuses.set(name, status);
  return status;
}

async function queryState(name: string): Promise<PermissionStatus> {
  try {
    const status = await liveStatus(name);
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    // no Permissions API, or it does not know this one: only asking will tell
    return 'prompt';
  }
}

async function askCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
  }
}

function askLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // no position yet, but the user said yes
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

/** Permissions in a browser: the Permissions API for the status, the prompts of getUserMedia and Geolocation. */
export const webPermissionService: PermissionService = {
  async status(permission) {
    switch (permission) {
      case Permission.camera:
        return queryState('camera');
      case Permission.locationWhenInUse:
        return queryState('geolocation');
      default:
        // a file input needs no permission
        return 'granted';
    }
  },
  async request(permissions) {
    const answers = await Promise.all(
      permissions.map(async (p): Promise<[Permission, PermissionStatus]> => {
        if (p === Permission.camera) return [p, await askCamera()];
        if (p === Permission.locationWhenInUse) return [p, await askLocation()];
        return [p, 'granted'];
      }),
    );
    return new Map(answers);
  },
  async openAppSettings(names) {
    Toast.show({ content: browserSettingsText(names), duration: 4000 });
  },
};

export type PermissionPlatform = 'ios' | 'android' | 'other';

function detectPlatform(): PermissionPlatform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'other';
}

interface AlertAction {
  text: string;
  run: (close: (result?: unknown) => void) => void;
}

/** An alert on the root navigator: a title, a message, a row of actions; no barrier closes it. */
function PermissionAlert({
  title,
  content,
  actions,
}: {
  title: string;
  content?: string;
  actions: AlertAction[];
}): ReactNode {
  const info = useNavEntry();
  const close = (result?: unknown): void => {
    if (info) info.navigator.remove(info.entry.id, result);
  };
  return createElement(Dialog, {
    visible: true,
    title,
    content,
    getContainer: null,
    closeOnMaskClick: false,
    actions: [actions.map((a) => ({ key: a.text, text: a.text, onClick: () => a.run(close) }))],
  });
}

export class PermissionUtils {
  static service: PermissionService = webPermissionService;
  static platform: () => PermissionPlatform = detectPlatform;

  /** True when every permission of the list is granted at the end (on Android, photos become storage). */
  static async requestPermission(
    permissions: Permission[],
    context?: RootNavigator | null,
  ): Promise<boolean> {
    const navigator = context ?? rootNavigator;
    const platform = PermissionUtils.platform();
    if (platform === 'android' && permissions.includes(Permission.photos)) {
      for (let i = permissions.length - 1; i >= 0; i -= 1)
        if (permissions[i] === Permission.photos) permissions.splice(i, 1);
      permissions.push(Permission.storage);
    }
    let allGranted = true;
    for (const p of permissions) {
      if ((await PermissionUtils.service.status(p)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    if (allGranted) return true;
    if (platform === 'ios') {
      const granted = await PermissionUtils.requestSystem(permissions);
      if (!granted)
        PermissionUtils.showSettingDialog(PermissionUtils.checkPermissionMessage(permissions), navigator);
      return granted;
    }
    return PermissionUtils.checkAndroidPermission(permissions, navigator);
  }

  /** The explaining dialog first, then the system's prompts; a refusal offers the settings. */
  static async checkAndroidPermission(permissions: Permission[], navigator: RootNavigator): Promise<boolean> {
    const message = PermissionUtils.checkPermissionMessage(permissions);
    let asking = false;
    const result = await navigator.push<boolean>({
      kind: 'overlay',
      name: 'permission_explain',
      render: () =>
        createElement(PermissionAlert, {
          title: TITLE_HINT,
          content: message,
          actions: [
            { text: ACTION_CANCEL, run: (close) => close(false) },
            {
              text: ACTION_UNDERSTOOD,
              run: (close) => {
                if (asking) return;
                asking = true;
                void PermissionUtils.requestSystem(permissions).then((granted) => {
                  close(granted);
                  if (!granted) PermissionUtils.showSettingDialog(message, navigator);
                });
              },
            },
          ],
        }),
    });
    return result === true;
  }

  /** Asks for all at once; true when every answer is a grant. */
  static async requestSystem(permissions: readonly Permission[]): Promise<boolean> {
    const answers = await PermissionUtils.service.request(permissions);
    return permissions.every((p) => answers.get(p) === 'granted');
  }

  static checkPermissionMessage(permissions: readonly Permission[]): string {
    const names = new Set<string>();
    const features = new Set<string>();
    let location = false;
    for (const p of permissions) {
      const texts = TEXTS[p];
      if (texts) {
        names.add(texts.name);
        features.add(texts.feature);
      }
      if (p === Permission.locationWhenInUse) location = true;
    }
    if (location) return LOCATION_MESSAGE;
    return `为实现【${[...features].join('、')}】等功能，请开启${[...names].join('、')}权限哦`;
  }

  /** The refusal dialog: "立即设置" shows where to allow it and stays; "退出" closes. Not awaited. */
  static showSettingDialog(message: string, navigator: RootNavigator): void {
    const names = Object.values(TEXTS)
      .map((t) => t.name)
      .filter((name) => message.includes(name));
    void navigator.push({
      kind: 'overlay',
      name: 'permission_settings',
      render: () =>
        createElement(PermissionAlert, {
          title: message,
          actions: [
            {
              text: ACTION_SETTINGS,
              run: () => {
                setTimeout(() => void PermissionUtils.service.openAppSettings(names), SETTINGS_DELAY_MS);
              },
            },
            { text: ACTION_EXIT, run: (close) => close() },
          ],
        }),
    });
  }
}
