import { MethodChannel } from '@platform/channel/index.ts';

export const APP_INFO_CHANNEL_NAME = 'zolvan_app_info';

const channel = new MethodChannel(APP_INFO_CHANNEL_NAME);

function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a non-integer number';
  return `a ${typeof value}`;
}

async function invokeString(method: string, args?: Record<string, string>): Promise<string> {
  const reply = await channel.invokeMethod(method, args);
  if (typeof reply !== 'string') {
    throw new TypeError(
      `${APP_INFO_CHANNEL_NAME}.${method} replied with ${describeKind(reply)}, expected a string`,
    );
  }
  return reply;
}

/** The app-information service over the channel "zolvan_app_info". Failures reach the caller. */
export class ZolvanAppInfo {
  static packageName(): Promise<string> {
    return invokeString('getPackageName');
  }

  static versionName(): Promise<string> {
    return invokeString('getVersionName');
  }

  static async versionCode(): Promise<number> {
    const reply = await channel.invokeMethod('getVersionCode');
    if (typeof reply !== 'number' || !Number.isInteger(reply)) {
      throw new TypeError(
        `${APP_INFO_CHANNEL_NAME}.getVersionCode replied with ${describeKind(reply)}, expected an integer`,
      );
    }
    return reply;
  }

  static deviceId(): Promise<string> {
    return invokeString('getDeviceId');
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
