// The simulated host's answers to the module's channels: what a native host app would reply.
import type { ChannelValue } from '@platform/channel/codec.ts';
import {
  CONTAINER_READY_METHOD,
  PAGE_CLOSED_METHOD,
  PAGE_CONTAINER_CHANNEL,
  PUSH_PAGE_METHOD,
} from '@platform/page_container/page_container_wire.ts';

/** A failure the host reports: "missing" when it lacks the channel or method. */
export class HostError extends Error {
  constructor(
    readonly type: 'missing' | 'platform',
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Map = Record<string, ChannelValue>;

function asMap(value: ChannelValue): Map {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

function missing(channel: string, method: string): HostError {
  return new HostError('missing', 'missing', `host has no ${method} on ${channel}`);
}

export const SAMPLE_USER = {
  user_id: 10086,
  name: '张检测',
  user_name: 'zhangjc',
  mobile: '13800000000',
  city: '北京',
  multi_city: '北京,天津',
  roles: ['inspector'],
  uuid: 'sim-uuid-10086',
  token: 'sample-login-token',
  privileges: ['inspect'],
};

export const SAMPLE_COOKIE = 'PPU="UID=10086&TT=sample-ticket"; sim_session=1';

interface StoredPref {
  kind: 'string' | 'boolean' | 'long';
  value: string | boolean | number;
}

/** The host's preferences: typed values; a read of another kind fails as a native store would. */
export class HostPrefs {
  private readonly values = new Map<string, StoredPref>();

  constructor(seed: Record<string, string | boolean | number> = {}) {
    for (const [key, value] of Object.entries(seed)) this.put(key, value);
  }

  private put(key: string, value: string | boolean | number): void {
    const kind = typeof value === 'string' ? 'string' : typeof value === 'boolean' ? 'boolean' : 'long';
    this.values.set(key, { kind, value });
  }

  entries(): [string, StoredPref][] {
    return [...this.values.entries()];
  }

  answer(method: string, args: ChannelValue): ChannelValue {
    const map = asMap(args);
    const key = typeof map.key === 'string' ? map.key : null;
    const read = (kind: StoredPref['kind']): ChannelValue => {
      if (key === null) throw new HostError('platform', 'bad_args', `${method} needs a key`);
      const stored = this.values.get(key);
      if (!stored) return map.defValue ?? null;
      if (stored.kind !== kind)
        throw new HostError('platform', 'wrong_kind', `${key} holds a ${stored.kind}`);
      return stored.value;
    };
    const write = (check: (v: unknown) => boolean): ChannelValue => {
      if (key === null || !check(map.value))
        throw new HostError('platform', 'bad_args', `${method} needs a key and a value`);
      this.put(key, map.value as string | boolean | number);
      return null;
    };
    switch (method) {
      case 'getString':
        return read('string');
      case 'getBoolean':
        return read('boolean');
      case 'getLong':
        return read('long');
      case 'setString':
        return write((v) => typeof v === 'string');
      case 'setBoolean':
        return write((v) => typeof v === 'boolean');
      case 'setLong':
        return write((v) => typeof v === 'number' && Number.isInteger(v));
      case 'clearAll':
        this.values.clear();
        return null;
      default:
        throw missing('zolvan_shared_pref', method);
    }
  }
}

export const APP_INFO = {
  packageName: 'com.vek.host.sample',
  versionName: '6.8.0',
  versionCode: 680,
  deviceId: 'sim-device-0001',
};

function appInfo(method: string, args: ChannelValue): ChannelValue {
  switch (method) {
    case 'getPackageName':
      return APP_INFO.packageName;
    case 'getVersionName':
      return APP_INFO.versionName;
    case 'getVersionCode':
      return APP_INFO.versionCode;
    case 'getDeviceId':
      return APP_INFO.deviceId;
    case 'isNetAvailable':
      return navigator.onLine;
    case 'buildUA': {
      const a = asMap(args);
      const parts = ['uuid', 'fr', 'rukou', 'tag_aid', 'ss', 'city'].map((k) => `${k}=${String(a[k] ?? '')}`);
      return `VekHostSimulator/${APP_INFO.versionName} (${parts.join('; ')})`;
    }
    default:
      throw missing('zolvan_app_info', method);
  }
}

function routerBridge(method: string): ChannelValue {
  switch (method) {
    case 'on401Error':
    case 'openReleaseLog':
    case 'switchEnv':
    case 'openH5':
      return null;
    case 'sms':
    case 'call':
      return true;
    case 'getLocationInfo':
      return JSON.stringify({ latitude: 39.9087, longitude: 116.3975, address: '北京市东城区天安门广场' });
    default:
      throw missing('zolvan_router_bridge', method);
  }
}

/** Sample replies to the customer module's host actions. */
export function qzcarAction(path: string): ChannelValue {
  switch (path) {
    case 'flutterGetCookieAction':
      return { code: 0, data: SAMPLE_COOKIE, msg: '' };
    case 'flutterCallAction':
    case 'flutterShareAction':
    case 'flutterKorbAction':
    case 'flutterOpenWebViewAction':
      return { code: 0, data: null, msg: '' };
    case 'flutterFilterBrandAction':
      return {
        code: 0,
        data: JSON.stringify({
          carBrandId: 3,
          carSeriesId: 301,
          image: '',
          name: '卡罗拉',
          brandName: '丰田',
        }),
        msg: '',
      };
    case 'flutterStockDetailAction':
      return { code: 0, data: null, msg: '', operateType: '' };
    case 'flutterGetDeviceInfo':
      return { code: 0, data: JSON.stringify({ appv: APP_INFO.versionName }), msg: '' };
    case 'flutterCitySelectAction':
      return {
        code: 0,
        data: JSON.stringify({ option: [{ cityName: '北京', listName: 'bj', dispCityId: '1' }] }),
        msg: '',
      };
    default:
      return { code: -1, data: null, msg: `主App不支持的操作：${path}` };
  }
}

export interface HostHooks {
  /** A line for the native log panel. */
  onNativeLog(level: string, tag: string, message: string): void;
  /** The module asks the host's container for a page; the reply is the page's result map. */
  onPushPage(name: string, args: Map): Promise<ChannelValue>;
  onPageClosed(uniqueId: string, name: string, result: ChannelValue): void;
  onContainerReady(routes: string[]): void;
  /** The module asks the host to close the screen that shows it (nothing left to pop). */
  onCloseScreen(): void;
}

/** Answers one call the module makes; throws `HostError` for a failure. */
export function createHostSides(prefs: HostPrefs, hooks: HostHooks) {
  return async (channel: string, method: string, args: ChannelValue): Promise<ChannelValue> => {
    switch (channel) {
      case 'zolvan_shared_pref':
        return prefs.answer(method, args);
      case 'zolvan_app_info':
        return appInfo(method, args);
      case 'zolvan_qlog': {
        const a = asMap(args);
        if (method === 'init' || method === 'bindUserInfo') {
          hooks.onNativeLog(method, 'host', JSON.stringify(a));
          return null;
        }
        if (method === 'd' || method === 'e' || method === 'v') {
          hooks.onNativeLog(method, String(a.tag ?? ''), String(a.msg ?? ''));
          return null;
        }
        throw missing(channel, method);
      }
      case 'zolvan_router_bridge':
        return routerBridge(method);
      case 'qzcar_channel': {
        if (method !== '__qzcar_data__') throw missing(channel, method);
        const params = asMap(asMap(args).params);
        return qzcarAction(String(params.path ?? ''));
      }
      case PAGE_CONTAINER_CHANNEL: {
        const a = asMap(args);
        if (method === CONTAINER_READY_METHOD) {
          hooks.onContainerReady(Array.isArray(a.routes) ? a.routes.map(String) : []);
          return null;
        }
        if (method === PUSH_PAGE_METHOD)
          return hooks.onPushPage(String(a.name ?? ''), asMap(a.arguments ?? null));
        if (method === PAGE_CLOSED_METHOD) {
          hooks.onPageClosed(String(a.uniqueId ?? ''), String(a.name ?? ''), a.result ?? null);
          return null;
        }
        throw missing(channel, method);
      }
      case 'vek_platform':
        if (method !== 'SystemNavigator.pop') throw missing(channel, method);
        hooks.onCloseScreen();
        return null;
      default:
        throw missing(channel, method);
    }
  };
}
