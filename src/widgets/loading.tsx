import type { ReactNode } from 'react';
import { ActivityIndicator } from '@platform/activity_indicator/index.ts';
import { Barrier } from '@platform/barrier/index.ts';
import { rootNavigator, useWillPop, type RootNavigator } from '@platform/navigator/index.ts';
import styles from './loading.module.css';

export const DEFAULT_LOADING_MESSAGE = '加载中...';

export interface LoadingOptions {
  /** Whether a back request may close the box; a tap around it never does. */
  cancelAble?: boolean;
  message?: string;
}

/** One open busy box: closes exactly that box, wherever it is on the stack; a second close does nothing. */
export interface LoadingHandle {
  close(): void;
  /** Completes when the box has closed. */
  readonly closed: Promise<unknown>;
}

/** The modal busy box. There is no hide: the caller closes it with one pop of the root navigator. */
export class LoadingUtil {
  /** Opens the box and returns at once; the promise completes when the box is closed. */
  static show(options: LoadingOptions = {}, navigator: RootNavigator = rootNavigator): Promise<unknown> {
    const { cancelAble = true, message = DEFAULT_LOADING_MESSAGE } = options;
    return navigator.push({
      kind: 'overlay',
      dismissible: cancelAble,
      render: () => <ThemeLoading message={message} cancelAble={cancelAble} />,
    });
  }

  /**
   * Opens the box and answers its handle, for work that may end while something else (a toast's
   * page, another dialog) has come on top: the handle closes this box and nothing else.
   */
  static open(options: LoadingOptions = {}, navigator: RootNavigator = rootNavigator): LoadingHandle {
    const closed = LoadingUtil.show(options, navigator);
    const id = navigator.top?.id;
    return {
      closed,
      close: () => {
        if (id !== undefined) navigator.remove(id);
      },
    };
  }
}

/** The loading dialog: a barrier that ignores taps, over the busy box; back closes it only when cancelAble. */
export function ThemeLoading({ message, cancelAble }: { message: string; cancelAble: boolean }): ReactNode {
  useWillPop(() => cancelAble);
  // the box sits beside the barrier, not in it: the barrier is hidden from screen readers
  return (
    <>
      <Barrier />
      <div className={styles.center}>
        <LoadingWidget message={message} />
      </div>
    </>
  );
}

/** A dark 100 x 100 box with a spinner and up to two lines of message. */
export function LoadingWidget({ message }: { message: string }): ReactNode {
  return (
    <div className={styles.box} role="status" aria-live="polite">
      <ActivityIndicator radius={12} tone="light" />
      <div className={styles.message}>{message}</div>
    </div>
  );
}
