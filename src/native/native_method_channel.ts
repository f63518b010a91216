import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { Toast } from '@platform/toast/toast.ts';
import { MissingPluginException } from '@platform/channel/index.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { Log } from '@/utils/log_util.ts';

export const NOT_SUPPORTED_STANDALONE_TEXT = '暂不支持，请到razEvi上操作！';
export const HOST_APP_MISSING_TEXT = '主App不存在';
export const APP_METHOD_FAILED_TEXT = 'AppMethod调用发生异常';

/** A page request that the host opens as an H5 page. */
export interface AppWebEntityJson {
  toJson(): Record<string, unknown>;
}

function inHost(): boolean {
  return PlatformStore.isHybridProject === true;
}

/** In the host: true. Stand-alone: false, after telling the user when asked to. */
function isHybrid(notify: boolean): boolean {
  if (inHost()) return true;
  if (notify) Toast.show({ content: NOT_SUPPORTED_STANDALONE_TEXT });
  return false;
}

function handleCallAppException(error: unknown): void {
  if (error instanceof MissingPluginException) {
    Log.v(HOST_APP_MISSING_TEXT);
    return;
  }
  Log.e(APP_METHOD_FAILED_TEXT, error, error instanceof Error ? error.stack : undefined);
}

function describeReply(reply: unknown): string {
  return reply === null || reply === undefined ? 'no value' : `a ${typeof reply}`;
}

/** Sends a host method; any failure is logged and answered with `undefined`. */
async function callApp(method: string, buildArgs: () => Record<string, unknown>): Promise<unknown> {
  try {
    return await ZolvanRouterBridge.navigateToApp(method, buildArgs());
  } catch (e) {
    handleCallAppException(e);
    return undefined;
  }
}

async function callAppForBoolean(method: string, args: Record<string, unknown>): Promise<boolean> {
  try {
    const reply = await ZolvanRouterBridge.navigateToApp(method, args);
    if (typeof reply !== 'boolean')
      throw new TypeError(`${method} replied with ${describeReply(reply)}, expected a boolean`);
    return reply;
  } catch (e) {
    handleCallAppException(e);
    return false;
  }
}

/** Host methods; each acts only in the host and never fails. */
export class AppMethod {
  static async on401Error(): Promise<void> {
    if (!inHost()) return;
    await callApp('on401Error', () => ({}));
  }

  static async openReleaseLog(releaseLoggable: boolean): Promise<void> {
    if (!inHost()) return;
    await callApp('openReleaseLog', () => ({ releaseLoggable }));
  }

  /** Sent after the new environment has been stored; the host restarts or reloads the module. */
  static async switchEnv(): Promise<void> {
    if (!inHost()) return;
    await callApp('switchEnv', () => ({}));
  }

  static async sms(content: string): Promise<boolean> {
    if (!isHybrid(true)) return false;
    return callAppForBoolean('sms', { content });
  }

  static async call(phone: string): Promise<boolean> {
    if (!isHybrid(true)) return false;
    return callAppForBoolean('call', { phone });
  }

  /** The host's location as a JSON object text; null stand-alone or when the host has none. */
  static async getLocationInfo(): Promise<string | null> {
    if (!inHost()) return null;
    try {
      const reply = await ZolvanRouterBridge.navigateToApp('getLocationInfo', {});
      if (reply !== null && typeof reply !== 'string') {
        throw new TypeError(`getLocationInfo replied with ${describeReply(reply)}, expected a string`);
      }
      return reply;
    } catch (e) {
      handleCallAppException(e);
      return null;
    }
  }

  static async openH5(bean: AppWebEntityJson): Promise<void> {
    if (!inHost()) return;
    await callApp('openH5', () => ({ json: JSON.stringify(bean.toJson()) }));
  }
}
