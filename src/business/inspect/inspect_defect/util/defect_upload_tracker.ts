import { ImageUploadState, type DefectBean } from '../bean/defect_bean.ts';
import { defectPhotoServices } from './defect_photo_services.ts';

export interface DefectUploadTrackerInit {
  /** The markers shown now (an upload's result counts only for one of them). */
  markers: () => readonly DefectBean[];
  /** False once the screen has gone: late results change nothing. */
  alive: () => boolean;
  /** A state or a photo changed: redraw. */
  onChange: () => void;
  /** An upload succeeded (the dialog shows a toast). */
  onSuccess?: () => void;
}

/**
 * The uploads of one defect screen: each marker's local photo goes to the object store at once,
 * and `uploadStates` holds what runs (UPLOADING) or failed (ERROR), by local path. A result is
 * taken only while its marker is still shown and still holds that photo: a photo replaced, a
 * marker deleted or dragged off, never gets the old upload's key or state.
 */
export class DefectUploadTracker {
  readonly uploadStates = new Map<string, ImageUploadState>();

  constructor(private readonly init: DefectUploadTrackerInit) {}

  private holds(marker: DefectBean, path: string): boolean {
    return marker.imgPath === path && this.init.markers().includes(marker);
  }

  private anyHolds(path: string): boolean {
    return this.init.markers().some((m) => m.imgPath === path);
  }

  /** Gives `marker` the new local photo (no uploaded one until this upload succeeds) and uploads it. */
  take(marker: DefectBean, path: string): void {
    const old = marker.imgPath;
    marker.imgPath = path;
    marker.imgUrl = '';
    if (old !== '' && old !== path && !this.anyHolds(old)) this.uploadStates.delete(old);
    this.init.onChange();
    this.upload(marker);
  }

  /** Uploads the marker's local photo (again, for "重试"). */
  upload(marker: DefectBean): void {
    const path = marker.imgPath;
    if (path === '') return;
    defectPhotoServices().upload(path, {
      onStart: (p) => this.setState(marker, p, ImageUploadState.UPLOADING),
      onError: (p) => this.setState(marker, p, ImageUploadState.ERROR),
      onFinished: (p, key) => {
        if (!this.init.alive() || !this.holds(marker, p)) return;
        marker.imgUrl = key;
        this.uploadStates.delete(p);
        this.init.onSuccess?.();
        this.init.onChange();
      },
    });
  }

  private setState(marker: DefectBean, path: string, state: ImageUploadState): void {
    if (!this.init.alive() || !this.holds(marker, path) || marker.imgUrl !== '') return;
    this.uploadStates.set(path, state);
    this.init.onChange();
  }

  /** The marker left the screen: its photo's state goes, unless another marker shares the file. */
  forget(marker: DefectBean): void {
    const path = marker.imgPath;
    if (path !== '' && !this.init.markers().some((m) => m !== marker && m.imgPath === path)) {
      this.uploadStates.delete(path);
    }
  }

  stateOf(marker: DefectBean): ImageUploadState | undefined {
    return marker.imgPath === '' ? undefined : this.uploadStates.get(marker.imgPath);
  }

  /** Some photo is uploading or failed. */
  get isUploading(): boolean {
    return this.uploadStates.size > 0;
  }
}
