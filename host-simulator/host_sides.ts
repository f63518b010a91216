// The simulated host's answers to the module's channels: what a native host app would reply,
// read from the current script (host_script.ts) at each call.
import { isJsonObject } from '@platform/json_object.ts';
import type { ChannelValue } from '@platform/channel/codec.ts';
import {
  CONTAINER_READY_METHOD,
  PAGE_CLOSED_METHOD,
  PAGE_CONTAINER_CHANNEL,
  PUSH_PAGE_METHOD,
} from '@platform/page_container/page_container_wire.ts';
import { answerOf, HostError, SOLD_OUT_TOOL, type HostScriptStore } from './host_script.ts';

type Map = Record<string, ChannelValue>;

function asMap(value: ChannelValue): Map {
  return isJsonObject(value) ? value : {};
}

function missing(channel: string, method: string): HostError {
  return new HostError('missing', 'missing', `host has no ${method} on ${channel}`);
}

const UA_FIELDS = ['uuid', 'fr', 'rukou', 'tag_aid', 'ss', 'city'] as const;

async function appInfo(store: HostScriptStore, method: string, args: ChannelValue): Promise<ChannelValue> {
  const info = store.script.appInfo;
  switch (method) {
    case 'getPackageName':
      return answerOf(info.packageName, method);
    case 'getVersionName':
      return answerOf(info.versionName, method);
    case 'getVersionCode':
      return answerOf(info.versionCode, method);
    case 'getDeviceId':
      return answerOf(info.deviceId, method);
    case 'isNetAvailable':
      return (await answerOf(info.netAvailable, method)) ?? navigator.onLine;
    case 'buildUA': {
      const fixed = await answerOf(info.userAgent, method);
      if (fixed !== null) return fixed;
      const a = asMap(args);
      // a header value must stay ASCII: the host percent-encodes each field
      const parts = UA_FIELDS.map((k) => `${k}=${encodeURIComponent(String(a[k] ?? ''))}`);
      const version = await answerOf(info.versionName, 'getVersionName');
      return `VekHostSimulator/${version} (${parts.join('; ')})`;
    }
    default:
      throw missing('zolvan_app_info', method);
  }
}

async function routerBridge(store: HostScriptStore, method: string): Promise<ChannelValue> {
  const router = store.script.router;
  if (!Object.hasOwn(router, method)) throw missing('zolvan_router_bridge', method);
  return answerOf(router[method], method);
}

/** The reply to one "qzcar_channel" action of the customer module, given its path and data. */
export async function qzcarAction(
  store: HostScriptStore,
  path: string,
  data: ChannelValue = null,
): Promise<ChannelValue> {
  const script = store.script;
  // a reply scripted under the action's own path wins over the built-in one
  if (Object.hasOwn(script.actions, path)) return answerOf(script.actions[path], path);
  switch (path) {
    case 'flutterGetCookieAction':
      return { code: 0, data: await answerOf(script.cookie, path), msg: '' };
    case 'flutterCitySelectAction': {
      const option = await answerOf(script.cities, path);
      return { code: 0, data: JSON.stringify({ option }), msg: '' };
    }
    case 'flutterGetDeviceInfo': {
      const appv = await answerOf(script.appInfo.versionName, path);
      return { code: 0, data: JSON.stringify({ appv }), msg: '' };
    }
    case 'flutterStockDetailAction': {
      // the sample "sold_out" tool sells the car; every other tool is done with nothing to report
      const sold = asMap(data).action === SOLD_OUT_TOOL;
      return { code: 0, data: null, msg: '', operateType: sold ? SOLD_OUT_TOOL : '' };
    }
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

function scriptedChannel(store: HostScriptStore, channel: string, method: string): string | null {
  const channels = store.script.channels;
  for (const key of [`${channel}.${method}`, `${channel}.*`]) if (Object.hasOwn(channels, key)) return key;
  return null;
}

/** Answers one call the module makes; throws `HostError` for a failure. */
export function createHostSides(store: HostScriptStore, hooks: HostHooks) {
  return async (channel: string, method: string, args: ChannelValue): Promise<ChannelValue> => {
    const scripted = scriptedChannel(store, channel, method);
    if (scripted !== null) return answerOf(store.script.channels[scripted], `${method} on ${channel}`);
    switch (channel) {
      case 'zolvan_shared_pref':
        return store.prefs.answer(method, args);
      case 'zolvan_app_info':
        return appInfo(store, method, args);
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
        return routerBridge(store, method);
      case 'qzcar_channel': {
        if (method !== '__qzcar_data__') throw missing(channel, method);
        const params = asMap(asMap(args).params);
        return qzcarAction(store, String(params.path ?? ''), params.data ?? null);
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
