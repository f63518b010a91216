import { isJsonObject } from '@platform/json_object.ts';
import { ZolvanAppInfo } from 'zolvan_app_info';
import { MASK_TEXT, SecretMask } from 'zolvan_net';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import type { UserInfoBean } from '@/bean/user_info_bean.ts';
import type * as UserRecordModule from '@/bean/user_info_bean.ts';
import type * as SigningModule from '@/net/app_jwt_config.ts';
import { SettingsConfig } from '@/config/config_settings.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { Log } from '@/utils/log_util.ts';
import { PlatformUtil } from '@/utils/platform_util.ts';

export const REFRESH_USER_INFO_ERROR = '_refreshUserInfo错误';
export const STORED_USER_TEXT_LABEL = '存储的用户信息：';
export const STORED_USER_EMPTY_TEXT = '存储的用户信息为空';

/** The stored text for a log line: JSON with its token and password masked, anything else hidden. */
function maskedUserText(text: string): string {
  if (text === '') return text;
  const masked = SecretMask.jsonText(text);
  return masked === text && !/^\s*[[{]/.test(text) ? MASK_TEXT : masked;
}

function decodeObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('stored user record is not a JSON object');
  return json;
}

/** The user record's reader (its schemas), loaded when a record is there to read or about to come. */
export function loadUserReader(): Promise<typeof UserRecordModule> {
  return import('@/bean/user_info_bean.ts');
}

async function readUser(map: Record<string, unknown>): Promise<UserInfoBean> {
  const { UserInfoBean } = await loadUserReader();
  return UserInfoBean.fromJson(map);
}

/** A stored user text read as the user record: a JSON object of the record's kinds, or it throws. */
export async function readUserText(text: string): Promise<UserInfoBean> {
  return readUser(decodeObject(text));
}

/** Reloads the current user from the preferences store; never fails. */
export async function refreshUserInfo(): Promise<void> {
  try {
    if (PlatformStore.isHybridProject === true) {
      const { key, defValue } = PrefKeys.sharedPrefKeyUserInfo;
      const text = await ZolvanSharedPref.getString(key, defValue);
      Log.d(`${STORED_USER_TEXT_LABEL}${maskedUserText(text)}`);
      if (text === '') {
        Log.e(STORED_USER_EMPTY_TEXT);
        return;
      }
      const map = decodeObject(text);
      Log.d(SecretMask.body(map));
      const user = await readUser(map);
      Log.d(`user：${user.toString()}`);
      UserStore.user = user;
    } else {
      const { key, defValue } = PrefKeys.prefKeyUserInfo;
      const text = await ZolvanSharedPref.getString(key, defValue);
      if (text === '') return;
      UserStore.user = await readUserText(text);
    }
  } catch (e) {
    Log.d(REFRESH_USER_INFO_ERROR, e, e instanceof Error ? e.stack : undefined);
  }
}

export async function refreshSettingsConfigInfo(): Promise<void> {
  await SettingsConfig.refreshSyncStore();
}

/** The signing code: not on the first screen of a start without consent, so loaded when first needed. */
export function loadSigning(): Promise<typeof SigningModule> {
  return import('@/net/app_jwt_config.ts');
}

/** Rebuilds the user agent, the signed header and the in-host flag; host failures are passed on. */
export async function refreshPlatformInfo(): Promise<void> {
  // fetched while the host builds the user agent
  const signing = loadSigning();
  PlatformStore.userAgent = await ZolvanAppInfo.buildUA(UserStore.getUserIdStr(), UserStore.getCity());
  PlatformStore.jwtHeader = await (await signing).getJwtHeader();
  PlatformStore.isHybridProject = await PlatformUtil.isHybridProjectAsync();
}

export async function refreshInfo(): Promise<void> {
  await refreshUserInfo();
  await refreshSettingsConfigInfo();
  await refreshPlatformInfo();
}
