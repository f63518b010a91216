import { MethodChannel } from '@platform/channel/index.ts';

export const APP_INFO_CHANNEL_NAME = 'zolvan_app_info';

const channel = new MethodChannel(APP_INFO_CHANNEL_NAME);

function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a non-integer number';
  return `a ${typeof value}`;
}

function stringReply(method: string): (reply: unknown) => string {
  return (reply) => {
    if (typeof reply !== 'string') {
      throw new TypeError(
        `${APP_INFO_CHANNEL_NAME}.${method} replied with ${describeKind(reply)}, expected a string`,
      );
    }
    return reply;
  };
}

function integerReply(reply: unknown): number {
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new TypeError(
      `${APP_INFO_CHANNEL_NAME}.getVersionCode replied with ${describeKind(reply)}, expected an integer`,
    );
  }
  return reply;
}

async function invokeString(method: string, args?: Record<string, string>): Promise<string> {
  return stringReply(method)(await channel.invokeMethod(method, args));
}

/**
 * The app-information service over the channel "zolvan_app_info". Failures reach the caller. The
 * package name, the version code and the device id cannot change while the module runs: the host
 * is asked for each once (again after a failed call), not for every request that carries them.
 */
export class ZolvanAppInfo {
  static packageName(): Promise<string> {
    return channel.invokeOnce('getPackageName', stringReply('getPackageName'));
  }

  static versionName(): Promise<string> {
    return invokeString('getVersionName');
  }

  static versionCode(): Promise<number> {
    return channel.invokeOnce('getVersionCode', integerReply);
  }

  static deviceId(): Promise<string> {
    return channel.invokeOnce('getDeviceId', stringReply('getDeviceId'));
  }

  static async isNetAvailable(): Promise<boolean> {
    const reply = await channel.invokeMethod('isNetAvailable');
    if (typeof reply !== 'boolean') {
      throw new TypeError(
        `${APP_INFO_CHANNEL_NAME}.isNetAvailable replied with ${describeKind(reply)}, expected a boolean`,
      );
    }
    return reply;
  }

  /** The user-agent text the native side builds; the four fixed fields are always sent. */
  static buildUA(uuid: string, city: string): Promise<string> {
    return invokeString('buildUA', { uuid, fr: 'vek', rukou: '', tag_aid: '', ss: '', city });
  }
}
