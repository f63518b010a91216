import type { ReactNode } from 'react';
import { ActivityIndicator } from '@platform/activity_indicator/index.ts';
import { Barrier } from '@platform/barrier/index.ts';
import { useWillPop } from '@platform/navigator/index.ts';
import type { PageContext } from '../util/page_context.ts';
import styles from './login_loading.module.css';

export const LOGIN_LOADING_TEXT = '加载中...';

/** The open loading dialog: closed by its handle (while still open) or by a back request. */
export interface LoginLoadingHandle {
  readonly isOpen: boolean;
  close(): void;
  /** Completes when the dialog is gone, however it was closed. */
  readonly closed: Promise<void>;
}

export interface LoginLoadingOptions {
  /** Whether a tap outside the box closes it; the back key always does. */
  barrierDismissible?: boolean;
}

/** The package's modal loading dialog on the root navigator. */
export class LoginLoadingUtil {
  static show(
    context: PageContext,
    { barrierDismissible = true }: LoginLoadingOptions = {},
  ): LoginLoadingHandle {
    const { navigator } = context;
    let open = true;
    let id = -1;
    const close = (): void => {
      if (open) navigator.remove(id);
    };
    const closed = navigator
      .push({
        kind: 'overlay',
        dismissible: true,
        render: () => (
          <LoginLoading text={LOGIN_LOADING_TEXT} onBarrierTap={barrierDismissible ? close : undefined} />
        ),
      })
      .then(() => {
        open = false;
      });
    id = navigator.top?.id ?? -1;
    return {
      get isOpen() {
        return open;
      },
      close,
      closed,
    };
  }
}

/** The dimmed barrier and the box; back may close it. */
export function LoginLoading({ text, onBarrierTap }: { text: string; onBarrierTap?: () => void }): ReactNode {
  useWillPop(() => true);
  return (
    <>
      <Barrier onTap={onBarrierTap} />
      <div className={styles.layer}>
        <LoadingWidget text={text} />
      </div>
    </>
  );
}

/**
 * A dark 100 x 100 box with a spinner and up to two lines of text. The spinner turns on the
 * compositor: while the login waits for its replies it costs the page no script frames.
 */
export function LoadingWidget({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.box} role="status" aria-live="polite">
      <ActivityIndicator radius={12} tone="light" />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
