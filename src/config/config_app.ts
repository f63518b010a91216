import { getSettingsSnapshot } from './settings_config_bean.ts';

export class AppConfig {
  /** Console logging and the request-log interceptor run only while the release-log switch is on. */
  static isLoggable(): boolean {
    return getSettingsSnapshot()?.releaseLoggable === true;
  }
}
