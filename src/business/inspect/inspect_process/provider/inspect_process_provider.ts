import { Toast } from 'antd-mobile';
import { BaseResponse, HttpErrorUtil } from 'zolvan_net';
import type { PageResult } from '@platform/page_container/index.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { ThemeDialog } from '@/widgets/dialog.tsx';
import { BottomItem } from '../bean/bottom_item.ts';
import { InteriorModuleData, type AnswerItemShape } from '../bean/list_item_shape.ts';
import { LoadDataResult } from '../bean/load_data_result.ts';
import { INSPECT_PROCESS_MODULE_SLOTS } from '../page/module/inspect_process_module_slots.ts';
import { observeRunLifecycle, type AppLifecycleState } from '../util/run_lifecycle.ts';
import { showLoading } from '../util/loading_handle.ts';
import { InspectProcessBottomWidgetController } from '../widget/inspect_process_bottom_widget_controller.ts';
import {
  costTimeCode,
  InspectProcessContentWidgetController,
  SAVING_TEXT,
} from '../widget/inspect_process_content_widget_controller.ts';
import { InspectPendingUploads, type ModuleUploads } from './inspect_pending_uploads.ts';
import type {
  InspectModuleSlot,
  InspectProcessModule,
  InspectSaveOutcome,
} from './inspect_process_module.ts';
import type { InspectProcessRun } from './inspect_process_run.ts';
import {
  funForSubmit,
  inspectCommit,
  type InspectSubmitRun,
  type PreviewHandle,
} from './inspect_process_submit.ts';
import { TimeUpload, type TimeReportSender } from './time_upload.ts';

export const EXIT_TITLE = '提示';
export const EXIT_CONTENT = '是否保存当前数据？';
export const EXIT_DISCARD = '不保存';
export const EXIT_SAVE = '保存';
export const SUBMIT_TEXT = '检测完成';
export const MODIFY_SUBMIT_TEXT = '修改检测结果';
/** Shown for a save that failed without a reply to explain it. */
export const SAVE_FAILED_TEXT = '保存失败，请重试';
/** A save refused because a photo of the module failed to upload. */
export const PHOTO_UPLOAD_FAILED_TEXT = '照片上传失败，请重试';
/** Submit and exit wait for the module being loaded. */
export const LOADING_REFUSED_TEXT = '模块加载中，请稍候';

/** The scroll step of `pageAutoJump`, and its time. */
export const AUTO_JUMP_PX = 54;
export const AUTO_JUMP_MS = 200;

export interface InspectProcessProviderInit {
  dtId: number;
  workOrderId: string;
  isModify: boolean;
  /** Closes the inspection page with a result map for the host. */
  closePage?: (result: PageResult) => void;
  /** The nine module slots; the run's own table unless a test hands others. */
  slots?: readonly InspectModuleSlot[];
  /** How time reports go out (tests). */
  sendTimeReport?: TimeReportSender;
  /** The app lifecycle the time report follows (tests). */
  observeLifecycle?: (observer: (state: AppLifecycleState) => void) => () => void;
}

function toast(content: string): void {
  Toast.show({ content });
}

/**
 * The state of one inspection run: the module shown, each module's loaded data and data to save,
 * the done marks, the gates of the bottom bar and of the submission, and the time report's inputs.
 * Every view of the inspection page reads it; the nine modules reach the run only through it.
 */
export class InspectProcessProvider extends BaseViewModel implements InspectProcessRun, InspectSubmitRun {
  readonly dtId: number;
  readonly workOrderId: string;
  readonly isModify: boolean;
  readonly contentItems: readonly InspectProcessModule[];
  private readonly draftKeys: readonly string[];
  bottomItems: BottomItem[];
  private _curIndex = 0;
  private _bottomEnable = true;
  readonly contentController = new InspectProcessContentWidgetController();
  readonly bottomController = new InspectProcessBottomWidgetController();
  readonly loadData = new Map<number, unknown>();
  readonly saveData = new Map<number, unknown>();
  /** The uploads each module's save waits for. */
  readonly uploads = new InspectPendingUploads();
  templateCode = 'brand_series_model';
  readonly timeUpload: TimeUpload;
  /** False while a submission runs: from the tap until its flow has ended. */
  submitEnable = true;
  /** True while the final submission's request runs: a second one is dropped. */
  commitRunning = false;
  private _uiImage: unknown = null;
  /** Modules whose last load failed: their save is skipped. */
  private readonly loadFailed = new Set<number>();
  private readonly closePageHook: (result: PageResult) => void;
  private readonly observeLifecycle: (observer: (state: AppLifecycleState) => void) => () => void;
  private stopObserving: (() => void) | null = null;
  private switching = false;
  private exiting = false;
  /** The open preview, closed by the submission it confirms. */
  preview: PreviewHandle | null = null;

