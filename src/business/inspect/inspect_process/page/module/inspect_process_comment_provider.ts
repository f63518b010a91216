import { HttpErrorUtil } from 'zolvan_net';
import { BaseViewModel } from '@/base/base_model.ts';
import { LoadState } from '@/base/load_state.ts';
import { newSubItem, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { inspectTextFilter } from '@/business/inspect/inspect_order_create/util/inspect_text_rules.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import {
  applyFormatters,
  editingValue,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/utils/text_input_formatter.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';

export const COMMENT_INDEX = 8;
export const COMMENT_MAX_LENGTH = 300;
export const COMMENT_NAME = 'review';
export const COMMENT_DESC = '点评';
/** Past the end of the box: the last line shows in full. */
const SCROLL_PAST_END = 20;

/** The box's rules: the allowed characters, then 300 at most (a paste is cut to fit). */
export const COMMENT_RULES: readonly TextInputFormatter[] = [
  inspectTextFilter,
  new LengthLimitingTextInputFormatter(COMMENT_MAX_LENGTH),
];

/** The record that each edit puts in place of the module's comment. */
export function commentRecord(text: string): InspectProcessListItemSubItemBean {
  return newSubItem({
    name: COMMENT_NAME,
    desc: COMMENT_DESC,
    data: text,
    value: text,
    USER_SELECTED: true,
    isEditable: true,
    isNeedCoordinate: false,
    isNeedTakePhoto: false,
  });
}

/** The text a tap on a tag leaves: the tag and ":" on a line of its own, cut to the limit. */
export function textWithTag(text: string, tag: string): string {
  const joined = text === '' ? `${tag}:` : `${text}\n${tag}:`;
  return applyFormatters(COMMENT_RULES, editingValue(text), editingValue(joined)).text;
}

/** The comment box's text, the tags and their load state, for one showing of the module. */
export class InspectProcessCommentProvider extends BaseViewModel {
  text: string;
  tags: string[] | null = null;
  tagState: LoadState = LoadState.Loading;
  /** The text box, for the caret, the scroll and the focus after a tag. */
  textBox: HTMLTextAreaElement | null = null;
  private tagTurn = 0;

  constructor(private readonly run: InspectProcessRun) {
    super();
    const record = run.getSaveData(COMMENT_INDEX);
    const value = (record as InspectProcessListItemSubItemBean | null)?.value;
    this.text = typeof value === 'string' ? value : '';
  }

  attach(box: HTMLTextAreaElement | null): void {
    this.textBox = box;
  }

  /** Marks the module by the text it opened with. */
  markOpened(): void {
    this.run.updateBottomItemsStatus(COMMENT_INDEX, this.text !== '');
  }

  /** Every edit: the done mark, then a new record in place of the comment. */
  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.run.updateBottomItemsStatus(COMMENT_INDEX, text !== '');
    this.run.setSaveData(COMMENT_INDEX, commentRecord(text));
    this.notifyListeners();
  }

  /** The tags; a refused request toasts and gives none, a reply that is no list of texts throws. */
  async requestTagsNet(): Promise<string[] | null> {
    const reply = await RequestInspect.inspectEvaluateTagsNet();
    if (!reply.isSuccess) {
      void HttpErrorUtil.toastCommonError(reply);
      return null;
    }
    const data = reply.data ?? [];
    if (!Array.isArray(data) || !data.every((t) => typeof t === 'string')) {
      throw new TypeError('点评标签不是文本列表');
    }
    this.tags = data;
    this.notifyListeners();
    return data;
  }

  /** The tag request behind the spinner; an error shows the error view with its retry. */
  async loadTags(): Promise<void> {
    const turn = ++this.tagTurn;
    this.tagState = LoadState.Loading;
    this.notifyListeners();
    let state: LoadState;
    try {
      await this.requestTagsNet();
      state = LoadState.Success;
    } catch (error) {
      Log.e('错误', error);
      state = LoadState.Error;
    }
    if (turn !== this.tagTurn) return;
    this.tagState = state;
    this.notifyListeners();
  }

  /** Adds "tag:" on a new line, puts the caret at the end, scrolls to it and opens the keyboard. */
  tagOnClick(tag: string): void {
    this.setText(textWithTag(this.text, tag));
    const box = this.textBox;
    if (!box) return;
    // once the new text is in the box
    queueMicrotask(() => {
      box.focus();
      const end = box.value.length;
      box.setSelectionRange(end, end);
      const extent = box.scrollHeight - box.clientHeight;
      if (extent > 0) box.scrollTop = extent + SCROLL_PAST_END;
    });
  }
}
