import { ZolvanSharedPref } from 'zolvan_shared_pref';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { ModuleProcess } from '@platform/process.ts';
import { SettingsConfig } from '@/config/config_settings.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import { Log } from '@/utils/log_util.ts';
import { decodeWebEnvChoice, WebEnvUtil } from '@/utils/web_env_util.ts';
import type { SettingsProvider } from '../provider/settings_provider.ts';
import { showEnvSheet } from '../widget/settings_env_sheet.tsx';

/**
 * The environment switch: after a change, every preference goes (user and consent included),
 * the new environment is stored again, the host is told, and stand-alone the module restarts on it.
 */
export async function switchEnvironment(navigator: RootNavigator): Promise<void> {
  const old = await SettingsConfig.getEnvType();
  await showEnvSheet(navigator);
  const chosen = await SettingsConfig.getEnvType();
  if (chosen === old) return;
  await ZolvanSharedPref.clearAll();
  await SettingsConfig.setEnvType(chosen);
  await AppMethod.switchEnv();
  if (PlatformStore.isHybridProject !== true) ModuleProcess.restart();
}

function typeName(value: unknown): string {
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return typeof value;
}

/** The line logged after a web environment was chosen. */
export function webEnvChoiceLog(values: readonly string[], indexes: readonly number[]): string {
  return (
    `Web环境选择的弹框返回数据：\n返回数据:${values.join('、')}` +
    `\n返回数据下标:${indexes.join('、')}` +
    `\n返回数据类型:[${values.map(typeName).join(', ')}]`
  );
}

/** The web-environment picker over the host's table; without a table nothing happens. */
export async function pickWebEnvironment(
  navigator: RootNavigator,
  provider: SettingsProvider,
): Promise<void> {
  const bean = WebEnvUtil.getWebEnvBean(await WebEnvUtil.getWebEnvJsonData());
  if (!bean) return;
  const current = decodeWebEnvChoice(await WebEnvUtil.getWebEnvConfig());
  const data = WebEnvUtil.switchWebEnvBeanToPickerData(bean);
  await WebEnvUtil.showPicker(
    navigator,
    (values, indexes) => {
      void (async () => {
        await SettingsConfig.setWebEnvConfig(JSON.stringify(values));
        Log.d(webEnvChoiceLog(values, indexes));
        await provider.load();
      })();
    },
    data,
    current,
  );
}
