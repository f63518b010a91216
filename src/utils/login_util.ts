import { isJsonObject } from '@platform/json_object.ts';
import { NET_PARSE_FAILED_TEXT } from 'zolvan_net';
import { zolvanUpload } from 'zolvan_qiniu_upload';
import { ZolvanQlog } from 'zolvan_qlog';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { readUserText, refreshInfo } from '@/app_handler_info.ts';
import type { UserInfoBean } from '@/bean/user_info_bean.ts';
import { getNavigatorContext } from '@/app_navigator_state.ts';
import { HOME_PATH, LOGIN_PATH } from '@/constants/path_names.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import type { RouteName } from '@/route_names.ts';
import { resetKeepalivePost } from '@/repository/keepalive_post.ts';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { Log } from '@/utils/log_util.ts';

export { HOME_PATH, LOGIN_PATH };
const LOGIN_ROUTE: RouteName = 'login_page';

/**
 * The pages a new home page takes the place of: the login page, and the home page it was opened
 * from, so that logging in again and again never piles up home pages.
 */
function replacedByHome(path: string): boolean {
  return path === LOGIN_ROUTE || path === LOGIN_PATH || path === HOME_PATH;
}

/**
 * The user record as it is stored: the password is never kept, whatever the login server sent.
 * A text that is not a JSON object is stored as it came (the reader will refuse it).
 */
function withoutPassword(userJson: string): string {
  try {
    const json: unknown = JSON.parse(userJson);
    if (!isJsonObject(json) || !Object.hasOwn(json, 'password')) return userJson;
    return JSON.stringify({ ...json, password: null });
  } catch {
    return userJson;
  }
}

export const LOGIN_WITHOUT_TOKEN_TEXT = '登录返回没有token，不保存登录状态';
export const LOGIN_RECORD_UNREADABLE_TEXT = '登录返回的用户信息无法读取，不保存登录状态';
export const LOGIN_USER_MISSING_TEXT = '登录后没有读到用户信息，不打开首页';

/** The stored login state: signing in, clearing and logging out. */
export class LoginUtil {
  static isLogin(): boolean {
    return UserStore.isLogin();
  }

  /**
   * Stores the signed-in user, refreshes the stores, then opens the home page in place of the login
   * page. The record is read first with the reader that reads it back: a record that reader refuses,
   * or one without a token, signs nobody in; nothing is stored and the page stays. Home never opens
   * without a current user.
   */
  static async login(context: RootNavigator | null, userJson: string): Promise<void> {
    let user: UserInfoBean;
    try {
      user = await readUserText(userJson);
    } catch (e) {
      Log.e(LOGIN_RECORD_UNREADABLE_TEXT, e);
      Toast.show({ content: NET_PARSE_FAILED_TEXT });
      return;
    }
    if (typeof user.token !== 'string' || user.token === '') {
      Log.e(LOGIN_WITHOUT_TOKEN_TEXT);
      return;
    }
    await ZolvanSharedPref.setString(PrefKeys.prefKeyUserInfo.key, withoutPassword(userJson));
    await refreshInfo();
    if (!LoginUtil.isLogin()) {
      Log.e(LOGIN_USER_MISSING_TEXT);
      Toast.show({ content: NET_PARSE_FAILED_TEXT });
      return;
    }
    await ZolvanQlog.bindUserInfo(UserStore.getUserIdStr());
    // not waited for, and started a turn later: its request is prepared after home is drawn, not before
    setTimeout(() => void LazyData.initLazyData().catch((e: unknown) => Log.e('initLazyData失败', e)), 0);
    await LoginUtil.openHome(context);
  }

  /** The home page in place of the login page (after a login or a skip); a failed navigation is passed on. */
  static openHome(context: RootNavigator | null): Promise<unknown> {
    return ZolvanRouterBridge.navigateTo(context, HOME_PATH, {
      pushAndRemoveUntil: (path) => !replacedByHome(path),
    });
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
