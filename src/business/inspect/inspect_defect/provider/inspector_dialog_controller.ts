import type { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import type { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { ThemeDialog } from '@/widgets/dialog.tsx';
import { DefectBean } from '../bean/defect_bean.ts';
import { InspectorDialogResult } from '../bean/inspector_dialog_result.ts';
import { defectPhotoServices } from '../util/defect_photo_services.ts';
import { DefectUploadTracker } from '../util/defect_upload_tracker.ts';

export const TEXT_CANCEL = '取消';
export const TEXT_DELETE_ABNORMAL = '删除此异常';
export const TEXT_CONFIRM = '确定';
export const DELETE_ABNORMAL_CONTENT = '确定删除此异常吗？';
export const REQUIRED_PHOTO_TOAST = '此异常项为必拍，请拍照后再提交！';
export const SAVE_WHILE_UPLOADING = '您还有上传中或上传失败的图片，现在提交会造成图片数据丢失';
export const DELETE_TILE_CONTENT = '确定要删除吗？';
export const DELETED_TOAST = '删除成功！';
export const UPLOADED_TOAST = '上传成功！';
/** The tiles shown (further ones stay in the list and are saved). */
export const SHOWN_TILES = 3;

export interface InspectorDialogInit {
  /** The question's desc, "-" and the option's desc. */
  title: string;
  /** The option was already chosen when the dialog opened. */
  isSelected: boolean;
  /** The photos are optional (the option is not required). */
  canDelete: boolean;
  /** The photos are placed on the car picture (the marking page). */
  isNeedCoordinate: boolean;
}

/** Opens the marking page with the uploaded tiles; its markers, or null when left without saving. */
export type OpenMarkingPage = (markers: DefectBean[], title: string) => Promise<DefectBean[] | null>;

/**
 * The state of the one defect photo dialog open: its tiles (markers, changed in place), their
 * uploads, the left button's rule, and the save and delete rules. The sheet closes only through
 * its buttons, always with a result.
 */
export class InspectorDialogController extends BaseViewModel {
  readonly tiles: DefectBean[];
  readonly uploads: DefectUploadTracker;
  private closeSheet: (result: InspectorDialogResult) => void = () => undefined;

  constructor(
    readonly init: InspectorDialogInit,
    tiles: DefectBean[],
    private readonly navigator: RootNavigator,
    private readonly openMarkingPage: OpenMarkingPage,
  ) {
    super();
    this.tiles = tiles;
    this.uploads = new DefectUploadTracker({
      markers: () => this.tiles,
      alive: () => !this.disposed,
      onChange: () => this.notifyListeners(),
      onSuccess: () => Toast.show({ content: UPLOADED_TOAST }),
    });
  }

  /** How the sheet closes with its result (the sheet's view). */
  bindClose(close: (result: InspectorDialogResult) => void): void {
    this.closeSheet = close;
  }

  close(result: InspectorDialogResult): void {
    this.closeSheet(result);
  }

  /** An option not chosen before, with nothing uploaded in the first tile: "取消" closes at once. */
  get isNotFromSelectedAndEmptyNow(): boolean {
    if (this.init.isSelected) return false;
    return !(this.tiles[0]?.hasPhoto ?? false);
  }

  get leftText(): string {
    return this.isNotFromSelectedAndEmptyNow ? TEXT_CANCEL : TEXT_DELETE_ABNORMAL;
  }

  /** Tile k is empty and follows a tile that is not (or is the first). */
  isFirstEmptyItem(k: number): boolean {
    const tile = this.tiles[k];
    if (!tile?.isEmpty) return false;
    return k === 0 || !(this.tiles[k - 1]?.isEmpty ?? true);
  }

  /** A tap on tile k: the marking page for placed photos, else a photo for this tile. */
  async onItemClick(k: number): Promise<void> {
    const tile = this.tiles[k];
    if (!tile) return;
    if (this.init.isNeedCoordinate) {
      const markers = await this.openMarkingPage(
        this.tiles.filter((t) => t.hasPhoto),
        this.init.title,
      );
      if (markers === null || this.disposed) return;
      const padded = DefectBean.generateDefByDefectBeans(markers);
      for (const old of this.tiles) if (!padded.includes(old)) this.uploads.forget(old);
      this.tiles.splice(0, this.tiles.length, ...padded);
      this.notifyListeners();
      return;
    }
    if (this.isFirstEmptyItem(k) || !tile.isEmpty)
      await this.toTakePicturePage(tile, this.init.title + tile.text);
  }

  /** Shoot or import a photo for the tile and upload it at once; the same file again changes nothing. */
  async toTakePicturePage(tile: DefectBean, key: string): Promise<void> {
    const path = await defectPhotoServices().pickPhoto(this.navigator, key, false);
    if (this.disposed || path === '' || path === tile.imgPath) return;
    this.uploads.take(tile, path);
  }

  /** "重试" on a failed tile. */
  retry(tile: DefectBean): void {
    this.uploads.upload(tile);
  }

  /** The tile's delete button: after "确定", the tile goes and an empty one is added at the end. */
  async delete(tile: DefectBean): Promise<void> {
    const sure = await ThemeDialog.show<boolean>(
      {
        content: DELETE_TILE_CONTENT,
        cancelText: TEXT_CANCEL,
        onCancel: (c) => c.pop(false),
        confirmText: TEXT_CONFIRM,
        onConfirm: (c) => c.pop(true),
      },
      this.navigator,
    );
    if (sure !== true || this.disposed) return;
    Toast.show({ content: DELETED_TOAST });
    const at = this.tiles.indexOf(tile);
    if (at < 0) return;
    this.tiles.splice(at, 1);
    this.tiles.push(DefectBean.emptyTile());
    this.uploads.forget(tile);
    this.notifyListeners();
  }

  /** "确定": the required photo first, then a warning while photos upload or failed. */
  async saveAll(): Promise<void> {
    if (!this.init.canDelete && !(this.tiles[0]?.hasPhoto ?? false)) {
      Toast.show({ content: REQUIRED_PHOTO_TOAST });
      return;
    }
    if (this.tiles.some((t) => t.imgPath !== '' && t.imgUrl === '')) {
      const go = await ThemeDialog.show<boolean>(
        {
          content: SAVE_WHILE_UPLOADING,
          cancelAble: false,
          cancelText: TEXT_CANCEL,
          onCancel: (c) => c.pop(false),
          confirmText: TEXT_CONFIRM,
          onConfirm: (c) => c.pop(true),
        },
        this.navigator,
      );
      if (go !== true) return;
    }
    this.close(this.onSaveAllConfirm());
  }

  /** The save result: every tile with an uploaded photo (beyond the three shown too), in order. */
  onSaveAllConfirm(): InspectorDialogResult {
    const records: InspectDefectInfoBean[] = this.tiles
      .filter((t) => t.hasPhoto)
      .map((t) => (this.init.isNeedCoordinate ? t.transform() : t.getCameraOnly()));
    Log.d(`InspectorDialog.save [${records.map(String).join(', ')}]`);
    return InspectorDialogResult.save(records);
  }

  /** The left button: "取消" closes with the delete result; "删除此异常" asks first. */
  async deleteAll(): Promise<void> {
    if (!this.isNotFromSelectedAndEmptyNow) {
      const sure = await ThemeDialog.show<boolean>(
        {
          content: DELETE_ABNORMAL_CONTENT,
          cancelText: TEXT_CANCEL,
          onCancel: (c) => c.pop(false),
          confirmText: TEXT_CONFIRM,
          onConfirm: (c) => c.pop(true),
        },
        this.navigator,
      );
      if (sure !== true) return;
    }
    this.tiles.length = 0;
    this.close(InspectorDialogResult.delete());
  }
}
