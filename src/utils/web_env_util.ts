import type { z } from 'zod';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { Log } from '@/utils/log_util.ts';
import type { webEnvSchema } from './web_env_table.ts';

type WebEnvTable = z.infer<typeof webEnvSchema>;

export const WEB_ENV_DATA_EMPTY_TEXT = '从sp中取出的WebEnvJsonData数据为空';

/** The stored table, or null for the empty text; a text that is no such table fails. */
async function readWebEnvTable(text: string): Promise<WebEnvTable | null> {
  if (text === '') {
    Log.d(WEB_ENV_DATA_EMPTY_TEXT);
    return null;
  }
  const json: unknown = JSON.parse(text);
  // the table's reader loads only when a host stored a table: start-up reads this without one
  const table = await import('./web_env_table.ts');
  return table.webEnvSchema.parse(json);
}

/** The web environments the host app stores, and the tester's choice among them. */
export class WebEnvUtil {
  /** The table text as the host stored it ("" when none). */
  static getWebEnvJsonData(): Promise<string> {
    const { key, defValue } = PrefKeys.sharedPrefKeyWebEnvData;
    return ZolvanSharedPref.getString(key, defValue);
  }

  /** The stored choice; without one, the table's first environment and sub-environment become it. */
  static async getWebEnvConfig(): Promise<string> {
    const { key, defValue } = PrefKeys.sharedPrefKeyWebEnvConfig;
    const stored = await ZolvanSharedPref.getString(key, defValue);
    if (stored !== '') return stored;
    const table = await readWebEnvTable(await WebEnvUtil.getWebEnvJsonData());
    if (!table) return '';
    const choice: string[] = [];
    const firstEnv = table.proxyList?.[0];
    if (firstEnv) {
      choice.push(String(firstEnv.env ?? null));
      const firstChild = firstEnv.child?.[0];
      if (firstChild) choice.push(String(firstChild.name ?? null));
    }
    const text = JSON.stringify(choice);
    await WebEnvUtil.setWebEnvConfig(text);
    return text;
  }

  static async setWebEnvConfig(config: string): Promise<void> {
    await ZolvanSharedPref.setString(PrefKeys.sharedPrefKeyWebEnvConfig.key, config);
  }
}
