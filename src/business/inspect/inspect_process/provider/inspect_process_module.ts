import type { ComponentType } from 'react';
import type { BaseResponse } from 'zolvan_net';
import type { LoadDataResult } from '../bean/load_data_result.ts';
import type { InspectProcessRun } from './inspect_process_run.ts';

/**
 * What a module's save gives the run: true when the server took the draft; the failed reply, for
 * which the run shows the standard error toast; or false for a failure without a reply (the run
 * shows a short "保存失败" toast). A hook never toasts by itself, so the user sees one message.
 */
export type InspectSaveOutcome = boolean | BaseResponse<unknown>;

/** What the run hands a module's view. */
export interface InspectProcessModuleViewProps {
  provider: InspectProcessRun;
  module: InspectProcessModule;
}

/**
 * The contract of the nine inspection modules: the run reaches a module only through it, and a
 * module reaches the run only through the provider it is given.
 *
 * - `funForLoad(provider)`: loads the module (template, saved answers). `success` false, or a hook
 *   that throws, shows the module area's error view with its retry. The `data` of a successful
 *   load is stored as both `provider.getLoadData(index)` and `provider.getSaveData(index)`: one
 *   object, which the view may edit in place; a view that builds a new value calls
 *   `provider.setSaveData(index, value)`.
 * - `funForSave(saveData, provider)`: saves `provider.getSaveData(index)` (null when there is none)
 *   as the server draft when the inspector leaves the module or submits. It is not called for a
 *   module whose last load failed: its view never showed, and an empty draft must not overwrite
 *   the stored one. See `InspectSaveOutcome` for what to return.
 * - Uploads: a view that uploads a photo whose key lands in its data by itself when the upload
 *   ends registers it with `provider.uploadsOf(index).begin()` and ends the ticket when the key is
 *   in the data, the upload failed, or the photo went. The run calls `funForSave` only once none
 *   of them runs, and not at all while one failed (its toast says why).
 * - `getTitle()`: the module's title in the title bar and the module menu.
 * - `View`: the module's view, mounted afresh after every successful load. After every change of
 *   its answers it calls `provider.setSaveData(index, data)` (when it replaced the value) and then
 *   `provider.updateBottomItemsStatus(index, done)`; the list modules take `done` from
 *   `provider.moduleIsDone(index)`.
 */
export interface InspectProcessModule<T = unknown> {
  /** Its place 0..8 in the run. */
  readonly index: number;
  /** The run's draft id, sent as `dt_id`. */
  readonly dtId: number;
  funForLoad(provider: InspectProcessRun): Promise<LoadDataResult<T>>;
  funForSave(saveData: T | null, provider: InspectProcessRun): Promise<InspectSaveOutcome>;
  getTitle(): string;
  readonly View: ComponentType<InspectProcessModuleViewProps>;
}

/** One slot of the run: the module at an index, made from the run's draft id. */
export interface InspectModuleSlot {
  readonly index: number;
  /** The module's flag in the server's draft check. */
  readonly draftKey: string;
  create(dtId: number): InspectProcessModule;
}
