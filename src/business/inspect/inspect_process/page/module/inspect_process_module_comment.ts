/*
 * Loads and saves one free-text comment record, keyed by `dt_id`. Loading takes the first element
 * of the reply's list and turns it into a bean; saving writes fixed type, desc and name values
 * onto that bean and sends it in a one-element list. A refused reply comes back as a result value,
 * so the run decides what to show. The log receives a masked copy of the body that was sent.
 */
import { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessModule, InspectSaveOutcome } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { COMMENT_DESC, COMMENT_NAME } from './inspect_process_comment_provider.ts';
import { InspectProcessModuleCommentView } from './inspect_process_module_comment_view.tsx';
import { isJsonObject } from '@platform/json_object.ts';

export const COMMENT_TITLE = '点评';
export const COMMENT_CONFIG_TYPE = 'evaluate';
export const COMMENT_TYPE = 'txt';
export const COMMENT_SAVE_LOG = '点评提交的数据：';

export type CommentModuleData = InspectProcessListItemSubItemBean;

/** The save body for the log: the comment's words stand as their count, not in the clear. */
export function maskedCommentBody(body: Record<string, unknown>): Record<string, unknown> {
  // "车况良好" becomes `***(4字)`. The count is in UTF-16 units, so an emoji usually adds two. Null and
  // other non-text values pass through unchanged.
  const mask = (v: unknown): unknown => (typeof v === 'string' ? `***(${v.length}字)` : v);
  const data = Array.isArray(body.data)
    ? body.data.map((e: unknown) =>
        isJsonObject(e) ? { ...e, value: mask(e.value), data: mask(e.data) } : e,
      )
    : body.data;
  return { ...body, data };
}

/** Module 8, "点评": the re-inspector's comment, with the server's ready-made tags. */
export class InspectProcessModuleComment implements InspectProcessModule<CommentModuleData> {
  readonly index = 8;
  readonly View = InspectProcessModuleCommentView;

  constructor(readonly dtId: number) {}

  getTitle(): string {
    return COMMENT_TITLE;
  }

  async funForLoad(_provider: InspectProcessRun): Promise<LoadDataResult<CommentModuleData>> {
    const reply = await RequestInspect.inspectEvaluateLoadNet({ dt_id: this.dtId });
    if (!reply.isSuccess) return LoadDataResult.failed();
    // An absent or empty list becomes `{}` and goes on to `fromJson`, while a list such as
    // `[null]` reaches the check below and fails the load.
    const first: unknown = Array.isArray(reply.data) && reply.data.length > 0 ? reply.data[0] : {};
    try {
      if (!isJsonObject(first)) throw new TypeError('点评数据不是对象');
      return LoadDataResult.ok(InspectProcessListItemSubItemBean.fromJson(first));
    } catch (error) {
      // a comment that cannot be read must not be saved over as an empty one
      Log.e('错误', error);
      return LoadDataResult.failed();
    }
  }

  _submitCommentParams(record: CommentModuleData | null): Record<string, unknown> {
    if (record) {
      // These writes change the caller's own record, not a copy, so the bean keeps the fixed
      // values after the save.
      record.type = COMMENT_TYPE;
      record.desc = COMMENT_DESC;
      record.name = COMMENT_NAME;
    }
    return { config_type: COMMENT_CONFIG_TYPE, dt_id: this.dtId, data: [record ? record.toJson() : null] };
  }

  async funForSave(
    saveData: CommentModuleData | null,
    _provider: InspectProcessRun,
  ): Promise<InspectSaveOutcome> {
    // The check is on the class, so a plain object with the same fields is sent as `[null]` too.
    const body = this._submitCommentParams(
      saveData instanceof InspectProcessListItemSubItemBean ? saveData : null,
    );
    const reply = await RequestInspect.inspectEvaluateNet(body);
    // Runs after the reply, whether accepted or refused; if the request throws, nothing is logged.
    Log.d(`${COMMENT_SAVE_LOG}${JSON.stringify(maskedCommentBody(body))}`);
    // the run shows the standard error toast for the reply, once
    return reply.isSuccess ? true : reply;
  }
}
