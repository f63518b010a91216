import { InspectProcessListItemSubItemBean, newSubItem } from '@/bean/inspect_process_list_item_bean.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessModule, InspectSaveOutcome } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { decimalId, InspectProcessBrandViewModel } from './inspect_process_brand_view_model.ts';
import { InspectProcessModuleBrandView } from './inspect_process_module_brand_view.tsx';

export const BRAND_TITLE = '品牌车型';
export const BRAND_CONFIG_TYPE = 'car_model';
export const BRAND_SAVE_LOG = '执行：[品牌车型]forSave,最终传递给后端的数据：';

/** The three slots of the module, in order: their names and row titles. */
export const BRAND_SLOTS = [
  { name: 'brand', desc: '品牌' },
  { name: 'series', desc: '车系' },
  { name: 'model', desc: '车型' },
] as const;

export type BrandModuleData = InspectProcessListItemSubItemBean[];

/**
 * A slot the saved answer does not hold: its title, nothing chosen. Only the model slot carries its
 * name; the brand and series slots get theirs when a car is picked.
 */
function placeholder(index: number): InspectProcessListItemSubItemBean {
  const { name, desc } = BRAND_SLOTS[index];
  return newSubItem({ name: name === 'model' ? name : null, desc });
}

function slotIndexOf(name: string | null): number {
  return BRAND_SLOTS.findIndex((s) => s.name === name);
}

/** The slot's id: null without a value; a value that is no whole number in text is an error. */
function idOf(slot: InspectProcessListItemSubItemBean): string | null {
  const value = slot.value;
  if (value === null || value === undefined || value === '') return null;
  const id = typeof value === 'string' ? decimalId(value) : null;
  if (id === null) throw new TypeError(`${slot.name ?? ''} 的 value 不是整数：${JSON.stringify(value)}`);
  return id;
}

/**
 * Module 0, "品牌车型": the car's brand, series and model as three form rows, filled from the saved
 * answer with their names from the car dictionary, chosen anew with the brand picker, saved as the
 * three dictionary ids.
 */
export class InspectProcessModuleBrand implements InspectProcessModule<BrandModuleData> {
  readonly index = 0;
  readonly View = InspectProcessModuleBrandView;

  constructor(readonly dtId: number) {}

  getTitle(): string {
    return BRAND_TITLE;
  }

  async funForLoad(_provider: InspectProcessRun): Promise<LoadDataResult<BrandModuleData>> {
    const reply = await RequestInspect.inspectCarModelNet({ dt_id: this.dtId });
    if (!reply.isSuccess) return LoadDataResult.failed();
    let saved: InspectProcessListItemSubItemBean[];
    try {
      saved = (Array.isArray(reply.data) ? reply.data : []).map((e: unknown) =>
        InspectProcessListItemSubItemBean.fromJson(e),
      );
    } catch (error) {
      Log.e('错误', error);
      return LoadDataResult.failed();
    }
    const slots = BRAND_SLOTS.map((_, i) => placeholder(i));
    for (const bean of saved) {
      const at = slotIndexOf(bean.name);
      if (at >= 0) slots[at] = bean;
    }
    await this.lookUpNames(slots);
    return LoadDataResult.ok(slots);
  }

  /** Each slot with a value gets its dictionary name, in order; a bad id ends the look-ups. */
  private async lookUpNames(slots: BrandModuleData): Promise<void> {
    const vm = new InspectProcessBrandViewModel();
    try {
      const [brand, series, model] = slots;
      vm.brandId = idOf(brand);
      if (vm.brandId !== null) brand.data = await vm.brandNameLookNet();
      vm.seriesId = idOf(series);
      if (vm.seriesId !== null) series.data = await vm.seriersNameLookNet();
      vm.modelId = idOf(model);
      if (vm.modelId !== null) model.data = await vm.modelNameLookNet();
    } catch (error) {
      Log.e('错误', error);
    } finally {
      vm.dispose();
    }
  }

  /** The save body: the slots without their shown names (`data`). */
  _submitParams(slots: readonly InspectProcessListItemSubItemBean[]): Record<string, unknown> {
    const data = slots.map((slot) => {
      const json = slot.toJson();
      delete json.data;
      return json;
    });
    return { dt_id: this.dtId, config_type: BRAND_CONFIG_TYPE, data };
  }

  async funForSave(
    saveData: BrandModuleData | null,
    _provider: InspectProcessRun,
  ): Promise<InspectSaveOutcome> {
    const slots = Array.isArray(saveData) ? saveData : [];
    Log.d(`${BRAND_SAVE_LOG}${JSON.stringify(slots.map((s) => s.toJson()))}`);
    const reply = await RequestInspect.inspectUpdateCarModelNet(this._submitParams(slots));
    // the run shows the standard error toast for the reply, once
    return reply.isSuccess ? true : reply;
  }
}
