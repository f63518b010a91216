import type { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { ThemeDialog } from '@/widgets/dialog.tsx';
import { DefectBean, DefectType, defectTypeColor, roundToTwoDecimals } from '../bean/defect_bean.ts';
import { defectPhotoServices } from '../util/defect_photo_services.ts';
import { fractionsIn, rectContains, type LayerRect, type Point } from '../util/layer_geometry.ts';
import { MAX_EXTERIOR_DEFECTS, type InspectorDefectProvider } from './inspector_defect_provider.ts';

export const LEAVE_WHILE_UPLOADING = '您还有上传中或上传失败的图片，现在退出会造成图片数据丢失';
export const LEAVE_ANYWAY = '仍然退出';
export const KEEP_UPLOADING = '继续上传';
export const UNSHOT_MARKERS_DROPPED = '未拍摄照片的瑕疵点将被删除';
export const NOT_SAVED = '图片未保存，确认返回？';
export const TEXT_CANCEL = '取消';
export const TEXT_OK = '确定';
export const TOO_MANY_DEFECTS = '外观瑕疵图片最多允许拍摄3张';

function ask(
  navigator: RootNavigator,
  content: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  return ThemeDialog.show<boolean>(
    {
      content,
      cancelAble: false,
      cancelText,
      onCancel: (c) => c.pop(false),
      confirmText,
      onConfirm: (c) => c.pop(true),
    },
    navigator,
  ).then((answer) => answer === true);
}

/**
 * The marking page's rules: markers dropped on or dragged off the car picture, photos of the
 * markers, and the three questions before the page is left.
 */
export class InspectDefectPageController {
  private measurePicture: () => LayerRect | null = () => null;
  private closePage: (result: DefectBean[] | null) => void = () => undefined;
  private leaving = false;

  constructor(
    readonly provider: InspectorDefectProvider,
    readonly title: string,
    private readonly navigator: RootNavigator,
    /** The exterior page limits its markers; the interior editor has every kind and no limit. */
    readonly isExterior = true,
  ) {}

  /** How the car picture's box in the page's coordinates is measured (the page's view). */
  bindPicture(measure: () => LayerRect | null): void {
    this.measurePicture = measure;
  }

  /** How the page closes with its markers, or null (the page's view). */
  bindClose(close: (result: DefectBean[] | null) => void): void {
    this.closePage = close;
  }

  /** The car picture's box, measured now; none while it is not laid out. */
  pictureRect(): LayerRect | null {
    return this.measurePicture();
  }

  close(result: DefectBean[] | null): void {
    this.closePage(result);
  }

  checkInTarget(point: Point): boolean {
    const rect = this.pictureRect();
    return rect !== null && rectContains(rect, point);
  }

  /** The number of a new marker: one more than the markers of its own kind. */
  nextLabel(type: DefectType = DefectType.Scratches): string {
    return String(this.provider.lists[type].length + 1);
  }

  /**
   * A palette drag of a `type` marker released at `point` (the new marker's top-left corner): on
   * the picture, a new marker, numbered within its kind.
   */
  dropNew(point: Point, type: DefectType = DefectType.Scratches): void {
    const rect = this.pictureRect();
    if (!rect || !rectContains(rect, point)) return;
    if (this.isExterior && this.provider.exteriorDefectSize >= MAX_EXTERIOR_DEFECTS) {
      Toast.show({ content: TOO_MANY_DEFECTS });
      return;
    }
    const dragged = new DefectBean({
      type,
      color: defectTypeColor(type),
      text: this.nextLabel(type),
      x: point.x,
      y: point.y,
      percentX: -1,
      percentY: -1,
    });
    const marker = DefectBean.fromGlobalToLocal(dragged, rect);
    marker.isFromDragAdd = true;
    this.provider.add(marker);
  }

  /** A placed marker released with its top-left corner at `point`: moved (two decimals), or off and removed. */
  dropMoved(marker: DefectBean, point: Point): void {
    const rect = this.pictureRect();
    if (!rect) return;
    if (!rectContains(rect, point)) {
      this.provider.remove(marker);
      return;
    }
    const at = fractionsIn(rect, point);
    marker.percentX = roundToTwoDecimals(at.x);
    marker.percentY = roundToTwoDecimals(at.y);
    this.provider.notifyListeners();
  }

  /** A tap on a marker's entry in the photo list: shoot or import its photo and upload it. */
  async takePhoto(marker: DefectBean): Promise<void> {
    const services = defectPhotoServices();
    if (!(await services.requestPermission(this.navigator))) return;
    // the camera leaves the page's landscape alone
    const path = await services.pickPhoto(this.navigator, this.title + marker.text, true);
    if (this.provider.disposed || path === '' || path === marker.imgPath) return;
    this.provider.uploads.take(marker, path);
  }

  /** The delete button of an entry, without asking: the marker leaves the picture too. */
  deletePhoto(marker: DefectBean): void {
    this.provider.remove(marker);
  }

  /**
   * Leaving: the back control and the system back (`save` false), or the photo list's "确定"
   * (`save` true). Uploads still running or failed, markers without a photo, and (without saving)
   * the unsaved markers each ask first. Always false: the page closes itself.
   */
  async onBackPressed(save: boolean): Promise<boolean> {
    if (this.leaving) return false;
    this.leaving = true;
    try {
      if (this.provider.isUploading()) {
        const leave = !(await ask(this.navigator, LEAVE_WHILE_UPLOADING, LEAVE_ANYWAY, KEEP_UPLOADING));
        if (!leave) return false;
      }
      if (this.provider.hasDefectWithoutImg()) {
        if (!(await ask(this.navigator, UNSHOT_MARKERS_DROPPED, TEXT_CANCEL, TEXT_OK))) return false;
      }
      if (save) {
        this.save();
      } else if (await ask(this.navigator, NOT_SAVED, TEXT_CANCEL, TEXT_OK)) {
        this.close(null);
      }
      return false;
    } finally {
      this.leaving = false;
    }
  }

  /** Closes with the markers that have an uploaded photo, in list order (the same objects). */
  save(): void {
    const kept: DefectBean[] = [];
    for (const marker of this.provider.markers) {
      marker.isFromDragAdd = false;
      if (marker.imgUrl !== '') kept.push(marker);
    }
    this.close(kept);
  }
}
