/*
 * Renders the settings rows on a common tile, each subscribed to the one provider value it shows.
 * A tap, a long press or a switch runs an async action whose failure goes to the module's error
 * handling. The proxy row and the two switches store their value and then reload the provider, and
 * that reload is what changes the display; the environment pickers leave their steps to the shared
 * settings actions.
 */
import type { ReactNode } from 'react';
import { Switch, Toast } from 'antd-mobile';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { useLongPress } from '@platform/gesture/use_long_press.ts';
import type { RootNavigator } from '@platform/navigator/index.ts';
import { reportAsync } from '@/app_handler_error.ts';
import { SettingsConfig } from '@/config/config_settings.ts';
import { DEV_TEST_PATH } from '@/constants/path_names.ts';
import { useSettingsValue, type SettingsProvider } from '../provider/settings_provider.ts';
import { pickWebEnvironment, switchEnvironment } from '../util/settings_actions.ts';
import { envLabel } from '../util/settings_env_labels.ts';
import {
  ArtTrackIcon,
  BugReportIcon,
  ChangeCircleOutlinedIcon,
  ChangeCircleSharpIcon,
  DeveloperModeIcon,
  NetworkCheckIcon,
} from './settings_icons.tsx';
import { showProxyDialog } from './settings_proxy_dialog.tsx';
import styles from './settings_items.module.css';

export const RESTART_HINT = '重启生效';
export const PROXY_CLEARED_TEXT = '代理已取消!';

export interface SettingsItemProps {
  provider: SettingsProvider;
  navigator: RootNavigator;
}

interface TileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * Takes effect only together with onTap, since the press handlers are attached to the button and
   * a tile without onTap is a plain div.
   */
  onLongPress?: () => void;
}

function Tile({ icon, title, subtitle, trailing, onTap, onLongPress }: TileProps): ReactNode {
  // The hook runs on every render, as hooks must, even for tiles without a long press; its
  // handlers are spread onto the button only when one was given.
  const press = useLongPress(() => onLongPress?.());
  const content = (
    <>
      <span className={styles.leading}>{icon}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  return (
    <li>
      {onTap ? (
        <button type="button" className={styles.tile} onClick={onTap} {...(onLongPress ? press : {})}>
          {content}
        </button>
      ) : (
        <div className={styles.tile}>{content}</div>
      )}
      <div className={styles.divider} />
    </li>
  );
}

const restartHint = <span className={styles.restartHint}>{RESTART_HINT}</span>;

/** Row actions reach the module's error handling when the store or the host fails. */
function run(action: () => Promise<unknown>): void {
  action().catch((error: unknown) => reportAsync(error));
}

export function SettingsItemProxy({ provider, navigator }: SettingsItemProps): ReactNode {
  // An empty string stands for no proxy and is shown as a text of its own.
  const proxy = useSettingsValue(provider, (p) => p.proxyAddress);
  return (
    <Tile
      icon={<NetworkCheckIcon />}
      title="设置代理"
      subtitle={proxy === '' ? '未设置' : proxy}
      trailing={restartHint}
      onTap={() =>
        run(async () => {
          const result = await showProxyDialog(navigator);
          // A dialog closed without a result leaves the stored proxy alone. An empty string would
          // stop here too, so clearing is left to the long press.
          if (!result) return;
          await SettingsConfig.setProxy(result);
          // The row shows the provider's copy, which would stay at the old address without this
          // reload.
          await provider.load();
        })
      }
      onLongPress={() =>
        run(async () => {
          // The toast appears before the store call and whether or not a proxy was set.
          Toast.show({ content: PROXY_CLEARED_TEXT });
          await SettingsConfig.setProxy('');
          await provider.load();
        })
      }
    />
  );
}

export function SettingsItemSwitchEnv({ provider, navigator }: SettingsItemProps): ReactNode {
  const env = useSettingsValue(provider, (p) => p.envType);
  return (
    <Tile
      icon={<ChangeCircleOutlinedIcon />}
      title="切换环境"
      subtitle={`当前：${envLabel(env)}`}
      trailing={restartHint}
      onTap={() => run(() => switchEnvironment(navigator))}
    />
  );
}

/**
 * Shows the stored choice as its raw JSON text, for example ["E1","S2"]. The reload after a new
 * choice happens inside pickWebEnvironment, which is why the provider is handed over.
 */
export function SettingsItemSwitchWebEnv({ provider, navigator }: SettingsItemProps): ReactNode {
  const webEnv = useSettingsValue(provider, (p) => p.webEnv);
  return (
    <Tile
      icon={<ChangeCircleSharpIcon />}
      title="切换Web环境"
      subtitle={`当前：${webEnv === '' ? '暂无数据' : webEnv}`}
      onTap={() => run(() => pickWebEnvironment(navigator, provider))}
    />
  );
}

export function SettingsItemLoggable({ provider }: SettingsItemProps): ReactNode {
  // The switch is controlled by this value, so it moves only once the new value was stored and
  // loaded again; if storing fails it stays where it was. The tile gets no onTap, which keeps the
  // switch from being nested inside a button.
  const on = useSettingsValue(provider, (p) => p.releaseLoggable);
  return (
    <Tile
      icon={<BugReportIcon />}
      title="开启线上日志"
      subtitle="重启App后生效"
      trailing={
        <Switch
          checked={on}
          aria-label="开启线上日志"
          onChange={(value) =>
            run(async () => {
              await SettingsConfig.setReleaseLogAble(value);
              await provider.load();
            })
          }
        />
      }
    />
  );
}

export function SettingsItemNetLogOverLay({ provider, navigator }: SettingsItemProps): ReactNode {
  const on = useSettingsValue(provider, (p) => p.showNetLogOverlay);
  return (
    <Tile
      icon={<ArtTrackIcon />}
      title="开启日志浮窗"
      subtitle="开启网络请求日志拦截悬浮窗"
      trailing={
        <Switch
          checked={on}
          aria-label="开启日志浮窗"
          onChange={(value) =>
            run(async () => {
              // Needs the navigator because the request-log button appears or goes at once,
              // without a restart.
              await SettingsConfig.showNetLogOverlay(value, navigator);
              await provider.load();
            })
          }
        />
      }
    />
  );
}

/**
 * The tap goes through the router bridge by path, so this row does not depend on the test page's
 * component.
 */
export function SettingsItemDevTest({ provider, navigator }: SettingsItemProps): ReactNode {
  // rebuilt with the release-log flag, as the other rows with theirs
  useSettingsValue(provider, (p) => p.releaseLoggable);
  return (
    <Tile
      icon={<DeveloperModeIcon />}
      title="DEV测试"
      subtitle="跳转到开发者测试页面"
      onTap={() => run(() => ZolvanRouterBridge.navigateTo(navigator, DEV_TEST_PATH))}
    />
  );
}
