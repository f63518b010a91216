import { ChangeNotifier } from '@platform/change_notifier.ts';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Footer states; `canLoading` is the pulled-far-enough state of a drag-to-load footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

interface Waiter {
  resolve(): void;
}

/**
 * What a list's owner tells the pull-to-refresh list: a refresh or a load-more has ended, failed, or
 * there is no more to load. The list's indicators stay on until they are told.
 */
export class RefreshController extends ChangeNotifier {
  private refresh: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private refreshWaiter: Waiter | null = null;
  private loadWaiter: Waiter | null = null;

  get refreshStatus(): RefreshStatus {
    return this.refresh;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Marks a refresh as started; the promise ends when the owner reports how it ended. */
  beginRefresh(): Promise<void> {
    this.refreshWaiter?.resolve();
    this.refresh = 'refreshing';
    this.notifyListeners();
    return new Promise((resolve) => {
      this.refreshWaiter = { resolve };
    });
  }

  /** Marks a load-more as started; the promise ends when the owner reports how it ended. */
  beginLoad(): Promise<void> {
    this.loadWaiter?.resolve();
    this.footer = 'loading';
    this.notifyListeners();
    return new Promise((resolve) => {
      this.loadWaiter = { resolve };
    });
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.endRefresh('completed');
    if (options.resetFooterState) this.setFooter('idle');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Back to idle without a completion message. */
  refreshToIdle(): void {
    this.endRefresh('idle');
  }

  /** The load ended and more may follow (also clears an earlier "no more"). */
  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** A tap on the failed footer asks for the load again. */
  retryLoad(): void {
    if (this.footer === 'failed') this.setFooter('idle');
  }

  override dispose(): void {
    // nothing waits for a list that is gone
    this.refreshWaiter?.resolve();
    this.loadWaiter?.resolve();
    this.refreshWaiter = null;
    this.loadWaiter = null;
    super.dispose();
  }

  private endRefresh(status: RefreshStatus): void {
    this.refresh = status;
    const waiter = this.refreshWaiter;
    this.refreshWaiter = null;
    this.notifyListeners();
    waiter?.resolve();
  }

  private setFooter(status: LoadStatus): void {
    this.footer = status;
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    this.notifyListeners();
    waiter?.resolve();
  }
}
