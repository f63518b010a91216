import { ChangeNotifier } from '@platform/change_notifier.ts';
import { ViewState } from './view_state.ts';

/**
 * The customer module's view-model base: a notifier holding the page's `ViewState`. Unlike the
 * app's base of the same name it has no disposed flag.
 */
export class BaseViewModel extends ChangeNotifier {
  state: ViewState = ViewState.None;

  /** Stores the state and notifies, also when it is unchanged (the page rebuilds either way). */
  setState(state: ViewState): void {
    this.state = state;
    this.notifyListeners();
  }
}
