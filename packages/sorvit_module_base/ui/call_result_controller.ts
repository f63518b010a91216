import { ChangeNotifier } from '@platform/change_notifier.ts';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { NoRespondDataBean } from '../bean/no_respond_data_bean.ts';
import { OTHER_INTENTION_CODE, PhoneIntentionBean, type RespDatum } from '../bean/phone_intention_bean.ts';
import { CallResultEvent } from '../event/call_event.ts';
import { DataHelper } from '../net/data_helper.ts';
import { decodeOrNull, orNoReply } from '../net/reply.ts';
import { EventBusUtils } from '../utils/event_bus_utils.ts';
import { FlutterToast } from '../utils/flutter_toast.tsx';
import { LoadingUtil } from '../utils/loading_utils.tsx';
import { LoadRuns } from './base/load_runs.ts';
import { textOf } from './call_number_controller.ts';

export const RESULT_TITLE = '通话结果';
export const SAVED_TOAST = '提交成功';
export const SAVE_FAILED_TOAST = '提交失败，请重试';
export const INTENTIONS_FAILED = '未能获取意向选项，请稍后重试';
export const WECHAT_CHOICES = ['是', '否'] as const;
/** The remark field takes at most this many characters. */
export const REMARK_MAX_LENGTH = 500;

const COLUMNS = 3;
const GAP = 8;

/**
 * The height of a chip grid of n chips on a screen W wide: three columns, 8 apart both ways,
 * chips three times as wide as high.
 */
export function gridHeight(n: number, screenWidth: number): number {
  const rows = Math.ceil(n / COLUMNS);
  if (rows === 0) return 0;
  return ((screenWidth - 40 - 16) / COLUMNS / 3) * rows + GAP * (rows - 1);
}

/** The intention grid holds all its rows, and at least two. */
export function intentionGridHeight(n: number, screenWidth: number): number {
  return gridHeight(Math.max(n, 5), screenWidth) + 10;
}

/** The sheet: the WeChat grid, the intention grid and 430 of the rest. */
export function resultSheetHeight(intentions: number, screenWidth: number): number {
  return gridHeight(3, screenWidth) + intentionGridHeight(intentions, screenWidth) - 10 + 430;
}

export interface CommitChoices {
  wechat: number;
  intention: number;
  remark: string;
  intentions: readonly RespDatum[] | null;
}

/**
 * The result can be committed with a WeChat choice and an intention, and a remark when the
 * intention is the other one (code 6); any character counts, a space too.
 */
export function canCommit({ wechat, intention, remark, intentions }: CommitChoices): boolean {
  if (wechat === -1 || intention === -1) return false;
  const chosen = intentions?.[intention];
  if (!chosen) return false;
  return chosen.code !== OTHER_INTENTION_CODE || remark !== '';
}

export type IntentionLoad = 'loading' | 'ready' | 'failed';

/** The call-result page's state: the two choices, the remark and the save. */
export class CallResultController extends ChangeNotifier {
  load: IntentionLoad = 'loading';
  intentions: RespDatum[] | null = null;
  failureText = INTENTIONS_FAILED;
  /** -1 none, 0 "是", 1 "否". */
  wechat = -1;
  /** An index into the intentions; -1 none. */
  intention = -1;
  remark = '';
  saving = false;
  private readonly runs = new LoadRuns();

  constructor(
    readonly args: Record<string, unknown>,
    private readonly onClose: () => void,
    private readonly navigator: RootNavigator = rootNavigator,
  ) {
    super();
  }

  async start(): Promise<void> {
    const current = this.runs.begin();
    const reply = await orNoReply(
      () => DataHelper.getPhoneBackDialogIntention(),
      'getPhoneBackDialogIntention',
    );
    if (!current()) return;
    const bean = decodeOrNull(
      reply,
      (json) => PhoneIntentionBean.fromJson(json),
      'getPhoneBackDialogIntention',
    );
    if (bean !== null && bean.respCode === 0) {
      this.intentions = bean.respData;
      this.load = 'ready';
    } else {
      this.load = 'failed';
    }
    this.notifyListeners();
  }

  get committable(): boolean {
    return canCommit(this);
  }

  chooseWechat(index: number): void {
    this.wechat = index;
    this.notifyListeners();
  }

  chooseIntention(index: number): void {
    this.intention = index;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  /** "确定": saves with the loading box up; success closes the page, anything else keeps it. */
  async confirm(): Promise<void> {
    if (!this.committable || this.saving) return;
    const chosen = this.intentions![this.intention];
    this.saving = true;
    this.notifyListeners();
    const loading = LoadingUtil.instance.showLoading(this.navigator);
    const reply = await orNoReply(
      () =>
        DataHelper.postPhoneBack(
          this.wechat === 0 ? 1 : 0,
          chosen.code ?? -1,
          textOf(this.args.customerId),
          this.remark,
        ),
      'postPhoneBack',
    );
    LoadingUtil.instance.dismissLoading(loading);
    const saved = decodeOrNull(reply, (json) => NoRespondDataBean.fromJson(json), 'postPhoneBack');
    this.saving = false;
    if (saved !== null && saved.respCode === 0) {
      FlutterToast.showToast(SAVED_TOAST);
      EventBusUtils.getInstance().fire(new CallResultEvent(textOf(this.args.fromDetail)));
      this.onClose();
      return;
    }
    FlutterToast.showToast(saved?.errMsg ? saved.errMsg : SAVE_FAILED_TOAST);
    if (this.runs.isLive) this.notifyListeners();
  }

  override dispose(): void {
    this.runs.end();
    super.dispose();
  }
}
