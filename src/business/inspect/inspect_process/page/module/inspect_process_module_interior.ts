import { InspectProcessFlawInfoBean } from '@/bean/inspect_process_submit_bean.ts';
import { InspectListPaths, RequestInspect } from '@/repository/net_inspect.ts';
import { InteriorModuleData } from '../../bean/list_item_shape.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessModule, InspectSaveOutcome } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { requestForLoad, requestForSave } from '../../util/inspect_process_template_util.ts';
import { INTERIOR_INDEX } from '../../widget/inspect_process_mixin.tsx';
import {
  INTERIOR_TEMPLATE_KEY,
  InteriorModuleView,
  type InteriorData,
} from './inspect_process_module_interior_view.tsx';

export const INTERIOR_TITLE = '内饰';

/**
 * Module 3, "内饰": the interior check list, answered like the other list modules, and the
 * interior defect marks on a picture below it. Both load together (the marks first) and save
 * together: the draft, then the marks.
 */
export class InspectProcessModuleInterior implements InspectProcessModule<InteriorData> {
  readonly index = INTERIOR_INDEX;
  readonly View = InteriorModuleView;

  constructor(readonly dtId: number) {}

  getTitle(): string {
    return INTERIOR_TITLE;
  }

  /**
   * The marks, then the template and the saved answers, each after the previous reply. A failed
   * reply or an unreadable record fails the whole load: the module never opens with no marks in
   * place of marks that did not load.
   */
  async funForLoad(provider: InspectProcessRun): Promise<LoadDataResult<InteriorData>> {
    const flaw = await RequestInspect.getInspectInteriorFlawInfo(this.dtId);
    if (!flaw.isSuccess) return LoadDataResult.failed();
    const { template, answers } = InspectListPaths.interior;
    const list = await requestForLoad(template, answers, provider, INTERIOR_TEMPLATE_KEY);
    if (!list.success) return LoadDataResult.failed();
    return LoadDataResult.ok(new InteriorModuleData(list.data ?? [], flaw.data?.data ?? []));
  }

  /**
   * The draft, then (whatever its reply) the marks. Done only when both replies are; a failed
   * reply goes to the run, which shows its one error toast.
   */
  async funForSave(saveData: InteriorData | null, provider: InspectProcessRun): Promise<InspectSaveOutcome> {
    const data: InteriorData =
      saveData instanceof InteriorModuleData ? (saveData as InteriorData) : new InteriorModuleData();
    const draft = await requestForSave(
      provider,
      this.dtId,
      data.itemList,
      InspectListPaths.interior.save,
      INTERIOR_TEMPLATE_KEY,
    );
    const flaw = await RequestInspect.saveInspectInteriorFlawInfo(
      new InspectProcessFlawInfoBean({
        dtId: this.dtId,
        configType: INTERIOR_TEMPLATE_KEY,
        data: data.defectList,
      }),
    );
    if (draft !== true && (draft === false || !draft.isSuccess)) return draft;
    return flaw;
  }
}
