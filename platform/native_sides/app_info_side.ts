import { isJsonObject } from '../json_object.ts';
import { v4 as uuidv4 } from 'uuid';
import type { NativeSide } from '../channel/browser_runner.ts';
import type { ChannelValue } from '../channel/codec.ts';
import { PlatformException } from '../channel/exceptions.ts';

export const APP_INFO_CHANNEL = 'zolvan_app_info';

/** Where the stand-alone device id is kept once it has been made. */
export const DEVICE_ID_STORAGE_KEY = 'zolvan_app_info:deviceId';

/** The app's identity, handed over by the app when it registers the side. */
export interface AppIdentityValues {
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** The fields of a user-agent request, in the order they appear in the text. */
const UA_FIELDS = ['uuid', 'fr', 'rukou', 'tag_aid', 'ss', 'city'] as const;

let sessionDeviceId: string | null = null;

/** Made once and kept in storage; without usable storage it lasts for this session. */
function deviceId(): string {
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_STORAGE_KEY);
    if (stored) return stored;
    const made = sessionDeviceId ?? uuidv4();
    window.localStorage.setItem(DEVICE_ID_STORAGE_KEY, made);
    return made;
  } catch {
    sessionDeviceId ??= uuidv4();
    return sessionDeviceId;
  }
}

function browserUserAgent(): string {
  return typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : 'Mozilla/5.0';
}

/**
 * The browser's own user agent followed by the app's identity and the request's fields. Field values
 * are percent-encoded so that the text stays a valid header value whatever the city is called.
 */
export function buildUserAgent(
  identity: AppIdentityValues,
  fields: Readonly<Record<(typeof UA_FIELDS)[number], string>>,
): string {
  const pairs = UA_FIELDS.map((name) => `${name}=${encodeURIComponent(fields[name])}`).join(';');
  const { packageName, versionName, versionCode } = identity;
  return `${browserUserAgent()} vek/${versionName} (${packageName}; ${versionCode}) ${pairs}`;
}

function buildUA(identity: AppIdentityValues, args: ChannelValue): string {
  if (!isJsonObject(args)) {
    throw new PlatformException('bad_args', 'buildUA: expected an argument map');
  }
  const fields = {} as Record<(typeof UA_FIELDS)[number], string>;
  for (const name of UA_FIELDS) {
    const value = args[name] ?? '';
    if (typeof value !== 'string')
      throw new PlatformException('bad_args', `buildUA: "${name}" must be a string`);
    fields[name] = value;
  }
  return buildUserAgent(identity, fields);
}

/** The stand-alone app-information service: identity from configuration, the browser's connectivity. */
export function appInfoSide(identity: AppIdentityValues): NativeSide {
  return {
    getPackageName: () => identity.packageName,
    getVersionName: () => identity.versionName,
    getVersionCode: () => identity.versionCode,
    getDeviceId: () => deviceId(),
    isNetAvailable: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
    buildUA: (args) => buildUA(identity, args),
  };
}
