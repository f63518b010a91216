import type { ReactNode } from 'react';
import { ActivityIndicator } from '@platform/activity_indicator/index.ts';
import { ExceptionWidget } from './exception_widget.tsx';
import { LoadState } from './load_state.ts';
import styles from './load_state_layout.module.css';

export const LOAD_ERROR_TEXT = '加载失败，请轻触重试！';
export const LOAD_EMPTY_TEXT = '数据为空，请轻触重试！';

export interface LoadStateLayoutProps {
  state: LoadState;
  /** Replaces the default text of the error and empty views. */
  message?: string;
  /** Run by a tap on the error or the empty view. */
  onRetry?: () => void;
  /** Called only in the success state. */
  builder: () => ReactNode;
}

/** Fills its parent with the content, the failure view, a spinner or the empty view, by state. */
export function LoadStateLayout({ state, message, onRetry, builder }: LoadStateLayoutProps): ReactNode {
  return <div className={styles.root}>{body(state, message, onRetry, builder)}</div>;
}

function body(
  state: LoadState,
  message: string | undefined,
  onRetry: (() => void) | undefined,
  builder: () => ReactNode,
): ReactNode {
  switch (state) {
    case LoadState.Success:
      return builder();
    case LoadState.Error:
      return <ExceptionWidget message={message ?? LOAD_ERROR_TEXT} onTap={onRetry} />;
    case LoadState.Loading:
      return (
        <div className={styles.loading} role="status" aria-label="加载中">
          <ActivityIndicator radius={14} tone="dark" />
        </div>
      );
    case LoadState.Empty:
      return <ExceptionWidget message={message ?? LOAD_EMPTY_TEXT} onTap={onRetry} />;
    default:
      // a state from outside the enum (a number read from elsewhere) shows nothing rather than failing
      return null;
  }
}
