import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessModule, InspectSaveOutcome } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { configurationEntries, mergeConfiguration } from './inspect_configuration_merge.ts';
import { InspectProcessModuleConfigurationView } from './inspect_process_module_configuration_view.tsx';

export const CONFIGURATION_TITLE = '车辆配置';
export const CONFIGURATION_CONFIG_TYPE = 'car';
export const CONFIGURATION_MERGE_ERROR_LOG = '初始化车辆配置数据出错：';

export type ConfigurationModuleData = InspectProcessListItemBean[];

/**
 * Module 7, "车辆配置": the car's equipment, one row per item of the server's template, each with
 * exactly one of "无", "标配", "加配" or "其他" (with a text).
 */
export class InspectProcessModuleConfiguration implements InspectProcessModule<ConfigurationModuleData> {
  readonly index = 7;
  readonly View = InspectProcessModuleConfigurationView;

  constructor(readonly dtId: number) {}

  getTitle(): string {
    return CONFIGURATION_TITLE;
  }

  async funForLoad(_provider: InspectProcessRun): Promise<LoadDataResult<ConfigurationModuleData>> {
    const template = await RequestInspect.getInspectConfigureNet({ dt_id: this.dtId });
    if (!template.isSuccess) return LoadDataResult.failed();
    const answers = await RequestInspect.getInspectConfigureDataNet({ dt_id: this.dtId });
    if (!answers.isSuccess) return LoadDataResult.failed();
    try {
      return LoadDataResult.ok(mergeConfiguration(template.data, answers.data));
    } catch (error) {
      // the error view with its retry: a part of the items would save the rest away
      Log.d(`${CONFIGURATION_MERGE_ERROR_LOG}${String(error)}`);
      return LoadDataResult.failed();
    }
  }

  _submitParams(items: readonly InspectProcessListItemBean[]): Record<string, unknown> {
    return { config_type: CONFIGURATION_CONFIG_TYPE, dt_id: this.dtId, data: configurationEntries(items) };
  }

  async funForSave(
    saveData: ConfigurationModuleData | null,
    _provider: InspectProcessRun,
  ): Promise<InspectSaveOutcome> {
    const reply = await RequestInspect.getInspectConfigureDataUpNet(this._submitParams(saveData ?? []));
    // the run shows the standard error toast for the reply, once
    return reply.isSuccess ? true : reply;
  }
}