  constructor(init: InspectProcessProviderInit) {
    super();
    this.dtId = init.dtId;
    this.workOrderId = init.workOrderId;
    this.isModify = init.isModify;
    const slots = init.slots ?? INSPECT_PROCESS_MODULE_SLOTS;
    this.contentItems = slots.map((slot) => slot.create(this.dtId));
    this.draftKeys = slots.map((slot) => slot.draftKey);
    this.bottomItems = this.contentItems.map((m) => new BottomItem(m.getTitle(), false));
    this.closePageHook = init.closePage ?? (() => undefined);
    this.observeLifecycle = init.observeLifecycle ?? observeRunLifecycle;
    this.timeUpload = new TimeUpload(this, init.sendTimeReport);
  }

  /** Starts the time report (a first report at once) and follows the app lifecycle. Once. */
  start(): void {
    if (this.stopObserving || this.disposed) return;
    this.timeUpload.initTimeUpload();
    this.stopObserving = this.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  get curIndex(): number {
    return this._curIndex;
  }

  set curIndex(value: number) {
    this._curIndex = value;
    this.notifyListeners();
  }

  get bottomEnable(): boolean {
    return this._bottomEnable;
  }

  set bottomEnable(value: boolean) {
    this._bottomEnable = value;
    this.notifyListeners();
  }

  /** The licence picture the certificates module recognised. */
  get uiImage(): unknown {
    return this._uiImage;
  }

  set uiImage(value: unknown) {
    this._uiImage = value;
    this.notifyListeners();
  }

  /** True while the module area loads a module. */
  get isLoading(): boolean {
    return this.contentController.loadState === LoadState.Loading;
  }

  // --- module data -------------------------------------------------------------------------------

  buildBody(index: number): InspectProcessModule | undefined {
    return this.contentItems[index];
  }

  async funForLoad(index: number): Promise<LoadDataResult> {
    this.templateCode = costTimeCode(index);
    const module = this.contentItems[index];
    if (!module) return LoadDataResult.failed();
    let result: LoadDataResult;
    try {
      result = await module.funForLoad(this);
    } catch (error) {
      this.loadFailed.add(index);
      throw error;
    }
    if (result.success) {
      this.loadFailed.delete(index);
      this.loadData.set(index, result.data);
      this.saveData.set(index, result.data);
    } else {
      this.loadFailed.add(index);
    }
    return result;
  }

  /** Where the module's view registers the uploads its save must carry. */
  uploadsOf(index: number): ModuleUploads {
    return this.uploads.of(index);
  }

  /**
   * Reports the slice's time under the module's code, waits for the module's uploads, then runs its
   * save hook. A module whose last load failed is not saved (the switch goes on). A failed save, or
   * a photo whose upload failed, shows a toast. `showBox`: the caller has no saving box of its own,
   * so one shows while the uploads are waited for.
   */
  async funForSave(index: number, { showBox = false }: { showBox?: boolean } = {}): Promise<boolean> {
    this.templateCode = costTimeCode(index);
    this.timeUpload.timeNet();
    const module = this.contentItems[index];
    if (!module) return false;
    if (this.loadFailed.has(index)) return true;
    const box =
      showBox && this.uploads.isUploading(index)
        ? showLoading({ message: SAVING_TEXT, cancelAble: false })
        : null;
    let uploaded: boolean;
    try {
      uploaded = await this.uploads.settle(index);
    } finally {
      box?.close();
    }
    if (this.disposed) return false;
    if (!uploaded) {
      toast(PHOTO_UPLOAD_FAILED_TEXT);
      return false;
    }
    let outcome: InspectSaveOutcome;
    try {
      outcome = await module.funForSave(this.saveData.get(index) ?? null, this);
    } catch (error) {
      Log.e('错误', error);
      outcome = false;
    }
    if (outcome === true) return true;
    if (outcome instanceof BaseResponse) {
      if (outcome.isSuccess) return true;
      void HttpErrorUtil.toastCommonError(outcome);
      return false;
    }
    toast(SAVE_FAILED_TEXT);
    return false;
  }

  setLoadData(index: number, data: unknown): void {
    this.loadData.set(index, data);
  }

  getLoadData(index: number): unknown {
    return this.loadData.get(index) ?? null;
  }

  setSaveData(index: number, data: unknown): void {
    this.saveData.set(index, data);
  }

  getSaveData(index: number): unknown {
    return this.saveData.get(index) ?? null;
  }

  // --- done marks --------------------------------------------------------------------------------

  /** Applies the server's draft check to the nine marks; a failed check changes nothing. */
  async checkResult(): Promise<void> {
    const reply = await RequestInspect.inspectCheckResult(this.dtId);
    if (!reply.isSuccess) return;
    this.draftKeys.forEach((key, index) => {
      this.updateBottomItemsStatus(index, reply.data?.flag(key) === true);
    });
  }

  updateBottomItemsStatus(index: number, done: boolean): void {
    try {
      const item = this.bottomItems[index];
      if (!Number.isInteger(index) || item === undefined) throw new RangeError(`no module at ${index}`);
      // an unchanged mark keeps the list: the menu's views compare it to see whether to rebuild
      if (item.isDone !== done) {
        const next = [...this.bottomItems];
        next[index] = new BottomItem(item.title, done);
        this.bottomItems = next;
      }
    } catch (error) {
      Log.e('错误', error);
    }
    this.notifyListeners();
  }

  /**
   * The done rule of the list modules: every item answered, where the appearance module may leave
   * one item and the chassis module two. An empty list is done.
   */
  moduleIsDone(index: number): boolean {
    const data = this.saveData.get(index);
    const raw = index === 3 && data instanceof InteriorModuleData ? data.itemList : data;
    const items: readonly AnswerItemShape[] = Array.isArray(raw) ? (raw as AnswerItemShape[]) : [];
    let answered = items.filter((item) => (item?.data ?? []).some((o) => o?.USER_SELECTED === true)).length;
    if (index === 2) answered += 1;
    if (index === 5) answered += 2;
    return answered >= items.length;
  }

  /** Scrolls a question list a step further, unless it is at its end. */
  pageAutoJump(scroller: HTMLElement): void {
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= max) return;
    const top = Math.min(max, scroller.scrollTop + AUTO_JUMP_PX);
    const smooth =
      typeof window !== 'undefined' && !window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches;
    scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  }

