import { FILE_STORE_ROOT, isValidPath } from '@platform/file_store/index.ts';
import { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { isNetworkAddress } from 'zolvan_image_cache';
import type { SeriesPhoto } from '../util/config_sheet_photo_source.ts';
import { isJsonObject } from '@platform/json_object.ts';

/** A row is complete with this many photos; the add tile is then gone. */
export const CONFIG_SHEET_MAX_PHOTOS = 6;
export const CONFIG_SHEET_CAMERA_KEY = 'car_config';
export const SLOT_DESC_PREFIX = '图片';

/** Where a slot's photo shows from: the network, a photo this module stored, or nowhere. */
export type PhotoShownFrom = { network: string } | { file: string } | null;

/**
 * Only an http(s) address loads from the network and only an id of the module's file store from
 * the device: any other text (a path from a server record, say) is never read as a path.
 */
export function photoShownFrom(photourl: string | null | undefined): PhotoShownFrom {
  const url = photourl ?? '';
  if (isNetworkAddress(url)) return { network: url };
  if (url.startsWith(`${FILE_STORE_ROOT}/`) && isValidPath(url)) return { file: url };
  return null;
}

/**
 * The photo slots of a photo row's item, written straight into the owner's item. A slot holds a
 * photo while its `USER_SELECTED` is true; the photos are those slots in list order.
 */
export class ConfigSheetSlots {
  constructor(readonly item: InspectProcessListItemSubItemBean) {
    // slots arrive as JSON objects from a load and as records after a change: one kind from now on
    if (Array.isArray(item.data)) {
      item.data = item.data.map((slot: unknown) => {
        if (slot instanceof InspectProcessListItemSubItemBean || !isJsonObject(slot)) return slot;
        try {
          return InspectProcessListItemSubItemBean.fromJson(slot);
        } catch {
          // a malformed slot stays as it came and is never used
          return slot;
        }
      });
    }
  }

  /** Every slot record in list order (an empty list without slots). */
  slots(): InspectProcessListItemSubItemBean[] {
    const data = this.item.data;
    if (!Array.isArray(data)) return [];
    return data.filter(
      (s): s is InspectProcessListItemSubItemBean => s instanceof InspectProcessListItemSubItemBean,
    );
  }

  /** What the owner is told: the item's own slot list (a filtered copy when it holds other things). */
  reported(): InspectProcessListItemSubItemBean[] {
    const data = this.item.data;
    const slots = this.slots();
    return Array.isArray(data) && slots.length === data.length
      ? (data as InspectProcessListItemSubItemBean[])
      : slots;
  }

  /** `_selectListData`: the slots holding a photo, in order. */
  photos(): InspectProcessListItemSubItemBean[] {
    return this.slots().filter((s) => s.USER_SELECTED);
  }

  /** `_isCompletePhoto`. */
  isComplete(): boolean {
    return this.photos().length >= CONFIG_SHEET_MAX_PHOTOS;
  }

  /** How many more photos the camera may take. */
  room(): number {
    return Math.max(0, CONFIG_SHEET_MAX_PHOTOS - this.photos().length);
  }

  /**
   * Places the uploaded photos into the free slots in order, then renumbers every slot by its
   * position. A photo whose upload failed, and a cancelled import, fill nothing. Gives how many
   * photos failed to upload.
   */
  uploadFinshAction(list: readonly SeriesPhoto[]): { failed: number } {
    const ordered = [...list].sort((a, b) => a.index - b.index);
    const uploaded = ordered.filter((p) => p.path !== '' && p.key !== null && p.key !== '');
    const failed = ordered.filter((p) => p.path !== '' && (p.key === null || p.key === '')).length;
    let n = 0;
    for (const slot of this.slots()) {
      if (n >= uploaded.length) break;
      if (slot.USER_SELECTED) continue;
      const photo = uploaded[n];
      slot.USER_SELECTED = true;
      slot.photoid = photo.key;
      slot.photourl = photo.path;
      n += 1;
    }
    this.renumber();
    return { failed };
  }

  /** Each slot's `name` ends in its position, its `desc` reads "图片" and the position from 1. */
  renumber(): void {
    this.slots().forEach((slot, p) => {
      if (slot.name != null) slot.name = `${slot.name.slice(0, -1)}${p}`;
      slot.desc = `${SLOT_DESC_PREFIX}${p + 1}`;
    });
  }

  /** Moves photo i's slot to the end of the list and clears it; no renumbering. */
  deletePhoto(index: number): void {
    const slot = this.photos()[index];
    const data = this.item.data;
    if (!slot || !Array.isArray(data)) return;
    const at = data.indexOf(slot);
    data.splice(at, 1);
    data.push(slot);
    slot.USER_SELECTED = false;
    slot.photoid = null;
    slot.photourl = null;
  }
}
