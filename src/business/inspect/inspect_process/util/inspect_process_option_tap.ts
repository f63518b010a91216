// What a tap on an option chip does: the rules between the normal answer and the abnormal ones,
// the confirmations before photos are dropped, the exclusion table and the photo dialog. Written
// over its collaborators so that it runs, and is tested, without any view.
import { jsonCopy } from '@platform/json_copy.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import type {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import type { InspectorDialogResult } from '@/business/inspect/inspect_defect/bean/inspector_dialog_result.ts';
import { Log } from '@/utils/log_util.ts';
import type { InspectProcessListProvider } from '../provider/inspect_process_list_provider.ts';
import { InspectProcessMutexUtil } from './inspect_process_mutex_util.ts';

/** The confirmation's answer: true "确认", false "我点错了", undefined closed without a choice. */
export type WarningAnswer = boolean | undefined;

export interface PhotoDialogRequest {
  canDelete: boolean;
  isNeedCoordinate: boolean;
  isSelected: boolean;
  beans: InspectDefectInfoBean[] | null;
  /** The question's desc, "-" and the option's desc. */
  title: string;
}

/** What a tap needs besides the question and the option. */
export interface OptionTapDeps {
  list: InspectProcessListProvider;
  /** The two-button warning ("我点错了" / "确认"). */
  showWarningDialog(content: string, warning: string): Promise<WarningAnswer>;
  /** The defect photo dialog; null when it could not open (a permission was refused). */
  showPhotoDialog(request: PhotoDialogRequest): Promise<InspectorDialogResult | null>;
  /** Takes the focus from a text field (the keyboard closes). */
  hideKeyboard(): void;
}

export const NORMAL_CONTENT = (desc: string): string => `确认该检测项${desc}吗？`;
export const NORMAL_WARNING = (desc: string): string => `一旦确认${desc}，其他异常项的照片将会删除！`;
export const MUTEX_CONTENT = '确定要选择该项吗？';
export const MUTEX_WARNING = (descs: readonly string[]): string =>
  `该选择项与 [ ${descs.join('、')} ] 不可同时选中，继续操作将删除这些选项的图片等数据`;

const selected = (o: InspectProcessListItemSubItemBean): boolean => o.USER_SELECTED === true;

/** An option's photos as records (each written as JSON and read back); none unless a list. */
function photoRecords(data: unknown): InspectDefectInfoBean[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((photo) =>
    InspectDefectInfoBean.fromJson(photo instanceof InspectDefectInfoBean ? photo.toJson() : jsonCopy(photo)),
  );
}

function jsonText(records: readonly InspectDefectInfoBean[] | null): string {
  return JSON.stringify(records === null ? null : records.map((r) => r.toJson()));
}

function unselectNormal(options: readonly InspectProcessListItemSubItemBean[]): void {
  for (const o of options) if (o.isNormal) o.USER_SELECTED = false;
}

/**
 * The tap on option `option` of the question at `itemIndex`. Nothing changes until every question
 * the tap may ask has been answered: backing out of a confirmation, or a photo dialog that could
 * not open, leaves the answers (the linked partner included) as they were. "我点错了" still
 * publishes, so the done mark is recomputed; closing a confirmation without a choice does not.
 */
export async function onOptionTap(
  deps: OptionTapDeps,
  itemIndex: number,
  option: InspectProcessListItemSubItemBean,
): Promise<void> {
  deps.hideKeyboard();
  const { list } = deps;
  const question: InspectProcessListItemBean | undefined = list.items[itemIndex];
  if (!question || question.isEditable !== true) return;
  const options = question.data ?? [];
  const optionDesc = option.desc ?? '';
  const wasSelected = selected(option);
  let changed = true;

  if (option.isNormal) {
    const photosAtRisk = options.some((o) => !o.isNormal && selected(o) && o.isNeedTakePhoto);
    if (photosAtRisk) {
      const answer = await deps.showWarningDialog(NORMAL_CONTENT(optionDesc), NORMAL_WARNING(optionDesc));
      if (answer === undefined) return;
      changed = answer;
    }
    if (changed) {
      list.mutuallyExclusiveItemAction(question);
      option.USER_SELECTED = !wasSelected;
      for (const o of options) {
        if (o === option) continue;
        o.USER_SELECTED = false;
        o.data = null;
      }
    }
  } else {
    const exclusive = InspectProcessMutexUtil.getMutexNames(option.name, question.name);
    const inExclusive = (o: InspectProcessListItemSubItemBean): boolean =>
      o.name !== null && exclusive.includes(o.name);
    const chosen = options.filter((o) => inExclusive(o) && selected(o));
    const dropsPartners = chosen.length > 0 && !wasSelected;
    if (dropsPartners && options.some((o) => inExclusive(o) && selected(o) && o.isNeedTakePhoto)) {
      const answer = await deps.showWarningDialog(
        MUTEX_CONTENT,
        MUTEX_WARNING(chosen.map((o) => o.desc ?? '')),
      );
      if (answer === undefined) return;
      changed = answer;
    }
    if (changed) {
      const dropPartners = (): void => {
        if (!dropsPartners) return;
        const names = new Set(chosen.map((o) => o.name));
        for (const o of options) {
          if (!names.has(o.name)) continue;
          o.USER_SELECTED = false;
          o.data = null;
        }
      };
      if (option.isNeedTakePhoto) {
        const beans = photoRecords(option.data);
        Log.d(`camera 数据 ${jsonText(beans)}`);
        const result = await deps.showPhotoDialog({
          canDelete: option.isRequired !== true,
          isNeedCoordinate: option.isNeedCoordinate,
          isSelected: wasSelected,
          beans,
          title: `${question.desc ?? ''}-${optionDesc}`,
        });
        // the dialog did not open: nothing was decided, so nothing changes
        if (result === null) return;
        list.mutuallyExclusiveItemAction(question);
        dropPartners();
        if (result.isSave) {
          Log.d(`--->相机返回 ${jsonText(result.list)}`);
          option.data = [...result.list];
          option.USER_SELECTED = true;
          const first = result.list[0];
          if (first) first.name = option.name ?? '';
          unselectNormal(options);
        } else if (result.isDelete) {
          option.USER_SELECTED = false;
          option.data = null;
        }
      } else {
        list.mutuallyExclusiveItemAction(question);
        dropPartners();
        if (wasSelected) option.data = null;
        option.USER_SELECTED = !wasSelected;
        unselectNormal(options);
      }
    }
  }

  list.addNoShowItem(question, option);
  list.updateListItemData(itemIndex, question, option);
}

/** The free-text option: typing selects it, clearing it unselects it; the change is published. */
export const FREE_TEXT_OPTION_NAME = 'special_accident_other';

export function onFreeTextChange(list: InspectProcessListProvider, itemIndex: number, text: string): void {
  const question = list.items[itemIndex];
  if (!question) return;
  let found = false;
  for (const o of question.data ?? []) {
    if (o.name !== FREE_TEXT_OPTION_NAME) continue;
    o.desc = text;
    o.USER_SELECTED = text !== '';
    found = true;
  }
  // the row's status and the done mark follow the typing
  if (found) list.updateListItemText(itemIndex, question);
}
