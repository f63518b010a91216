/*
 * Moves the developer settings between asynchronous preference storage and the in-memory snapshot
 * that other code reads synchronously. The getters ask the store directly, while the setters,
 * except the one for the environment, write first and then rebuild the snapshot by reading all the
 * settings back. The web-environment values take the same route but go through WebEnvStore. The
 * snapshot is null until the first refresh, so start-up has to run one before readers can see
 * stored values.
 */
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { PrefKeys, type PrefSpec } from '@/constants/pref_keys.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { AppMethod } from '@/native/native_method_channel.ts';
import { NetworkLoggerUtil, dismissNetworkLoggerOverlayButton } from '@/utils/network_logger_util.ts';
import { WebEnvStore } from '@/utils/web_env_store.ts';
import {
  EnvTypeEXT,
  SettingsConfigBean,
  envTypeFromName,
  publishSettingsSnapshot,
  type EnvType,
} from './settings_config_bean.ts';

export {
  ENV_TYPES,
  EnvType,
  EnvTypeEXT,
  SettingsConfigBean,
  envTypeFromName,
  getSettingsSnapshot,
  publishSettingsSnapshot,
} from './settings_config_bean.ts';

/** The release-log switch has one key per mode; an unknown mode counts as stand-alone. */
function releaseLogPref(): PrefSpec<'boolean'> {
  // Evaluated at each call, so a read made before start-up has decided the mode uses the
  // stand-alone key, and a later one may use the other.
  return PlatformStore.isHybridProject === true
    ? PrefKeys.sharedPrefKeySettingsReleaseLoggable
    : PrefKeys.prefKeySettingsReleaseLoggable;
}

/** The module's developer settings, kept in the host's preferences. No operation catches. */
export class SettingsConfig {
  /** Rebuilds the snapshot; readers see it (with only the environment set) from the first await on. */
  static async refreshSyncStore(): Promise<void> {
    const bean = new SettingsConfigBean();
    bean.envType = await SettingsConfig.getEnvType();
    // Published early so that URL building has the environment while the remaining reads are
    // pending. It is the same object that is filled below, so each value becomes visible as it is
    // assigned, and a failed read leaves the partly filled record in place.
    publishSettingsSnapshot(bean);
    bean.proxyAddress = await SettingsConfig.getProxy();
    bean.releaseLoggable = await SettingsConfig.isReleaseLoggable();
    bean.showNetLogOverlay = await SettingsConfig.netLogOverlayIsShow();
    bean.webEnvData = await WebEnvStore.getWebEnvJsonData();
    bean.webEnvConfig = await SettingsConfig.getWebEnvConfig();
    publishSettingsSnapshot(bean);
  }

  static async getEnvType(): Promise<EnvType> {
    const { key, defValue } = PrefKeys.prefKeyEnvType;
    // Matching is by exact name: "TESTING" gives TESTING, while "testing" falls back to RELEASE.
    return envTypeFromName(await ZolvanSharedPref.getString(key, defValue));
  }

  /** Stores the environment; the snapshot keeps the old one until the next refresh. */
  static async setEnvType(type: EnvType): Promise<void> {
    await ZolvanSharedPref.setString(PrefKeys.prefKeyEnvType.key, EnvTypeEXT.name(type));
  }

  static getProxy(): Promise<string> {
    const { key, defValue } = PrefKeys.prefKeySettingsProxy;
    return ZolvanSharedPref.getString(key, defValue);
  }

  static async setProxy(proxy: string): Promise<void> {
    await ZolvanSharedPref.setString(PrefKeys.prefKeySettingsProxy.key, proxy);
    // Has to follow the finished write, because the refresh reads the proxy back from the store.
    await SettingsConfig.refreshSyncStore();
  }

  static isReleaseLoggable(): Promise<boolean> {
    const { key, defValue } = releaseLogPref();
    return ZolvanSharedPref.getBoolean(key, defValue);
  }

  /** Stores the switch of the current mode; inside the host the host is told as well. */
  static async setReleaseLogAble(releaseLoggable: boolean): Promise<void> {
    // Taken in the same synchronous stretch as the key below, so both rest on one mode even if the
    // flag changes during the write.
    const inHost = PlatformStore.isHybridProject === true;
    await ZolvanSharedPref.setBoolean(releaseLogPref().key, releaseLoggable);
    if (inHost) await AppMethod.openReleaseLog(releaseLoggable);
    await SettingsConfig.refreshSyncStore();
  }

  static netLogOverlayIsShow(): Promise<boolean> {
    const { key, defValue } = PrefKeys.prefKeySettingsShowNetLogOverlay;
    return ZolvanSharedPref.getBoolean(key, defValue);
  }

  static async showNetLogOverlay(show: boolean, context: RootNavigator | null): Promise<void> {
    await ZolvanSharedPref.setBoolean(PrefKeys.prefKeySettingsShowNetLogOverlay.key, show);
    await SettingsConfig.refreshSyncStore();
    if (show) NetworkLoggerUtil.attachOverlayButton(context);
    else dismissNetworkLoggerOverlayButton();
  }

  static getWebEnvConfig(): Promise<string> {
    return WebEnvStore.getWebEnvConfig();
  }

  static async setWebEnvConfig(config: string): Promise<void> {
    await WebEnvStore.setWebEnvConfig(config);
    await SettingsConfig.refreshSyncStore();
  }
}
