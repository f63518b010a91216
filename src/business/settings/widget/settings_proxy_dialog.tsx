/*
 * Asks for a proxy address and port in a modal dialog and hands the answer back as one string.
 * showProxyDialog pushes the dialog as an overlay, and its promise completes with what the dialog
 * gives to context.pop: the joined text on confirm, nothing on cancel. Both inputs live in local
 * state; confirm checks them and, when a check fails, shows a toast and leaves the dialog open
 * with the typed text intact.
 */
import { useState, type ReactNode } from 'react';
import { Dialog, Toast } from 'antd-mobile';
import { rootNavigator, useNavEntry, type RootNavigator } from '@platform/navigator/index.ts';
import { dialogContext } from '@/widgets/dialog_context.ts';
import styles from './settings_items.module.css';

export const PROXY_DIALOG_TITLE = '请输入代理地址';
export const PROXY_ADDRESS_LABEL = '请输入代理地址';
export const PROXY_PORT_LABEL = '请输入端口号';
export const PROXY_EMPTY_TEXT = '设置不可为空！';
export const PROXY_PORT_INVALID_TEXT = '端口号须为1到65535之间的数字';
/**
 * Five digits are enough for 65535. The port input also cuts to this length after stripping
 * non-digits, so "80a80" becomes "8080".
 */
export const PORT_MAX_LENGTH = 5;

/** A port as typed: digits only, 1 to 65535. */
export function isValidPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  // Leading zeros are accepted, so "00080" counts as 80, while "0" falls below the range and
  // "70000" above it.
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

function ProxyDialog(): ReactNode {
  const info = useNavEntry();
  const context = dialogContext(info);
  const [address, setAddress] = useState('');
  const [port, setPort] = useState('');
  const confirm = (): void => {
    // Emptiness goes first because isValidPort also rejects "", which would otherwise bring up the
    // range message for a port not yet typed.
    if (address === '' || port === '') {
      Toast.show({ content: PROXY_EMPTY_TEXT });
      return;
    }
    if (!isValidPort(port)) {
      Toast.show({ content: PROXY_PORT_INVALID_TEXT });
      return;
    }
    // The port goes out as typed, not as the parsed number: "proxy" and "00080" give
    // "proxy:00080".
    context.pop(`${address}:${port}`);
  };
  return (
    <Dialog
      visible
      title={PROXY_DIALOG_TITLE}
      closeOnMaskClick={false}
      getContainer={null}
      content={
        <div className={styles.proxyCard}>
          <input
            className={styles.proxyInput}
            type="text"
            aria-label={PROXY_ADDRESS_LABEL}
            placeholder={PROXY_ADDRESS_LABEL}
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            value={address}
            onChange={(e) => setAddress(e.target.value)}
          />
          <div className={styles.proxyDivider} />
          <input
            className={styles.proxyInput}
            type="text"
            inputMode="numeric"
            aria-label={PROXY_PORT_LABEL}
            placeholder={PROXY_PORT_LABEL}
            maxLength={PORT_MAX_LENGTH}
            value={port}
            onChange={(e) => setPort(e.target.value.replace(/\D/g, '').slice(0, PORT_MAX_LENGTH))}
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => context.pop() },
          { key: 'confirm', text: '确定', bold: true, onClick: confirm },
        ],
      ]}
    />
  );
}

/** Asks for a proxy address and port; completes with "address:port", or undefined when cancelled. */
export function showProxyDialog(navigator: RootNavigator = rootNavigator): Promise<string | undefined> {
  return navigator.push<string>({ kind: 'overlay', name: 'proxy_dialog', render: () => <ProxyDialog /> });
}
