import { isJsonObject } from '@platform/json_object.ts';
import { createRef, type RefObject } from 'react';
import {
  CarItemType,
  carItemTypeOfTitle,
  THIRD_PARTY_RECORDS_NAME,
} from '@/business/inspect/inspect_order_create/widget/car_item_type.ts';
import type {
  CarItemValue,
  PlateReport,
} from '@/business/inspect/inspect_order_create/widget/car_item_value.ts';
import { Log } from '@/utils/log_util.ts';
import type { InspectProcessRun } from '../../../provider/inspect_process_run.ts';
import {
  CERTIFICATES_INDEX,
  CertificatesItemName,
  isOptionItem,
  lastSelectedDesc,
  optionsOf,
  valueText,
  type CertificatesGroups,
  type CertificatesItem,
} from './inspect_certificates_data.ts';
import { maskedReport } from './inspect_certificates_log_mask.ts';
import type { CertificatesOcrTarget, OcrFill } from './inspect_certificates_ocr.ts';
import type { InspectProcesCertificatesViewModel } from './inspect_proces_certificates_view_model.ts';

export const CALLBACK_LOG = '回调到列表页：';
export const TAB_TITLES = ['行驶证', '登记证', '其他'] as const;
export const MAINTENANCE_TITLE = '维保记录查询';

/** What the page reaches of a row through its key. */
export interface CertificatesRowHandle {
  updateContent(text: string): void;
  updateRefit(text: string): void;
  updateLastTranst(text: string): void;
}

/** The titles of the rows the linked rules reach, per group. */
const KEYED_TITLES: readonly (readonly string[])[] = [
  [
    '上牌城市',
    '是否改气',
    '强制报废日期',
    '车牌号',
    '使用性质',
    '行驶证品牌型号',
    'VIN码',
    '发动机号',
    '注册日期',
    '发证日期',
  ],
  ['最后一次过户日期', '是否有继承历史'],
  ['车主是否恢复改装'],
];

export const Title = {
  city: '上牌城市',
  scrapDate: '强制报废日期',
  plate: '车牌号',
  model: '行驶证品牌型号',
  vin: 'VIN码',
  fuel: '燃料类型',
  transfer: '过户记录',
  lastTransfer: '最后一次过户日期',
  inheritance: '是否有继承历史',
  refit: '改装情况',
  refitRecover: '车主是否恢复改装',
} as const;

/** The crops of the recognised licence drawn before these rows: left, top, right, bottom. */
export const LICENCE_CROPS: Readonly<Record<string, readonly [number, number, number, number]>> = {
  [Title.vin]: [0.3, 0.63, 0.9, 0.75],
  [Title.plate]: [0.15, 0.25, 0.5, 0.37],
  [Title.model]: [0.4, 0.47, 0.9, 0.65],
};

/** Kinds whose reports are written as the item's value, also on an option item. */
const VALUE_KINDS: ReadonlySet<CarItemType> = new Set([
  CarItemType.car_vin,
  CarItemType.car_mileage,
  CarItemType.car_transfer_count,
  CarItemType.car_engine_number,
  CarItemType.car_capacity,
  CarItemType.car_displacement,
  CarItemType.car_history_mileage,
  CarItemType.car_brand_card,
  CarItemType.car_city,
  CarItemType.car_config_sheet,
  CarItemType.car_third_party_records,
]);

/** One row of the page, as made once. */
export interface CertificatesRow {
  id: string;
  group: number;
  index: number;
  item: CertificatesItem;
  type: CarItemType | null;
  title: string | null;
  content: string | null;
  linkedValue: string | null;
  ref: RefObject<CertificatesRowHandle | null> | null;
}

/** One section: a title with its rows; the licence section has its crops, the lookup its card. */
export interface CertificatesSection {
  title: string;
  /** The tab the section belongs to; the lookup section has none. */
  tab: number | null;
  rows: CertificatesRow[];
}

function isPlateReport(value: CarItemValue): value is PlateReport {
  return isJsonObject(value) && 'plate_number' in value;
}

function descsOf(value: CarItemValue): string[] {
  return Array.isArray(value) ? value.map((o) => o.desc ?? '') : [];
}

/** A report as the text whose emptiness says whether the item is answered. */
function reportText(value: CarItemValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return isPlateReport(value) ? value.plate_number : 'list';
}

function clear(item: CertificatesItem): void {
  item.data = '';
  item.value = '';
  item.USER_SELECTED = false;
}

