import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { EnvType, SettingsConfig } from '@/config/config_settings.ts';

/** What the settings rows show, reloaded from the settings store after every row action. */
export class SettingsProvider extends ChangeNotifier {
  private _releaseLoggable = false;
  private _showNetLogOverlay = false;
  private _proxyAddress = '';
  private _envType: EnvType = EnvType.RELEASE;
  private _webEnv = '';

  get releaseLoggable(): boolean {
    return this._releaseLoggable;
  }

  set releaseLoggable(value: boolean) {
    this._releaseLoggable = value;
    this.notifyListeners();
  }

  get showNetLogOverlay(): boolean {
    return this._showNetLogOverlay;
  }

  set showNetLogOverlay(value: boolean) {
    this._showNetLogOverlay = value;
    this.notifyListeners();
  }

  get proxyAddress(): string {
    return this._proxyAddress;
  }

  set proxyAddress(value: string) {
    this._proxyAddress = value;
    this.notifyListeners();
  }

  get envType(): EnvType {
    return this._envType;
  }

  set envType(value: EnvType) {
    this._envType = value;
    this.notifyListeners();
  }

  get webEnv(): string {
    return this._webEnv;
  }

  set webEnv(value: string) {
    this._webEnv = value;
    this.notifyListeners();
  }

  /** Reads every value from the store, each shown as soon as it arrives. */
  async load(): Promise<void> {
    this.releaseLoggable = await SettingsConfig.isReleaseLoggable();
    this.proxyAddress = await SettingsConfig.getProxy();
    this.showNetLogOverlay = await SettingsConfig.netLogOverlayIsShow();
    this.envType = await SettingsConfig.getEnvType();
    this.webEnv = await SettingsConfig.getWebEnvConfig();
  }
}

/** One value of the provider; the calling row re-renders only when that value changes. */
export function useSettingsValue<T>(provider: SettingsProvider, select: (p: SettingsProvider) => T): T {
  return useSyncExternalStore(
    (onChange) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    () => select(provider),
    () => select(provider),
  );
}
