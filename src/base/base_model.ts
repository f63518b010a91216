import { ChangeNotifier } from '@platform/change_notifier.ts';

/**
 * The app's state-holder base: once disposed it stays quiet, so a load that completes after its
 * page closed drops its notification instead of touching a view that is gone.
 */
export class BaseViewModel extends ChangeNotifier {
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.isDisposed = true;
  }
}