/** The text before the first ",". */
export function modelBeforeComma(text: string): string {
  const at = text.indexOf(',');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * The state of the certificates page for one visit: its rows, made once with their keys, the
 * linked rules between them, and the answers written into the run's data after every change.
 */
export class InspectProcessModuleCertificatesState {
  readonly sections: CertificatesSection[] = [];
  /** Row keys by group and title. */
  private readonly keys = new Map<string, RefObject<CertificatesRowHandle | null>>();
  private shown = true;

  constructor(
    readonly provider: InspectProcessRun,
    readonly subViewModel: InspectProcesCertificatesViewModel,
  ) {
    this.buildSections();
  }

  /** The run's data of the module: the three groups. */
  get groups(): CertificatesGroups {
    const data = this.provider.getLoadData(CERTIFICATES_INDEX);
    return Array.isArray(data) ? (data as CertificatesGroups) : [];
  }

  get driverDataList(): CertificatesItem[] {
    return this.groups[0]?.data ?? [];
  }

  rowKey(group: number, title: string): RefObject<CertificatesRowHandle | null> | null {
    return this.keys.get(`${group}:${title}`) ?? null;
  }

  private row(key: RefObject<CertificatesRowHandle | null> | null): CertificatesRowHandle | null {
    return key?.current ?? null;
  }

  private makeRow(
    group: number,
    index: number,
    item: CertificatesItem,
    linkedValue: string | null,
  ): CertificatesRow {
    const title = item.desc ?? null;
    let ref: RefObject<CertificatesRowHandle | null> | null = null;
    // one key per title in its group: a second row of the same title gets none
    if (title !== null && KEYED_TITLES[group]?.includes(title) && !this.keys.has(`${group}:${title}`)) {
      ref = createRef<CertificatesRowHandle>();
      this.keys.set(`${group}:${title}`, ref);
    }
    const content = isOptionItem(item) ? lastSelectedDesc(item) : valueText(item.data);
    return {
      id: `${group}-${index}`,
      group,
      index,
      item,
      type: carItemTypeOfTitle(title),
      title,
      content,
      linkedValue,
      ref,
    };
  }

  /** The sections in order; a missing group ends the building, logged, with what was built. */
  private buildSections(): void {
    const groups = this.groups;
    try {
      const drive = groups[0]?.data;
      if (!drive) throw new RangeError('没有行驶证的项');
      const fuelAt = drive.findIndex((item) => item.desc === Title.fuel);
      const fuel = fuelAt < 0 ? null : lastSelectedDesc(drive[fuelAt]);
      this.sections.push({
        title: TAB_TITLES[0],
        tab: 0,
        rows: drive.map((item, i) => this.makeRow(0, i, item, fuelAt >= 0 && i >= fuelAt ? fuel : null)),
      });
      const records = drive.flatMap((item, i) =>
        item.name === THIRD_PARTY_RECORDS_NAME
          ? [
              {
                ...this.makeRow(0, i, item, null),
                id: `records-${i}`,
                type: CarItemType.car_third_party_records,
                content: null,
                ref: null,
              },
            ]
          : [],
      );
      this.sections.push({ title: MAINTENANCE_TITLE, tab: null, rows: records });
      const registration = groups[1]?.data;
      if (!registration) throw new RangeError('没有登记证的项');
      this.sections.push({
        title: TAB_TITLES[1],
        tab: 1,
        rows: registration.map((item, i) => {
          const linked =
            item.desc === Title.lastTransfer || item.desc === Title.inheritance
              ? (lastDescBefore(registration, i, Title.transfer) ?? '0')
              : null;
          return this.makeRow(1, i, item, linked);
        }),
      });
      const other = groups[2]?.data;
      if (!other) throw new RangeError('没有其他的项');
      this.sections.push({
        title: TAB_TITLES[2],
        tab: 2,
        rows: other.map((item, i) =>
          this.makeRow(
            2,
            i,
            item,
            item.desc === Title.refitRecover ? (lastDescBefore(other, i, Title.refit) ?? '') : null,
          ),
        ),
      });
    } catch (error) {
      Log.e('错误', error);
    }
  }

  /** The loaded use nature, capacity and vehicle type; the scrap date locked when they hold the grey rule. */
  initAction(): void {
    this.subViewModel.assignVariableData(this.driverDataList);
    if (this.subViewModel.isPutGrey()) this.row(this.rowKey(0, Title.scrapDate))?.updateLastTranst('0');
  }

  /** A row's change: the linked rules, the answer into the run's data, the done mark. */
  itemCallBack(
    value: CarItemValue,
    kind: CarItemType,
    group: number,
    index: number,
    item: CertificatesItem,
  ): void {
    Log.d(`${CALLBACK_LOG}${maskedReport(value, kind === CarItemType.car_vin)}`);
    const groups = this.groups;
    const sub = this.subViewModel;
    switch (kind) {
      case CarItemType.car_vin:
        sub.vin = reportText(value);
        break;
      case CarItemType.car_number_plate:
        if (isPlateReport(value)) {
          this.row(this.rowKey(0, Title.city))?.updateContent(value.licensed_city ?? '');
          sub.plateNumber = value.plate_number;
        }
        break;
      case CarItemType.car_refit:
        this.row(this.rowKey(2, Title.refitRecover))?.updateRefit(descsOf(value)[0] ?? '');
        break;
      case CarItemType.car_transfer_record: {
        const count = reportText(value);
        this.row(this.rowKey(1, Title.lastTransfer))?.updateLastTranst(count);
        this.row(this.rowKey(1, Title.inheritance))?.updateLastTranst(count);
        break;
      }
      case CarItemType.car_nature:
        sub.useNature = reportText(value);
        break;
      case CarItemType.car_capacity:
        sub.passengerCapacity = reportText(value);
        break;
      case CarItemType.car_type:
        sub.vehicleType = reportText(value);
        break;
      default:
        break;
    }
    const grey = sub.isPutGrey();
    this.row(this.rowKey(0, Title.scrapDate))?.updateLastTranst(grey ? '0' : '1');

    const target = groups[group]?.data?.[index] ?? item;
    const groupItems = groups[group]?.data ?? [];
    if (isOptionItem(target) && !VALUE_KINDS.has(kind)) {
      const wanted = Array.isArray(value) ? descsOf(value) : [reportText(value)];
      for (const option of optionsOf(target)) option.USER_SELECTED = wanted.includes(option.desc ?? '');
      if (grey) groupItems.filter((i) => i.name === CertificatesItemName.mandatoryScrapDate).forEach(clear);
      if (kind === CarItemType.car_transfer_record && reportText(value) === '0') {
        groupItems.filter((i) => i.name === CertificatesItemName.lastTransferDate).forEach(clear);
      }
    } else {
      target.USER_SELECTED = reportText(value) !== '';
      target.data = value;
      if (target.desc === Title.plate && isPlateReport(value)) {
        target.data = value.plate_number;
        // the city goes into the group's city item, which then counts as answered
        const city = groupItems.find((i) => i.desc === Title.city);
        if (city) {
          city.data = value.licensed_city ?? '';
          city.USER_SELECTED = city.data !== '';
        }
      }
      if (target.desc === Title.model && typeof value === 'string') target.data = modelBeforeComma(value);
      if (grey) groupItems.filter((i) => i.name === CertificatesItemName.mandatoryScrapDate).forEach(clear);
    }
    this.provider.setSaveData(CERTIFICATES_INDEX, groups);
    sub.checkData(this.provider);
  }

  /** The licence OCR's view of the page. */
  ocrTarget(navigator: CertificatesOcrTarget['navigator']): CertificatesOcrTarget {
    return {
      navigator,
      isShown: () => this.shown,
      licenceItems: () => this.driverDataList,
      fill: (fill: OcrFill) => {
        const type = carItemTypeOfTitle(fill.desc);
        this.row(this.rowKey(0, fill.desc))?.updateContent(fill.shown);
        if (type) this.itemCallBack(fill.value as CarItemValue, type, 0, fill.index, fill.item);
      },
      filled: () => this.provider.notifyListeners(),
      setPicture: (picture) => {
        if (!this.provider.disposed) this.provider.uiImage = picture;
      },
    };
  }

  /** The page has gone: a late OCR reply fills nothing. */
  dispose(): void {
    this.shown = false;
  }
}

/** The `desc` of the last chosen option of the item titled `title` before row `index`. */
function lastDescBefore(items: readonly CertificatesItem[], index: number, title: string): string | null {
  let found: string | null = null;
  items.slice(0, index).forEach((item) => {
    if (item.desc === title) found = lastSelectedDesc(item);
  });
  return found;
}
