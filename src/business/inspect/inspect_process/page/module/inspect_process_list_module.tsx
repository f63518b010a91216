import type { ReactNode } from 'react';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { InspectListPaths, type InspectListModulePaths } from '@/repository/net_inspect.ts';
import type { LoadDataResult } from '../../bean/load_data_result.ts';
import type {
  InspectProcessModule,
  InspectProcessModuleViewProps,
  InspectSaveOutcome,
} from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import { requestForLoad, requestForSave } from '../../util/inspect_process_template_util.ts';
import type { PhotoDialogRequest } from '../../util/inspect_process_option_tap.ts';
import { InspectProcessMixin } from '../../widget/inspect_process_mixin.tsx';

/** One of the four question-list modules: where it sits, what it is called, where it loads from. */
export interface ListModuleSpec {
  index: number;
  title: string;
  /** The template key, also the draft's `config_type`. */
  templateKey: string;
  /** The path segment of its three requests (…/v2/<segment>/configure/load, data/load, data/up). */
  segment: string;
  /** Group tabs and titles above the list. */
  tabs: boolean;
  paths: InspectListModulePaths;
}

/** The four modules that are nothing but a server-defined question list. */
export const LIST_MODULES = {
  appearance: {
    index: 2,
    title: '外观',
    templateKey: 'appearance_v2',
    segment: 'appearance',
    tabs: true,
    paths: InspectListPaths.appearance,
  },
  engine: {
    index: 4,
    title: '发动机',
    templateKey: 'engine_v2',
    segment: 'engine',
    tabs: false,
    paths: InspectListPaths.engine,
  },
  chassis: {
    index: 5,
    title: '底盘',
    templateKey: 'chassis_v2',
    segment: 'chassis',
    tabs: true,
    paths: InspectListPaths.chassis,
  },
  special: {
    index: 6,
    title: '特殊事故',
    templateKey: 'special_v2',
    segment: 'special',
    tabs: false,
    paths: InspectListPaths.special,
  },
} as const satisfies Record<string, ListModuleSpec>;

/** The defect photo dialog, its code loaded with the first option that needs photos. */
export async function showDefectPhotoDialog(request: PhotoDialogRequest) {
  const { InspectorDialog } = await import('@/business/inspect/inspect_defect/widget/inspector_dialog.tsx');
  return InspectorDialog.show(request);
}

function ListModuleView({ provider, module }: InspectProcessModuleViewProps): ReactNode {
  const spec = (module as InspectProcessListModule).spec;
  return (
    <InspectProcessMixin
      provider={provider}
      index={spec.index}
      type={spec.templateKey}
      showPhotoDialog={showDefectPhotoDialog}
    />
  );
}

/**
 * A question-list module: the template merged with the saved answers on load, the draft of the
 * answered items on save, and the list view (with group tabs where the table says so).
 */
export class InspectProcessListModule implements InspectProcessModule<InspectProcessListItemBean[]> {
  readonly index: number;
  readonly View = ListModuleView;

  constructor(
    readonly spec: ListModuleSpec,
    readonly dtId: number,
  ) {
    this.index = spec.index;
  }

  getTitle(): string {
    return this.spec.title;
  }

  funForLoad(provider: InspectProcessRun): Promise<LoadDataResult<InspectProcessListItemBean[]>> {
    const { paths, templateKey } = this.spec;
    return requestForLoad(paths.template, paths.answers, provider, templateKey);
  }

  funForSave(
    saveData: InspectProcessListItemBean[] | null,
    provider: InspectProcessRun,
  ): Promise<InspectSaveOutcome> {
    const { paths, templateKey } = this.spec;
    return requestForSave(provider, this.dtId, saveData ?? [], paths.save, templateKey);
  }
}
