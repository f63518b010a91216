import { z } from 'zod';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { Log } from '@/utils/log_util.ts';

const hostSchema = z.object({
  host: z.string().nullish(),
  address: z.string().nullish(),
  original: z.string().nullish(),
});

const childSchema = z.object({
  name: z.string().nullish(),
  des: z.string().nullish(),
  hostList: z.array(hostSchema).nullish(),
});

const envTypeSchema = z.object({
  env: z.string().nullish(),
  child: z.array(childSchema).nullish(),
});

/** The host's web-environment table; every value must have its listed type. */
const webEnvSchema = z.object({
  defaultIp: z.string().nullish(),
  proxyList: z.array(envTypeSchema).nullish(),
});

type WebEnvTable = z.infer<typeof webEnvSchema>;

export const WEB_ENV_DATA_EMPTY_TEXT = '从sp中取出的WebEnvJsonData数据为空';

/** The stored table, or null for the empty text; a text that is no such table fails. */
function readWebEnvTable(text: string): WebEnvTable | null {
  if (text === '') {
    Log.d(WEB_ENV_DATA_EMPTY_TEXT);
    return null;
  }
  return webEnvSchema.parse(JSON.parse(text));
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
    const table = readWebEnvTable(await WebEnvUtil.getWebEnvJsonData());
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
