import { HttpErrorUtil } from 'zolvan_net';
import type { PageResult } from '@platform/page_container/index.ts';
import { InspectPreviewBean, InspectPreviewType } from '@/bean/inspect_preview_bean.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { KeyboardUtils } from '@/utils/keyboard_utils.ts';
import { Log } from '@/utils/log_util.ts';
import { InspectNoCheckPage } from '../page/inspect_no_check_page.tsx';
import { InspectPreviewPage } from '../page/inspect_preview_page.tsx';
import { InspectShowMessagePage } from '../page/inspect_show_message_page.tsx';
import { showLoading } from '../util/loading_handle.ts';

/** A refusal whose message holds this opens the message page: the car has been sold. */
export const SOLD_MARK = '车源已售';
/** The pause between the submission's reply and closing the preview. */
export const COMMIT_SETTLE_MS = 200;
/** The page's result for the host after a successful submission. */
export const SUBMITTED_RESULT = { result: '1' } as const;

/** An open preview page, closed by its own handle. */
export interface PreviewHandle {
  close(): Promise<void>;
}

/** What the submission reads and sets of the run. */
export interface InspectSubmitRun {
  readonly dtId: number;
  readonly workOrderId: string;
  readonly curIndex: number;
  /** False while a submission runs: from the tap until its flow has ended. */
  submitEnable: boolean;
  /** True while the final submission's request runs: a second one is dropped. */
  commitRunning: boolean;
  bottomEnable: boolean;
  /** The open preview, closed by the submission it confirms. */
  preview: PreviewHandle | null;
  refuseWhileLoading(): boolean;
  funForSave(index: number, options?: { showBox?: boolean }): Promise<boolean>;
  closePage(result: PageResult): void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Saves the module in hand, asks the server whether the draft is complete, then shows the preview
 * for confirmation or submits at once. One flow at a time: the guard holds until the flow has
 * reached its page, toast or end.
 */
export async function funForSubmit(provider: InspectSubmitRun): Promise<void> {
  if (!provider.submitEnable) return;
  if (provider.refuseWhileLoading()) return;
  provider.submitEnable = false;
  // the bar waits too: a switch must not save the same module beside this save
  provider.bottomEnable = false;
  try {
    KeyboardUtils.hideKeyboard();
    // no box of its own: one shows only while the module's uploads are waited for
    const saved = await provider.funForSave(provider.curIndex, { showBox: true });
    provider.bottomEnable = true;
    if (!saved) return;
    const box = showLoading();
    const check = await RequestInspect.inspectCheckResult(provider.dtId);
    if (!check.isSuccess) {
      box.close();
      await HttpErrorUtil.toastCommonError(check);
      return;
    }
    // a check without data is not a complete draft: the server then says what is missing
    if (check.data?.isComplete !== true) {
      box.close();
      await inspectCommit(provider, 0);
      return;
    }
    const preview = await RequestInspect.inspectPreview(provider.dtId);
    const time = await RequestInspect.inspectAllTimeNet(provider.workOrderId);
    const record = preview.data;
    if (record === null) {
      Log.d('获取复检时间报错');
    } else if (time.data !== null && time.data !== undefined) {
      if (Number.isSafeInteger(time.data)) record.allUseTime = time.data as number;
      else Log.d('获取复检时间报错');
    }
    box.close();
    if (!preview.isSuccess) {
      await HttpErrorUtil.toastCommonError(preview);
      return;
    }
    provider.preview = InspectPreviewPage.showSuccessBoxWidget(
      record ?? new InspectPreviewBean(),
      () => void inspectCommit(provider, 1),
      InspectPreviewType.preview_default,
    );
  } finally {
    provider.bottomEnable = true;
    provider.submitEnable = true;
  }
}

/**
 * The final submission. Its reply decides: the page closes with {"result": "1"}, the missing items
 * show, the message page says the car was sold, or the standard error toast. A second submission
 * while one runs is dropped.
 */
export async function inspectCommit(provider: InspectSubmitRun, fromPreview: 0 | 1): Promise<void> {
  if (provider.commitRunning) return;
  provider.commitRunning = true;
  try {
    const box = showLoading();
    const reinspectorId = UserStore.user?.userId ?? 0;
    const reply = await RequestInspect.requestInspectAllCommitInfo(reinspectorId, provider.workOrderId);
    box.close();
    await delay(COMMIT_SETTLE_MS);
    if (fromPreview === 1) {
      const preview = provider.preview;
      provider.preview = null;
      await preview?.close();
    }
    if (!reply.isSuccess) {
      if (reply.err_msg.includes(SOLD_MARK)) {
        Log.d(reply.err_msg);
        InspectShowMessagePage.showMessageBoxWidget(reply.err_msg);
      } else {
        await HttpErrorUtil.toastCommonError(reply);
      }
      return;
    }
    if (Array.isArray(reply.data) && reply.data.length > 0) {
      InspectNoCheckPage.showNoCheckBoxWidget(reply.data);
      return;
    }
    provider.closePage({ ...SUBMITTED_RESULT });
  } finally {
    provider.commitRunning = false;
  }
}
