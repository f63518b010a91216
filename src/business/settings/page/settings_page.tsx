/*
 * Puts the settings page together and owns the provider its rows share. The page creates the
 * provider and picks the navigator, the content starts the first load, and the rows then read from
 * the provider and reload it after their actions. When the page goes, the provider is disposed
 * with it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { reportAsync } from '@/app_handler_error.ts';
import { NavigatorUtil } from '@/utils/navigator_util.ts';
import { NetworkLoggerUtil } from '@/utils/network_logger_util.ts';
import { SettingsProvider } from '../provider/settings_provider.ts';
import {
  SettingsItemDevTest,
  SettingsItemLoggable,
  SettingsItemNetLogOverLay,
  SettingsItemProxy,
  SettingsItemSwitchEnv,
  SettingsItemSwitchWebEnv,
} from '../widget/settings_items.tsx';
import styles from '../widget/settings_items.module.css';

export const SETTINGS_TITLE = '设置';

/** The rows; when they start, the request-log button (if the setting says so) and the first load. */
export function SettingsContent({
  provider,
  navigator,
}: {
  provider: SettingsProvider;
  navigator: RootNavigator;
}): ReactNode {
  // The load is not awaited: rows appear at once with the provider's initial values and change as
  // each value arrives. A failed read goes to the module's error handling and leaves the values
  // after it unread.
  useEffect(() => {
    NetworkLoggerUtil.attachOverlayButton(navigator);
    provider.load().catch((error: unknown) => reportAsync(error));
  }, [provider, navigator]);
  const props = { provider, navigator };
  return (
    <ul className={styles.list}>
      <SettingsItemProxy {...props} />
      <SettingsItemSwitchEnv {...props} />
      <SettingsItemSwitchWebEnv {...props} />
      <SettingsItemLoggable {...props} />
      <SettingsItemNetLogOverLay {...props} />
      <SettingsItemDevTest {...props} />
    </ul>
  );
}

/** The developer settings page (route "settingsPage"): every row shows what is stored. */
export function SettingsPage(): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  // The initializer runs once per mounted page; a provider built on every render would lose its
  // loaded values and its listeners.
  const [provider] = useState(() => new SettingsProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <div className={styles.page} data-testid="settings-page">
      <NavBar className={styles.navBar} onBack={() => NavigatorUtil.pop(navigator)}>
        <span className={styles.navTitle}>{SETTINGS_TITLE}</span>
      </NavBar>
      <SettingsContent provider={provider} navigator={navigator} />
    </div>
  );
}
