/*
 * Lets the user pick an environment from an action sheet pushed as an overlay on the navigator. A
 * tap stores the choice and then closes the sheet; cancelling closes it with the store untouched.
 * The choice is not passed back through the promise, so a caller compares the stored environment
 * before and after.
 */
import type { ReactNode } from 'react';
import { ActionSheet } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { ENV_TYPES, SettingsConfig, getSettingsSnapshot, type EnvType } from '@/config/config_settings.ts';
import { dialogContext } from '@/widgets/dialog_context.ts';
import { envLabel } from '../util/settings_env_labels.ts';
import styles from './settings_items.module.css';

export const ENV_SHEET_TITLE = '提示';
export const ENV_SHEET_MESSAGE = '切换环境后须重启App才可生效';
export const CURRENT_MARK = '（当前）';

/** "切换到" and the label, marked when it is the environment the running module uses. */
export function envActionText(type: EnvType): string {
  // Without a snapshot the comparison is with undefined, so no entry is marked.
  const current = getSettingsSnapshot()?.envType === type;
  return `切换到${envLabel(type)}${current ? CURRENT_MARK : ''}`;
}

function EnvSheet(): ReactNode {
  const info = useNavEntry();
  const context = dialogContext(info);
  return (
    <ActionSheet
      visible
      getContainer={null}
      extra={
        <div className={styles.sheetHeader}>
          <div className={styles.sheetTitle}>{ENV_SHEET_TITLE}</div>
          <div className={styles.sheetMessage}>{ENV_SHEET_MESSAGE}</div>
        </div>
      }
      actions={ENV_TYPES.map((type) => ({
        key: String(type),
        text: <span className={styles.sheetAction}>{envActionText(type)}</span>,
        // The sheet closes only after the store call has completed, because switchEnvironment
        // reads the stored environment as soon as the sheet is gone; closing first could let it
        // read the old one.
        onClick: () => {
          void SettingsConfig.setEnvType(type).then(() => context.pop());
        },
      }))}
      cancelText={<span className={styles.sheetCancel}>取消</span>}
      onClose={() => context.pop()}
    />
  );
}

/** The environment sheet; completes once it has closed (after a chosen environment was stored). */
export function showEnvSheet(navigator: RootNavigator = rootNavigator): Promise<unknown> {
  return navigator.push({ kind: 'overlay', name: 'env_sheet', render: () => <EnvSheet /> });
}
