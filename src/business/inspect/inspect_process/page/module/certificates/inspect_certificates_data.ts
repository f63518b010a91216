// The certificates module's data: the editable template and the saved answers merged into item
// groups, the rule that sets the module's done mark, and the body of its save.
import { jsonCopy } from '@platform/json_copy.ts';
import {
  InspectProcessListItemBean,
  InspectProcessListItemSubItemBean,
} from '@/bean/inspect_process_list_item_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const CERTIFICATES_INDEX = 1;
export const CERTIFICATES_TITLE = '证件手续';
export const CERTIFICATES_CONFIG_TYPE = 'certificates';

/** The template names of the items the module reads (its rows go by their titles). */
export const CertificatesItemName = {
  plateNumber: 'license_plate_number',
  vin: 'vin',
  natureOfUse: 'nature_of_use',
  vehicleType: 'vehicle_type',
  passengerCapacity: 'passenger_capacity',
  transferRecord: 'transfer_record',
  lastTransferDate: 'last_transfer_date',
  mandatoryScrapDate: 'mandatory_scrap_date',
  configurationSheet: 'optional_configuration_sheet',
  inheritanceHistory: 'inheritance_history',
  thirdPartyRecords: 'tripartite_maintenance_records',
} as const;

/** Items the done rule never asks for. */
export const OPTIONAL_ITEM_NAMES: readonly string[] = [
  CertificatesItemName.configurationSheet,
  CertificatesItemName.inheritanceHistory,
  CertificatesItemName.thirdPartyRecords,
];

export const MERGE_FAILED_LOG = '初始化数据报错了！';

/** The module's data: groups (行驶证, 登记证, 其他) of items. */
export type CertificatesGroups = InspectProcessListItemBean[];
export type CertificatesItem = InspectProcessListItemSubItemBean;

/** What an option (a record or its JSON) has that the module reads. */
export interface CertificatesOption {
  name?: string | null;
  desc?: string | null;
  photoid?: string | null;
  photourl?: string | null;
  USER_SELECTED?: boolean | null;
}

/** A template or saved answers that cannot be merged: the load fails. */
export class CertificatesMergeError extends Error {
  override readonly name = 'CertificatesMergeError';
}

type JsonObject = Record<string, unknown>;

/** A list, none as an empty one; anything else is a fault of the reply. */
function listOf(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new CertificatesMergeError(`${what}应为列表`);
  return value;
}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new CertificatesMergeError(`${what}应为对象`);
  return value;
}

function textOrNone(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new CertificatesMergeError(`${what}应为文本`);
  return value;
}

/** An item is an option item when its `data` is a list (of options or photo slots). */
export function isOptionItem(item: { data?: unknown } | null | undefined): boolean {
  return Array.isArray(item?.data);
}

function isOption(value: unknown): value is CertificatesOption {
  return value instanceof InspectProcessListItemSubItemBean || isJsonObject(value);
}

/** The options of an option item (records or their JSON); none for a value item. */
export function optionsOf(item: { data?: unknown } | null | undefined): CertificatesOption[] {
  const data = item?.data;
  return Array.isArray(data) ? data.filter(isOption) : [];
}

export function selectedOptions(item: { data?: unknown } | null | undefined): CertificatesOption[] {
  return optionsOf(item).filter((o) => o.USER_SELECTED === true);
}

/** The `desc` of the last chosen option, or none. */
export function lastSelectedDesc(item: { data?: unknown } | null | undefined): string | null {
  const chosen = selectedOptions(item);
  return chosen.length === 0 ? null : (chosen[chosen.length - 1].desc ?? null);
}

/** A value as the text that rows and rules read: text as it is, a number in decimal, else none. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number written in decimal ("3次以上", "1.5" and "" are none). */
export function wholeNumber(text: string | null | undefined): number | null {
  return text != null && WHOLE_NUMBER.test(text) ? Number(text) : null;
}

interface SavedItem {
  name: string | null;
  /** True when its `data` is a list (a saved option item). */
  options: JsonObject[] | null;
  value: string | null;
}

/** The saved items of every saved group, in order. */
function savedItemsOf(saved: unknown): SavedItem[] {
  const items: SavedItem[] = [];
  for (const [g, group] of listOf(saved, '已保存的数据').entries()) {
    const groupJson = objectOf(group, `已保存的第${g + 1}组`);
    for (const [i, entry] of listOf(groupJson.data, `已保存的第${g + 1}组的项`).entries()) {
      const where = `已保存的第${g + 1}组第${i + 1}项`;
      const json = objectOf(entry, where);
      const name = textOrNone(json.name, `${where}的name`);
      if (Array.isArray(json.data)) {
        const options = json.data.map((o, k) => {
          const option = objectOf(o, `${where}的第${k + 1}个选项`);
          textOrNone(option.name, `${where}的选项name`);
          textOrNone(option.photoid, `${where}的选项photoid`);
          textOrNone(option.photourl, `${where}的选项photourl`);
          return option;
        });
        items.push({ name, options, value: null });
      } else {
        // a date saved by this module comes back as the number it sent, or as its text
        const value = json.value;
        const text = valueText(value);
        if (text === null && value !== null && value !== undefined) {
          throw new CertificatesMergeError(`${where}的value应为文本`);
        }
        items.push({ name, options: null, value: text });
      }
    }
  }
  return items;
}

