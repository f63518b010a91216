// Modules for the run's tests: each records its calls and answers what the test sets.
import type { ReactNode } from 'react';
import { LoadDataResult } from '../bean/load_data_result.ts';
import type {
  InspectModuleSlot,
  InspectProcessModule,
  InspectProcessModuleViewProps,
  InspectSaveOutcome,
} from '../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../provider/inspect_process_run.ts';

export const TITLES = [
  '品牌车型',
  '证件手续',
  '外观',
  '内饰',
  '发动机',
  '底盘',
  '特殊事故',
  '车辆配置',
  '点评',
];
const DRAFT_KEYS = [
  'brand_series_model',
  'procedures',
  'appearance_inspection',
  'interior_inspection',
  'engine_inspection',
  'chassis',
  'special_accident',
  'car_configure',
  'review_information',
];

type Answer<T> = T | (() => T | Promise<T>);

function FakeView({ module }: InspectProcessModuleViewProps): ReactNode {
  // counted so a test can tell which changes of the run rebuild the module shown
  (module as FakeModule).noteRender();
  return <p data-module-index={module.index}>{`模块 ${module.index}`}</p>;
}

export class FakeModule implements InspectProcessModule {
  readonly View = FakeView;
  readonly calls: string[] = [];
  loadAnswer: Answer<LoadDataResult> = () => LoadDataResult.ok({ index: this.index });
  saveAnswer: Answer<InspectSaveOutcome> = true;
  /** What each save was given. */
  readonly saved: unknown[] = [];
  /** How often its view was rendered. */
  renders = 0;

  noteRender(): void {
    this.renders += 1;
  }

  constructor(
    readonly index: number,
    readonly dtId: number,
  ) {}

  getTitle(): string {
    return TITLES[this.index];
  }

  async funForLoad(_provider: InspectProcessRun): Promise<LoadDataResult> {
    this.calls.push('load');
    const a = this.loadAnswer;
    return typeof a === 'function' ? a() : a;
  }

  async funForSave(saveData: unknown, _provider: InspectProcessRun): Promise<InspectSaveOutcome> {
    this.calls.push('save');
    this.saved.push(saveData);
    const a = this.saveAnswer;
    return typeof a === 'function' ? a() : a;
  }
}

/** Nine fake slots and the modules they made (filled when the provider is built). */
export function fakeSlots(): { slots: InspectModuleSlot[]; modules: FakeModule[] } {
  const modules: FakeModule[] = [];
  const slots = DRAFT_KEYS.map((draftKey, index): InspectModuleSlot => ({
    index,
    draftKey,
    create: (dtId) => {
      const m = new FakeModule(index, dtId);
      modules[index] = m;
      return m;
    },
  }));
  return { slots, modules };
}
