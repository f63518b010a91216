import { ZolvanAppInfo } from 'zolvan_app_info';
import { JwtConfig, JwtConstants, JwtUtil } from 'zolvan_net';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { Log } from '@/utils/log_util.ts';

/** Lifetime of the app's signed-header token. */
export const APP_JWT_EXPIRE_MINUTES = 60;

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