export interface CertificatesMerge {
  groups: CertificatesGroups;
  /** The saved plate number and VIN, when saved. */
  plateNumber: string | null;
  vin: string | null;
}

/**
 * The template's groups with the saved answers: an option is chosen when the saved item of the
 * same name holds an option of its name (with that option's photo), a value item takes the value
 * of the saved item of its name. The last saved match wins. Any fault of either reply throws.
 */
export function mergeCertificates(template: unknown, saved: unknown): CertificatesMerge {
  const savedItems = savedItemsOf(saved);
  const result: CertificatesMerge = { groups: [], plateNumber: null, vin: null };
  for (const [g, group] of listOf(template, '模板').entries()) {
    const groupJson = objectOf(group, `模板第${g + 1}组`);
    if (!Array.isArray(groupJson.data)) throw new CertificatesMergeError(`模板第${g + 1}组没有项的列表`);
    const items = groupJson.data.map((entry) => {
      const item = InspectProcessListItemSubItemBean.fromJson(entry);
      if (Array.isArray(item.data)) {
        item.data = mergeOptions(item, savedItems);
      } else {
        mergeValue(item, savedItems, result);
      }
      return item;
    });
    const bean = InspectProcessListItemBean.fromJson({ ...groupJson, data: [] });
    bean.data = items;
    result.groups.push(bean);
  }
  return result;
}

function mergeOptions(item: CertificatesItem, savedItems: SavedItem[]): CertificatesItem[] {
  const mine = item.name === null ? [] : savedItems.filter((s) => s.name === item.name && s.options);
  return (item.data as unknown[]).map((entry) => {
    const option = InspectProcessListItemSubItemBean.fromJson(entry);
    if (option.name === null) return option;
    let match: JsonObject | null = null;
    for (const s of mine) for (const o of s.options ?? []) if (o.name === option.name) match = o;
    if (match) {
      option.USER_SELECTED = true;
      option.photoid = (match.photoid as string | null | undefined) ?? null;
      option.photourl = (match.photourl as string | null | undefined) ?? null;
    }
    return option;
  });
}

function mergeValue(item: CertificatesItem, savedItems: SavedItem[], result: CertificatesMerge): void {
  if (item.name === null) return;
  for (const s of savedItems) {
    if (s.options || s.name !== item.name) continue;
    item.data = s.value;
    if (s.value !== null && s.value !== '') item.USER_SELECTED = true;
    if (s.value === null) continue;
    if (s.name === CertificatesItemName.plateNumber) result.plateNumber = s.value;
    if (s.name === CertificatesItemName.vin) result.vin = s.value;
  }
}

/** What the grey rule reads, and what the done rule needs of it. */
export interface GreyRule {
  isPutGrey(): boolean;
}

/**
 * The done rule: every option item but the optional ones has a chosen option, every value item is
 * answered (the scrap date only while the grey rule does not hold, the last transfer date only
 * through the transfer rule), and with one or more transfers the last transfer date is set.
 */
export function certificatesDone(groups: unknown, grey: GreyRule): boolean {
  let done = true;
  let transfer: CertificatesOption | null = null;
  let lastTransfer: CertificatesItem | null = null;
  for (const group of Array.isArray(groups) ? (groups as CertificatesGroups) : []) {
    for (const item of group?.data ?? []) {
      const name = item.name ?? '';
      const optional = OPTIONAL_ITEM_NAMES.includes(name);
      if (isOptionItem(item)) {
        if (optional) continue;
        const chosen = selectedOptions(item);
        if (chosen.length === 0) done = false;
        else if (name === CertificatesItemName.transferRecord) transfer = chosen[chosen.length - 1];
      } else if (optional) {
        continue;
      } else if (name === CertificatesItemName.lastTransferDate) {
        lastTransfer = item;
      } else if (name === CertificatesItemName.mandatoryScrapDate) {
        if (item.USER_SELECTED !== true && !grey.isPutGrey()) done = false;
      } else if (item.USER_SELECTED !== true) {
        done = false;
      }
    }
  }
  if (transfer) {
    const count = wholeNumber(transfer.desc ?? '0');
    if (count === null || lastTransfer === null) {
      Log.e(
        '错误',
        new Error(count === null ? `过户次数不是整数：${transfer.desc}` : '没有最后一次过户日期'),
      );
    } else if (count >= 1 && (valueText(lastTransfer.data) ?? '') === '') {
      done = false;
    }
  }
  return done;
}

/**
 * The save body: the groups as JSON, option items cut to their chosen options (an item with one
 * marked answered), value items with their value beside their data.
 */
export function certificatesSubmitParams(groups: CertificatesGroups, dtId: number): JsonObject {
  const plain = groups.map((g) => g.toJson()) as JsonObject[];
  for (const group of plain) {
    for (const item of Array.isArray(group.data) ? group.data : []) {
      if (!isJsonObject(item)) continue;
      if (Array.isArray(item.data)) {
        item.data = item.data.filter((o) => isJsonObject(o) && o.USER_SELECTED === true);
        if ((item.data as unknown[]).length > 0) item.USER_SELECTED = true;
      } else {
        item.value = item.data === undefined ? null : jsonCopy(item.data ?? null);
      }
    }
  }
  return { config_type: CERTIFICATES_CONFIG_TYPE, dt_id: dtId, data: plain };
}

/** Logs a failed merge once, by the module's own line. */
export function logMergeFailure(error: unknown): void {
  Log.d(MERGE_FAILED_LOG, error);
}
