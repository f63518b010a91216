import { ZolvanSharedPref } from 'zolvan_shared_pref';
import type { WebEnvBean } from '@/bean/web_env_host_bean.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { Log } from '@/utils/log_util.ts';

export const WEB_ENV_DATA_EMPTY_TEXT = '从sp中取出的WebEnvJsonData数据为空';
export const WEB_ENV_DATA_BAD_TEXT = 'Web环境配置数据格式错误，已忽略';

/** The text form of a JSON value, as the stored choice and the picker compare names. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The table's reader for a decoded table; a corrupt one is logged and counts as none. */
export function webEnvBeanOf(read: (json: unknown) => WebEnvBean, text: string): WebEnvBean | null {
  if (text === '') {
    Log.d(WEB_ENV_DATA_EMPTY_TEXT);
    return null;
  }
  try {
    return read(JSON.parse(text));
  } catch (e) {
    Log.e(WEB_ENV_DATA_BAD_TEXT, e, e instanceof Error ? e.stack : undefined);
    return null;
  }
}

/**
 * The stored web-environment table and choice, as start-up reads them: the table's reader loads
 * only when a choice has to be made from a stored table.
 */
export const WebEnvStore = {
  /** The table text as the host stored it ("" when none). */
  getWebEnvJsonData(): Promise<string> {
    const { key, defValue } = PrefKeys.sharedPrefKeyWebEnvData;
    return ZolvanSharedPref.getString(key, defValue);
  },

  /** The stored choice; without one, the table's first environment and sub-environment become it. */
  async getWebEnvConfig(): Promise<string> {
    const { key, defValue } = PrefKeys.sharedPrefKeyWebEnvConfig;
    const stored = await ZolvanSharedPref.getString(key, defValue);
    if (stored !== '') return stored;
    const text = await WebEnvStore.getWebEnvJsonData();
    let table: WebEnvBean | null = null;
    if (text === '') {
      Log.d(WEB_ENV_DATA_EMPTY_TEXT);
    } else {
      const { WebEnvBean: Bean } = await import('@/bean/web_env_host_bean.ts');
      table = webEnvBeanOf((json) => Bean.fromJson(json), text);
    }
    if (!table) return '';
    const choice: string[] = [];
    const firstEnv = table.proxyList?.[0];
    if (firstEnv) {
      choice.push(textForm(firstEnv.env));
      const firstChild = firstEnv.child?.[0];
      if (firstChild) choice.push(textForm(firstChild.name));
    }
    const choiceText = JSON.stringify(choice);
    await WebEnvStore.setWebEnvConfig(choiceText);
    return choiceText;
  },

  async setWebEnvConfig(config: string): Promise<void> {
    await ZolvanSharedPref.setString(PrefKeys.sharedPrefKeyWebEnvConfig.key, config);
  },
};
