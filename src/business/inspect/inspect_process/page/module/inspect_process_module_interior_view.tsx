import { useMemo, useReducer, type ReactNode } from 'react';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { InspectDefectMapBean } from '@/business/inspect/inspect_defect/bean/defect_bean.ts';
import { DefectImage } from '@/business/inspect/inspect_defect/widget/defect_image.tsx';
import { INSPECT_DEFECT_PATH } from '@/constants/path_names.ts';
import { Log } from '@/utils/log_util.ts';
import { CommonGradientButton, type ButtonContext } from '@/widgets/common_gradient_button.tsx';
import { InteriorModuleData } from '../../bean/list_item_shape.ts';
import type { InspectProcessModuleViewProps } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { INTERIOR_INDEX, InspectProcessMixin } from '../../widget/inspect_process_mixin.tsx';
import { showDefectPhotoDialog } from './inspect_process_list_module.tsx';
import styles from './inspect_process_module_interior.module.css';

/** The interior module's data: its answered check list and its defect marks. */
export type InteriorData = InteriorModuleData<InspectProcessListItemBean, InspectDefectInfoBean>;

/** The template key, also the `config_type` of its draft and of its defect marks. */
export const INTERIOR_TEMPLATE_KEY = 'interior_v2';
export const DEFECT_STRIP_TEXT = '标记内饰瑕疵';
export const EDIT_DEFECTS_TEXT = '编辑瑕疵匹配图(内饰)';
export const EDITOR_CANCELLED_LOG = '瑕疵页面取消。';
export const EDITOR_RESULT_LOG = '返回的瑕疵数据:';

/** The editor's result as records; none for no result (left without saving). */
function resultRecords(result: unknown): InspectDefectInfoBean[] | null {
  if (!Array.isArray(result)) return null;
  return result.map((r) => (r instanceof InspectDefectInfoBean ? r : InspectDefectInfoBean.fromJson(r)));
}

/**
 * Opens the interior defect editor with `marks` and completes with the complete new list, or
 * none when it was left without saving.
 */
export async function editInteriorDefects(
  context: ButtonContext,
  marks: readonly InspectDefectInfoBean[],
): Promise<InspectDefectInfoBean[] | null> {
  const argument = new InspectDefectMapBean({ isExterior: false, exteriorTitle: null, list: [...marks] });
  const result = await ZolvanRouterBridge.navigateTo(context?.navigator ?? null, INSPECT_DEFECT_PATH, {
    params: { json: JSON.stringify(argument.toJson()) },
  });
  return resultRecords(result);
}

function interiorData(provider: InspectProcessRun): InteriorData | null {
  const data = provider.getSaveData(INTERIOR_INDEX);
  return data instanceof InteriorModuleData ? (data as InteriorData) : null;
}

/** The editor's list takes the place of the module's marks: the next save sends it. */
function replaceDefects(provider: InspectProcessRun, marks: InspectDefectInfoBean[]): void {
  const data = interiorData(provider);
  if (data) data.defectList = marks;
}

/**
 * Below the list: the strip, the marks on the interior picture, and the button that opens the
 * editor. A confirmed edit replaces the whole defect list of the module data (the next save sends
 * it) and redraws the picture; the answers stay as they are.
 */
function InteriorDefectBlock({ provider }: { provider: InspectProcessRun }): ReactNode {
  const [version, redrawPicture] = useReducer((n: number) => n + 1, 0);
  const data = interiorData(provider);
  const marks = data?.defectList;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the marks change in place; `version` says when
  const lists = useMemo(() => InspectDefectMapBean.getDefectBean(marks ?? []), [marks, version]);
  const edit = async (context: ButtonContext): Promise<void> => {
    const result = await editInteriorDefects(context, interiorData(provider)?.defectList ?? []);
    if (result === null) {
      Log.d(EDITOR_CANCELLED_LOG);
      return;
    }
    Log.d(`${EDITOR_RESULT_LOG}${JSON.stringify(result.map((r) => r.toJson()))}`);
    replaceDefects(provider, result);
    redrawPicture();
  };
  return (
    <section className={styles.block} aria-label={DEFECT_STRIP_TEXT}>
      <div className={styles.strip}>{DEFECT_STRIP_TEXT}</div>
      <DefectImage lists={lists} />
      <div className={styles.edit}>
        <CommonGradientButton
          text={EDIT_DEFECTS_TEXT}
          isOutline
          onTap={(context) => void edit(context).catch((e: unknown) => Log.e('错误', e))}
        />
      </div>
    </section>
  );
}

/** The interior module's view: the check list with group tabs, and the defect block below it. */
export function InteriorModuleView({ provider }: InspectProcessModuleViewProps): ReactNode {
  return (
    <InspectProcessMixin
      provider={provider}
      index={INTERIOR_INDEX}
      type={INTERIOR_TEMPLATE_KEY}
      showPhotoDialog={showDefectPhotoDialog}
      extra={<InteriorDefectBlock provider={provider} />}
    />
  );
}