  /** The title bar's action text. */
  get checkCompleteString(): string {
    return this.isModify && this._curIndex === 8 ? MODIFY_SUBMIT_TEXT : SUBMIT_TEXT;
  }

  // --- switching and leaving ----------------------------------------------------------------------

  /**
   * The module switch: saves the module in hand (leaving module 0 also refreshes the marks), then
   * moves to the target and loads it. A failed save keeps the run where it is.
   */
  async next(target: number): Promise<void> {
    if (target === this._curIndex || this.switching) return;
    if (target < 0 || target >= this.contentItems.length) return;
    this.switching = true;
    this.bottomEnable = false;
    try {
      const ok = await this.contentController.save();
      if (this._curIndex === 0) await this.checkResult();
      if (ok) {
        this.bottomController.dismiss();
        this.curIndex = target;
        this.bottomController.switchItem(target);
        this.contentController.switchItem(target);
        await this.contentController.load({ index: target });
      }
    } finally {
      this.switching = false;
      this.bottomEnable = true;
    }
  }

  /** The back key and the back arrow: the save-or-discard dialog. */
  async exitPage(): Promise<void> {
    // a submission under way ends in its own page, toast or result
    if (this.exiting || !this.submitEnable) return;
    if (this.isLoading) {
      toast(LOADING_REFUSED_TEXT);
      return;
    }
    this.exiting = true;
    try {
      const choice = await ThemeDialog.show<'save' | 'discard'>({
        title: EXIT_TITLE,
        content: EXIT_CONTENT,
        cancelText: EXIT_DISCARD,
        onCancel: (context) => context.pop('discard'),
        confirmText: EXIT_SAVE,
        onConfirm: (context) => context.pop('save'),
      });
      if (choice === 'discard') {
        await RequestInspect.inspectClearNet({ dt_id: this.dtId });
        this.closePage({});
      } else if (choice === 'save') {
        // a failed save keeps the page (and the answers) open; its toast says why
        if (await this.contentController.save()) this.closePage({});
      }
    } finally {
      this.exiting = false;
    }
  }

  closePage(result: PageResult): void {
    this.closePageHook(result);
  }

  // --- submission --------------------------------------------------------------------------------

  /** The submit action of the title bar and of the last module's bottom button. */
  funForSubmit(): Promise<void> {
    return funForSubmit(this);
  }

  /** The final submission; `fromPreview` 1 when the preview's confirm runs it. */
  _inspectCommit(fromPreview: 0 | 1): Promise<void> {
    return inspectCommit(this, fromPreview);
  }

  /** Submit is refused, with a toast, while a module loads. */
  refuseWhileLoading(): boolean {
    if (!this.isLoading) return false;
    toast(LOADING_REFUSED_TEXT);
    return true;
  }

  // --- lifecycle ---------------------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.timeUpload.resume();
        break;
      case 'inactive':
        break;
      case 'paused':
        this.timeUpload.timeNet({ keepalive: true });
        this.timeUpload.stopTime();
        break;
      case 'detached':
        this.timeUpload.timeNet({ keepalive: true });
        break;
    }
  }

  override dispose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    this.timeUpload.dispose();
    this.uploads.clear();
    this.contentController.dispose();
    this.bottomController.dispose();
    super.dispose();
  }
}
