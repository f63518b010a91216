import { ZolvanAppInfo } from 'zolvan_app_info';
import { JwtConfig, NetConfig, type VEKInterceptor } from 'zolvan_net';
import { md5Hex } from '../util/text_codec.ts';

/** Lifetime of the signed header's token on login-service calls. */
export const LOGIN_JWT_EXPIRE_MINUTES = 2;

/** What the app hands the package each time one of its pages is created. */
export interface LoginSettings {
  /** The signed header's key set (false: the first). */
  secondKeySet: boolean;
  /** The login service's base URL; ends with "/". */
  baseUrl: string;
  loggable: boolean;
  /** The host application's interceptors (its logging and request log). */
  interceptors: readonly VEKInterceptor[];
  /** The suffix agreed with the login service for the "sign" header; never shown or logged. */
  signSuffix: string;
  /** Run before each signed header is made (the app installs its signing table there). */
  prepareSigning?: () => void;
  /** Refuse to send anything to a base URL that is not https (the login body is reversible). */
  requireHttps?: boolean;
}

let settings: LoginSettings | null = null;
let netConfig: NetConfig | null = null;

/** Writes the package settings (a package page does so when it is created). */
export function setLoginSettings(next: LoginSettings): void {
  settings = { ...next, interceptors: [...next.interceptors] };
}

export function getLoginSettings(): LoginSettings {
  if (!settings) throw new Error('zolvan_login: the login settings were not set by a login page');
  return settings;
}

/** Forgets the settings and the configuration (tests; a new process). */
export function resetLoginNetwork(): void {
  settings = null;
  netConfig = null;
}

/** The common parameters in the order they are sent and signed. */
export type CommonMap = Record<string, string | number>;

/**
 * The 17 common device parameters, built afresh for each use: the time first, then the host's
 * package name, version code and device id, one after the other.
 */
export async function getCommonMap(now: () => number = Date.now): Promise<CommonMap> {
  const timeStamp = Math.trunc(now());
  const packageName = await ZolvanAppInfo.packageName();
  const versionCode = await ZolvanAppInfo.versionCode();
  const deviceId = await ZolvanAppInfo.deviceId();
  return {
    uid: '0',
    account: '',
    ip: '',
    os_type: 'Android',
    os_version: '',
    connect_type: '',
    model: '',
    imei: '',
    app_version: versionCode,
    app_name: packageName,
    phone: '',
    lat: '',
    lng: '',
    mac: '',
    android_id: deviceId,
    token: '',
    time_stamp: String(timeStamp),
  };
}

/** Lower-case hex MD5 of the map's compact JSON text followed by the suffix. */
export function signOf(common: CommonMap, suffix: string): string {
  return md5Hex(JSON.stringify(common) + suffix);
}

/**
 * The default headers of a call: the common parameters and the "sign" over exactly those values,
 * so the server can recompute it from what it received.
 */
export async function collectHeader(now: () => number = Date.now): Promise<Record<string, string | number>> {
  const common = await getCommonMap(now);
  return { ...common, sign: signOf(common, getLoginSettings().signSuffix) };
}

/** The signed header's inputs: the package name first, then the user agent (no user, no city). */
export async function getJwtConfig(): Promise<JwtConfig> {
  const current = getLoginSettings();
  current.prepareSigning?.();
  const packageName = await ZolvanAppInfo.packageName();
  const userAgent = await ZolvanAppInfo.buildUA('', '');
  return new JwtConfig(packageName, current.secondKeySet, LOGIN_JWT_EXPIRE_MINUTES, userAgent, '');
}

/**
 * The package's client configuration, made on the first call of the process: it keeps the base URL
 * and the interceptors of that moment; the flags are read on every call.
 */
export function getNetConfig(): NetConfig {
  if (netConfig) return netConfig;
  const first = getLoginSettings();
  netConfig = new NetConfig({
    baseUrl: first.baseUrl,
    isLoggable: () => getLoginSettings().loggable,
    getDefHeader: () => collectHeader(),
    getDefParam: async () => ({}),
    interceptors: first.interceptors,
    getJwtConfig,
    // no reply of the login service logs anybody out
    check401Error: () => undefined,
  });
  return netConfig;
}
