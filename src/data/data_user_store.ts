import type { UserInfoBean } from '@/bean/user_info_bean.ts';

/** The current user; none until the first successful refresh, none again after a logout. */
export class UserStore {
  static user: UserInfoBean | null = null;

  /** The user's id in decimal, "0" without a user or an id. */
  static getUserIdStr(): string {
    const id = UserStore.user?.userId;
    return id === null || id === undefined ? '0' : String(id);
  }

  /** True when the current user has a non-empty token. */
  static isLogin(): boolean {
    const token = UserStore.user?.token;
    return typeof token === 'string' && token !== '';
  }

  /** The user's token (app token), "" without one. */
  static getToken(): string {
    return UserStore.user?.token ?? '';
  }

  /** The user's city, "" without one. */
  static getCity(): string {
    return UserStore.user?.city ?? '';
  }
}
