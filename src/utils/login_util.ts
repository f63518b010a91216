import { zolvanUpload } from 'zolvan_qiniu_upload';
import { ZolvanQlog } from 'zolvan_qlog';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { refreshInfo } from '@/app_handler_info.ts';
import { getNavigatorContext } from '@/app_navigator_state.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import { resetKeepalivePost } from '@/repository/keepalive_post.ts';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { Log } from '@/utils/log_util.ts';

export const HOME_PATH = '/home';
export const LOGIN_PATH = '/pathLogin';

/**
 * The user record as it is stored: the password is never kept, whatever the login server sent.
 * A text that is not a JSON object is stored as it came (the reader will refuse it).
 */
function withoutPassword(userJson: string): string {
  try {
    const json: unknown = JSON.parse(userJson);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return userJson;
    if (!Object.hasOwn(json, 'password')) return userJson;
    return JSON.stringify({ ...(json as Record<string, unknown>), password: null });
  } catch {
    return userJson;
  }
}

/** Whether the record's text holds a non-empty token: only that is a login. */
function hasToken(userJson: string): boolean {
  try {
    const json: unknown = JSON.parse(userJson);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return false;
    const token = (json as Record<string, unknown>).token;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

export const LOGIN_WITHOUT_TOKEN_TEXT = '登录返回没有token，不保存登录状态';

/** The stored login state: signing in, clearing and logging out. */
export class LoginUtil {
  static isLogin(): boolean {
    return UserStore.isLogin();
  }

  /**
   * Stores the signed-in user, refreshes the stores, then opens the home page in place of the login
   * page. A record without a token signs nobody in: nothing is stored and the page stays.
   */
  static async login(context: RootNavigator | null, userJson: string): Promise<void> {
    if (!hasToken(userJson)) {
      Log.e(LOGIN_WITHOUT_TOKEN_TEXT);
      return;
    }
    await ZolvanSharedPref.setString(PrefKeys.prefKeyUserInfo.key, withoutPassword(userJson));
    await refreshInfo();
    await ZolvanQlog.bindUserInfo(UserStore.getUserIdStr());
    // not waited for, and started a turn later: its request is prepared after home is drawn, not before
    setTimeout(() => void LazyData.initLazyData().catch((e: unknown) => Log.e('initLazyData失败', e)), 0);
    await ZolvanRouterBridge.navigateTo(context, HOME_PATH, { replace: true });
  }

  static async clearData(): Promise<void> {
    await ZolvanSharedPref.setString(PrefKeys.prefKeyUserInfo.key, '');
    UserStore.user = null;
    LazyData.clearLazyData();
    PlatformStore.jwtHeader = {};
  }

  /**
   * In the host, the host handles the expired login. Stand-alone, the login state is cleared and the
   * login page becomes the only page; a failed navigation is passed on (the state is cleared by then).
   */
  static async loginOut(options: { context?: RootNavigator | null } = {}): Promise<void> {
    // the upload token and the answers read ahead for a late report belong to the user who is leaving
    zolvanUpload.reset();
    resetKeepalivePost();
    if (PlatformStore.isHybridProject === true) {
      await AppMethod.on401Error();
      return;
    }
    await LoginUtil.clearData();
    await ZolvanRouterBridge.navigateTo(options.context ?? getNavigatorContext(), LOGIN_PATH, {
      pushAndRemoveUntil: () => false,
    });
  }
}
