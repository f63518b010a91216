import type { ReactNode } from 'react';
import { Mask } from 'antd-mobile';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { hideKeyboard } from '@platform/soft_keyboard.ts';
import { LOADING_TEXT, LoadingDialog } from '../ui/loading_dialog.tsx';
import styles from '../ui/loading_dialog.module.css';

/** One open loading box. */
export interface LoadingHandle {
  /** Closes this box, if it is still open; answers whether it closed it. */
  dismiss(): boolean;
  /** Completes when the box has closed, by `dismiss` or by the back key. */
  readonly closed: Promise<void>;
}

interface OpenBox {
  entryId: number;
  navigator: RootNavigator;
}

function LoadingOverlay(): ReactNode {
  // a tap on the barrier does nothing; the back key closes the entry
  return (
    <>
      <Mask visible getContainer={null} className={styles.mask} opacity="default" />
      <LoadingDialog text={LOADING_TEXT} />
    </>
  );
}

/**
 * The customer module's loading box (not the app's one). Each `showLoading` gives a handle, and a
 * dismiss closes only a box this service opened: with none open it closes nothing, so a stray
 * dismiss cannot close the page below.
 */
export class LoadingUtil {
  private static _instance: LoadingUtil | null = null;
  private open: OpenBox[] = [];

  static get instance(): LoadingUtil {
    LoadingUtil._instance ??= new LoadingUtil();
    return LoadingUtil._instance;
  }

  /** Number of boxes open now. */
  get openCount(): number {
    return this.open.length;
  }

  /** Opens a loading box over everything; null when it could not be opened (logged). */
  showLoading(navigator: RootNavigator = rootNavigator): LoadingHandle | null {
    try {
      const closing = navigator.push({
        kind: 'overlay',
        name: 'customer_loading',
        dismissible: true,
        render: () => <LoadingOverlay />,
      });
      const entryId = navigator.top?.id ?? -1;
      const box: OpenBox = { entryId, navigator };
      this.open.push(box);
      const closed = closing.then(() => {
        this.open = this.open.filter((b) => b !== box);
      });
      return { dismiss: () => this.close(box), closed };
    } catch (error) {
      console.warn('showLoading', error);
      return null;
    }
  }

  /**
   * Closes the given box, or without one the last box still open; takes the keyboard focus away
   * first. Answers whether a box closed.
   */
  dismissLoading(handle?: LoadingHandle | null): boolean {
    hideKeyboard();
    if (handle) return handle.dismiss();
    const last = this.open[this.open.length - 1];
    return last ? this.close(last) : false;
  }

  private close(box: OpenBox): boolean {
    if (!this.open.includes(box)) return false;
    this.open = this.open.filter((b) => b !== box);
    return box.navigator.remove(box.entryId);
  }
}
