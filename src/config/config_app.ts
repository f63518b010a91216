import { getSettingsSnapshot } from './config_settings.ts';

export class AppConfig {
  /** Console logging and the request-log interceptor run only while the release-log switch is on. */
  static isLoggable(): boolean {
    return getSettingsSnapshot()?.releaseLoggable === true;
  }
}
