import { UserStore } from '@/data/data_user_store.ts';

/** The parameters every platform H5 page reads from its address: the app, the user's token and id. */
export function commonUrlParams(): Record<string, string> {
  return {
    system: 'inspector_app',
    app_token: UserStore.getToken(),
    user_id: UserStore.getUserIdStr(),
  };
}

/** The entries of `commonUrlParams` that identify the user: only the platform's pages get them. */
export const USER_URL_PARAMS: ReadonlySet<string> = new Set(['app_token', 'user_id']);
