import { LoadState } from '@/base/load_state.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../bean/load_data_result.ts';
import { showLoading } from '../util/loading_handle.ts';

/** The loading box of a module save. */
export const SAVING_TEXT = '正在保存…';

/** The template code the time report sends for the time spent in each module. */
export const costTimeMap: Readonly<Record<number, string>> = {
  0: 'brand_series_model',
  1: 'procedures',
  2: 'appearance',
  3: 'interior',
  4: 'engine',
  5: 'chassis',
  6: 'special_accident',
  7: 'car_configure',
  8: 'remark',
};

/** The code of a module index; "" for an index without one. */
export function costTimeCode(index: number): string {
  return Object.hasOwn(costTimeMap, index) ? costTimeMap[index] : '';
}

export type ModuleLoadCallback = (index: number) => Promise<LoadDataResult>;
export type ModuleSaveCallback = (index: number) => Promise<boolean>;

/** Drives the module area: which module it shows, its load state, the load and the save. */
export class InspectProcessContentWidgetController extends BaseViewModel {
  private loadCallback: ModuleLoadCallback | null = null;
  private saveCallback: ModuleSaveCallback | null = null;
  private loadTurn = 0;
  loadState: LoadState = LoadState.Loading;
  index = 0;

  _init(load: ModuleLoadCallback, save: ModuleSaveCallback): void {
    this.loadCallback = load;
    this.saveCallback = save;
  }

  /**
   * Loads the module at `index` (the shown one when none is given). A hook that throws ends as a
   * failed load: the error view with its retry.
   */
  async load(options: { index?: number } = {}): Promise<LoadDataResult> {
    const index = options.index ?? this.index;
    const turn = ++this.loadTurn;
    this._switchState(LoadState.Loading);
    let result: LoadDataResult;
    try {
      result = this.loadCallback ? await this.loadCallback(index) : LoadDataResult.failed();
    } catch (error) {
      Log.e('错误', error);
      result = LoadDataResult.failed();
    }
    // a later load (a retry) has the last word
    if (turn === this.loadTurn) this._switchState(result.success ? LoadState.Success : LoadState.Error);
    return result;
  }

  /**
   * Saves the shown module behind the "正在保存…" box, which the back key cannot close. The box is
   * closed by its own handle; a hook that throws ends as a failed save.
   */
  async save(): Promise<boolean> {
    let pending: Promise<boolean>;
    try {
      // the save's request starts before the box is drawn; the box is up before any next input
      pending = this.saveCallback ? this.saveCallback(this.index) : Promise.resolve(false);
    } catch (error) {
      pending = Promise.reject(error);
    }
    const box = showLoading({ message: SAVING_TEXT, cancelAble: false });
    try {
      return await pending;
    } catch (error) {
      Log.e('错误', error);
      return false;
    } finally {
      box.close();
    }
  }

  switchItem(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }

  _switchState(state: LoadState): void {
    if (state === this.loadState) return;
    this.loadState = state;
    this.notifyListeners();
  }
}
