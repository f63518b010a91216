import { ZolvanAppInfo } from 'zolvan_app_info';
import {
  is401Error as replyIs401,
  JwtConfig,
  JwtConstants,
  JwtUtil,
  NetConfig,
  VEKDio,
  type BaseResponse,
  type VEKInterceptor,
} from 'zolvan_net';
import { DioNetworkLogger, NetworkEventListIns } from 'zolvan_network_logger';
import { AppConfig } from '@/config/config_app.ts';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { SettingsConfig } from '@/config/config_settings.ts';
import { Api } from '@/constants/api.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { AppNetworkLoggerInterceptor } from '@/net/app_network_logger_interceptor.ts';
import { isPlatformUrl } from '@/net/platform_hosts.ts';
import { Log } from '@/utils/log_util.ts';
import { LoginUtil } from '@/utils/login_util.ts';

/** Lifetime of the app's signed-header token. */
export const APP_JWT_EXPIRE_MINUTES = 60;

let netConfig: NetConfig | null = null;
let appNetworkLogger: AppNetworkLoggerInterceptor | null = null;
let dioNetworkLogger: DioNetworkLogger | null = null;
let client: VEKDio | null = null;

/**
 * Installs the signing table from configuration (once); a malformed one is reported and signs nothing.
 * Any client that signs (the login package's too) calls it before its first request.
 */
export function ensureSigningTable(): void {
  if (JwtConstants.isConfigured()) return;
  try {
    JwtConstants.configure(JWT_SIGNING_TABLE);
  } catch (e) {
    Log.e('签名配置错误', e, e instanceof Error ? e.stack : undefined);
  }
}

/** The default headers of every request. */
export async function getDefHeader(): Promise<Record<string, string>> {
  const versionCode = await ZolvanAppInfo.versionCode();
  const versionName = await ZolvanAppInfo.versionName();
  return {
    'app-version': `v${versionName}`,
    'app-version-code': String(versionCode),
    'current-user-id': UserStore.getUserIdStr(),
    'app-token': UserStore.getToken(),
  };
}

/** The default query parameters of every request: the token travels as a parameter too. */
export async function getDefParam(): Promise<Record<string, unknown>> {
  return { app_token: UserStore.getToken() };
}

/** The inputs of the signed header, asked of the host for every request. */
export async function getJwtConfig(): Promise<JwtConfig> {
  ensureSigningTable();
  const packageName = await ZolvanAppInfo.packageName();
  const userAgent = await ZolvanAppInfo.buildUA(UserStore.getUserIdStr(), UserStore.getCity());
  return new JwtConfig(packageName, false, APP_JWT_EXPIRE_MINUTES, userAgent, UserStore.getToken());
}

/** The signed-header map for the current user (kept by the platform record for web pages). */
export async function getJwtHeader(): Promise<Record<string, string>> {
  return JwtUtil.getJwtHeader(await getJwtConfig());
}

/** True only for a transport or HTTP failure with code 401; an envelope status 401 does not count. */
export function is401Error(reply: BaseResponse<unknown>): boolean {
  return replyIs401(reply);
}

/** Run for every failed reply: an expired login logs the user out. */
export async function check401Error(reply: BaseResponse<unknown>): Promise<void> {
  if (is401Error(reply)) await LoginUtil.loginOut();
}

/** The stored debug proxy ("host:port"), "" when none. */
export async function getProxy(): Promise<string> {
  return SettingsConfig.getProxy();
}

/** A new list: the app's logging interceptor, then the request log while the release log is on. */
export function getNetInterceptors(): VEKInterceptor[] {
  dioNetworkLogger ??= new DioNetworkLogger(NetworkEventListIns());
  appNetworkLogger ??= new AppNetworkLoggerInterceptor();
  return AppConfig.isLoggable() ? [appNetworkLogger, dioNetworkLogger] : [appNetworkLogger];
}

/** The app's network configuration, built on first read (base URL and interceptors fixed then). */
export function getNetConfig(): NetConfig {
  netConfig ??= new NetConfig({
    baseUrl: Api.rootUrl,
    isLoggable: () => false,
    getDefHeader,
    getDefParam,
    interceptors: getNetInterceptors(),
    getJwtConfig,
    check401Error,
    getProxy,
    isCredentialUrl: (url) => isPlatformUrl(url),
  });
  return netConfig;
}

/** Creates the app's one gateway client (start-up's network step). */
export function createDioInstance(): VEKDio {
  client = new VEKDio(getNetConfig());
  return client;
}

function currentClient(): VEKDio {
  return client ?? createDioInstance();
}

export type AppDio = Pick<VEKDio, 'get' | 'post' | 'getDio' | 'getProxyRule'>;

/** The app's gateway client; made on first use when start-up has not made it yet. */
export const dioInstance: AppDio = {
  get: (path, args) => currentClient().get(path, args),
  post: (path, args) => currentClient().post(path, args),
  getDio: () => currentClient().getDio(),
  getProxyRule: () => currentClient().getProxyRule(),
};

/** Forgets the configuration and the client, so the next use builds them for the current settings. */
export function resetAppNetwork(): void {
  netConfig = null;
  client = null;
  appNetworkLogger = null;
  dioNetworkLogger = null;
}
