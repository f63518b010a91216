import { BaseViewModel } from '@/base/base_model.ts';
import { DEFECT_TYPES, DefectType, type DefectBean } from '../bean/defect_bean.ts';
import { DefectUploadTracker } from '../util/defect_upload_tracker.ts';

/** The most markers of the first kind (the only kind the palette makes). */
export const MAX_EXTERIOR_DEFECTS = 3;

/** Five marker lists, one per kind index, from any markers (each to the list of its kind). */
export function listsByKind(lists: readonly (readonly DefectBean[])[]): DefectBean[][] {
  const out: DefectBean[][] = DEFECT_TYPES.map(() => []);
  for (const list of lists) for (const marker of list) out[marker.type].push(marker);
  return out;
}

/**
 * The state of the marking page, shared by the car picture, its markers and the photo list: the
 * markers in five lists by kind (the dialog's own objects, changed in place) and the uploads of
 * their photos. Once the page has gone it no longer notifies.
 */
export class InspectorDefectProvider extends BaseViewModel {
  readonly lists: DefectBean[][];
  readonly uploads: DefectUploadTracker;

  constructor(lists: DefectBean[][]) {
    super();
    this.lists = lists;
    this.uploads = new DefectUploadTracker({
      markers: () => this.markers,
      alive: () => !this.disposed,
      onChange: () => this.notifyListeners(),
    });
  }

  /** Every marker in list order: list 0 first, each list in its order. */
  get markers(): DefectBean[] {
    return this.lists.flat();
  }

  get uploadStates(): ReadonlyMap<string, unknown> {
    return this.uploads.uploadStates;
  }

  add(marker: DefectBean): void {
    this.lists[marker.type].push(marker);
    this.notifyListeners();
  }

  /**
   * Takes the marker off the picture: the others of its kind are renumbered 1, 2, ... and its
   * photo's upload state goes with it.
   */
  remove(marker: DefectBean): void {
    const list = this.lists[marker.type];
    const at = list.indexOf(marker);
    if (at < 0) return;
    list.splice(at, 1);
    this.uploads.forget(marker);
    list.forEach((m, i) => {
      m.text = String(i + 1);
    });
    this.notifyListeners();
  }

  /** The markers of the first kind. */
  get exteriorDefectSize(): number {
    return this.lists[DefectType.Scratches].length;
  }

  /** Some marker has no uploaded photo. */
  hasDefectWithoutImg(): boolean {
    return this.markers.some((m) => m.imgUrl === '');
  }

  /** Some photo is uploading or its upload failed. */
  isUploading(): boolean {
    return this.uploads.isUploading;
  }
}
