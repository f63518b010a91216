import { ChangeNotifier } from '@platform/change_notifier.ts';
import { ViewState } from './view_state.ts';

/**
 * The base of the module's observable controllers: made by a page, disposed with it, and read
 * by the page's views through `useHolder`. Subclasses set `state` and call `update()` themselves.
 */
export class BaseController extends ChangeNotifier {
  state: ViewState = ViewState.Loading;

  /** Asks the views that read this controller to rebuild. */
  update(): void {
    this.notifyListeners();
  }
}
