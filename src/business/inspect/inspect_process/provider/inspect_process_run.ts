import type { ChangeNotifier } from '@platform/change_notifier.ts';
import type { ModuleUploads } from './inspect_pending_uploads.ts';

/**
 * What a module, its views and its widgets may use of the run. The run's state holder implements
 * it; a module never imports the holder itself, so the run can list its modules without the
 * modules depending on it back. Views subscribe to it as to any state holder.
 */
export interface InspectProcessRun extends ChangeNotifier {
  /** The run's draft id, sent as `dt_id`. */
  readonly dtId: number;
  /** True once the inspection page has closed: a late reply changes nothing. */
  readonly disposed: boolean;
  /** The licence picture the certificates module recognised. */
  uiImage: unknown;
  getLoadData(index: number): unknown;
  getSaveData(index: number): unknown;
  setSaveData(index: number, data: unknown): void;
  updateBottomItemsStatus(index: number, done: boolean): void;
  /** The done rule of the list modules. */
  moduleIsDone(index: number): boolean;
  /** Where the module's view registers the uploads its save must carry. */
  uploadsOf(index: number): ModuleUploads;
  /** Scrolls a question list a step further, unless it is at its end. */
  pageAutoJump(scroller: HTMLElement): void;
}
