import { BaseViewModel } from '@/base/base_model.ts';

/** The bottom bar's state: whether the module menu is open, and the current module as the bar knows it. */
export class InspectProcessBottomWidgetController extends BaseViewModel {
  isShow = false;
  index = 0;

  show(): void {
    this.isShow = true;
    this.notifyListeners();
  }

  dismiss(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  switchItem(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
