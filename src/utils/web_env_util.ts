import type { RootNavigator } from '@platform/navigator/index.ts';
import { WebEnvBean, type WebEnvTypeChildHostBean } from '@/bean/web_env_host_bean.ts';
import { ONLINE_TO_TEST_HOSTS } from '@/config/config_web.ts';
import { EnvType, getSettingsSnapshot } from '@/config/settings_config_bean.ts';
import { Log } from '@/utils/log_util.ts';
import type { WebEnvPickerConfirm, WebEnvPickerData } from './web_env_picker_types.ts';
import { textForm, WEB_ENV_DATA_BAD_TEXT, webEnvBeanOf, WebEnvStore } from './web_env_store.ts';

export { WEB_ENV_DATA_BAD_TEXT, WEB_ENV_DATA_EMPTY_TEXT } from './web_env_store.ts';
export const WEB_ENV_CHOICE_EMPTY_TEXT = 'getSelectArr选择的环境配置数据为空';
export const WEB_ENV_CHOICE_BAD_TEXT = 'Web环境选择数据格式错误，已忽略';

export type { WebEnvPickerConfirm, WebEnvPickerData } from './web_env_picker_types.ts';

/** The stored choice as texts; a text that is no JSON list is logged and counts as no choice. */
export function decodeWebEnvChoice(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('the choice is not a JSON list');
    return json.map(textForm);
  } catch (e) {
    Log.e(WEB_ENV_CHOICE_BAD_TEXT, e, e instanceof Error ? e.stack : undefined);
    return [];
  }
}

function parseLeniently(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The web environments the host app stores, the tester's choice among them and the host
 * replacement of the addresses that the common web page opens (only under TESTING).
 */
export class WebEnvUtil {
  /** The table text as the host stored it ("" when none). */
  static getWebEnvJsonData(): Promise<string> {
    return WebEnvStore.getWebEnvJsonData();
  }

  /**
   * The table, or null for the empty text. A corrupt table (not JSON, not an object, a value of
   * another type) is logged and counts as none, so web pages still open.
   */
  static getWebEnvBean(text: string): WebEnvBean | null {
    return webEnvBeanOf((json) => WebEnvBean.fromJson(json), text);
  }

  /** The stored choice; without one, the table's first environment and sub-environment become it. */
  static getWebEnvConfig(): Promise<string> {
    return WebEnvStore.getWebEnvConfig();
  }

  static setWebEnvConfig(config: string): Promise<void> {
    return WebEnvStore.setWebEnvConfig(config);
  }

  /** Environment -> sub-environment names; environments without sub-environments get no entry. */
  static switchWebEnvBeanToPickerData(bean: WebEnvBean): WebEnvPickerData {
    const data: WebEnvPickerData = new Map();
    for (const env of bean.proxyList ?? []) {
      if (env.env === null || env.child === null) continue;
      for (const child of env.child) {
        let names = data.get(env.env);
        if (!names) {
          names = [];
          data.set(env.env, names);
        }
        names.push(textForm(child.name));
      }
    }
    return data;
  }

  /**
   * Opens the linked two-column picker with `current` preselected; confirming calls `onConfirm`
   * with the chosen names and positions. Returns at once (the picker loads in its own chunk).
   */
  static async showPicker(
    context: RootNavigator,
    onConfirm: WebEnvPickerConfirm,
    pickerData: WebEnvPickerData,
    current: readonly string[],
  ): Promise<void> {
    void import('./web_env_picker.tsx')
      .then(({ openWebEnvPicker }) => openWebEnvPicker(context, onConfirm, pickerData, current))
      .catch((e: unknown) => Log.e('打开Web环境选择失败', e, e instanceof Error ? e.stack : undefined));
  }

  /**
   * Under TESTING, the address with its host replaced by the chosen sub-environment's mapping;
   * anything else (another environment, no table, no choice, no mapping) leaves it unchanged.
   */
  static replaceHostByWebEnvConfig(address: string): string {
    const settings = getSettingsSnapshot();
    if (!settings || settings.envType !== EnvType.TESTING) return address;
    const url = parseLeniently(address);
    const lookupHost = url && url.hostname !== '' ? WebEnvUtil.replaceOnlineHost(url.hostname) : null;
    if (!settings.webEnvData) return address;
    const bean = WebEnvUtil.getWebEnvBean(settings.webEnvData);
    if (!settings.webEnvConfig) return address;
    const choice = decodeWebEnvChoice(settings.webEnvConfig);
    if (!bean || choice.length === 0 || !url || lookupHost === null) return address;
    const mapping = WebEnvUtil.getHostByOriginal(lookupHost, choice, bean);
    const host = mapping?.host;
    if (!host) return address;
    const replaced = new URL(url.href);
    replaced.hostname = host;
    if (replaced.hostname !== host.toLowerCase()) {
      // a mapping that is no host name (a port or a path in it) cannot be applied
      Log.e(`${WEB_ENV_DATA_BAD_TEXT}：${host}`);
      return address;
    }
    return replaced.href;
  }

  /** The last mapping of the chosen sub-environment whose `original` is `host`. */
  static getHostByOriginal(
    host: string,
    choice: readonly string[],
    bean: WebEnvBean,
  ): WebEnvTypeChildHostBean | null {
    if (choice.length === 0) {
      Log.d(WEB_ENV_CHOICE_EMPTY_TEXT);
      return null;
    }
    let found: WebEnvTypeChildHostBean | null = null;
    for (const env of bean.proxyList ?? []) {
      if (env.env !== choice[0]) continue;
      for (const child of env.child ?? []) {
        if (choice.length < 2 || child.name !== choice[1]) continue;
        for (const mapping of child.hostList ?? []) {
          if (mapping.original === host) found = mapping;
        }
      }
    }
    return found;
  }

  /** A production host of the fixed table gives its test host; any other host comes back unchanged. */
  static replaceOnlineHost(host: string): string {
    return ONLINE_TO_TEST_HOSTS.get(host) ?? host;
  }
}
