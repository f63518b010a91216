import { ZolvanAppInfo } from 'zolvan_app_info';
import {
  is401Error as replyIs401,
  NetConfig,
  VEKDio,
  type BaseResponse,
  type VEKInterceptor,
} from 'zolvan_net';
import { DioNetworkLogger, NetworkEventListIns } from 'zolvan_network_logger';
import { AppConfig } from '@/config/config_app.ts';
import { SettingsConfig } from '@/config/config_settings.ts';
import { Api } from '@/constants/api.ts';
import { UserStore } from '@/data/data_user_store.ts';
import {
  APP_JWT_EXPIRE_MINUTES,
  ensureSigningTable,
  getJwtConfig,
  getJwtHeader,
} from '@/net/app_jwt_config.ts';
import { setDioFactory, setDioInstance } from '@/net/dio_instance.ts';
import { AppNetworkLoggerInterceptor } from '@/net/app_network_logger_interceptor.ts';
import { isPlatformUrl } from '@/net/platform_hosts.ts';
import { LoginUtil } from '@/utils/login_util.ts';

let netConfig: NetConfig | null = null;
let appNetworkLogger: AppNetworkLoggerInterceptor | null = null;
let dioNetworkLogger: DioNetworkLogger | null = null;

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
  const client = new VEKDio(getNetConfig());
  setDioInstance(client);
  return client;
}

setDioFactory(() => new VEKDio(getNetConfig()));

export { dioInstance, type AppDio } from '@/net/dio_instance.ts';
export { APP_JWT_EXPIRE_MINUTES, ensureSigningTable, getJwtConfig, getJwtHeader };

/** Forgets the configuration and the client, so the next use builds them for the current settings. */
export function resetAppNetwork(): void {
  netConfig = null;
  setDioInstance(null);
  appNetworkLogger = null;
  dioNetworkLogger = null;
}
