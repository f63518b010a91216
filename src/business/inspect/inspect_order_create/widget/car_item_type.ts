/**
 * The car fields of the form rows, their row kinds and the item titles that select them. The
 * certificates page gives each of its rows the type `carItemTypeOfTitle(item.desc)`; the brand module
 * uses `car_brand` for its three rows. One table holds it all, so that kind, titles and labels of a
 * field are written once.
 */

/** The car fields, in declaration order (the first is a spare value nothing uses). */
export enum CarItemType {
  car_none = 'car_none',
  car_brand = 'car_brand',
  car_vin = 'car_vin',
  car_mileage = 'car_mileage',
  car_color = 'car_color',
  car_transfer_count = 'car_transfer_count',
  car_transfer_record = 'car_transfer_record',
  car_last_transfer_record_date = 'car_last_transfer_record_date',
  car_factory_time = 'car_factory_time',
  car_create_time = 'car_create_time',
  car_number_plate = 'car_number_plate',
  car_city = 'car_city',
  car_engine_number = 'car_engine_number',
  car_driver_license = 'car_driver_license',
  car_type = 'car_type',
  car_own = 'car_own',
  car_nature = 'car_nature',
  car_send_certificate = 'car_send_certificate',
  car_capacity = 'car_capacity',
  car_weight = 'car_weight',
  car_check_date = 'car_check_date',
  car_scrapped_date = 'car_scrapped_date',
  car_fuel_type = 'car_fuel_type',
  car_change_gas = 'car_change_gas',
  car_displacement = 'car_displacement',
  car_mortgage = 'car_mortgage',
  car_environmental_standards = 'car_environmental_standards',
  car_4S_maintainance = 'car_4S_maintainance',
  car_key = 'car_key',
  car_history_mileage = 'car_history_mileage',
  car_transmission_type = 'car_transmission_type',
  car_surrender = 'car_surrender',
  car_refit = 'car_refit',
  car_refit_recover = 'car_refit_recover',
  car_attributes = 'car_attributes',
  car_level = 'car_level',
  car_purchase_tax = 'car_purchase_tax',
  car_bill = 'car_bill',
  car_inspection = 'car_inspection',
  car_conformity = 'car_conformity',
  car_nameplate = 'car_nameplate',
  car_standard = 'car_standard',
  car_from = 'car_from',
  car_brand_card = 'car_brand_card',
  car_inheritance_history = 'car_inheritance_history',
  car_config_sheet = 'car_config_sheet',
  car_third_party_records = 'car_third_party_records',
}

/** Every value, in declaration order. */
export const CAR_ITEM_TYPES: readonly CarItemType[] = Object.values(CarItemType);

/** "CarItemType." followed by the value's name. */
export function carItemTypeText(type: CarItemType): string {
  return `CarItemType.${type}`;
}

/** Row kind codes, as `selectTypeInt` gives them; owners rely on them. */
export enum RowKindCode {
  none = 0,
  tap = 1,
  input = 2,
  text = 3,
  twoButtons = 4,
}

/** What a row of a field shows; the option grid and the photo row go ahead of their codes. */
export type RowKind = 'tap' | 'input' | 'text' | 'twoButtons' | 'grid' | 'photos' | 'none';

/** Which picker a tap on a tap row opens. */
export type TapAction = 'date' | 'brand' | 'color' | 'plate' | 'options' | 'none';

/** The input rule of an input row. */
export type InputRule =
  | 'vin'
  | 'mileage'
  | 'transferCount'
  | 'engineNumber'
  | 'capacity'
  | 'brandCard'
  | 'highestMileage'
  | 'plainText';

interface FieldSpec {
  kind: RowKind;
  /** The item titles that select the field (the certificates page's map). */
  titles?: readonly string[];
  tap?: TapAction;
  /** The two labels of a two-button row, in button order. */
  labels?: readonly [string, string];
  rule?: InputRule;
  unit?: string;
}

const YES_NO = ['是', '否'] as const;

/** One row per field: its kind, titles, picker, labels, input rule and unit. */
export const CAR_FIELD_TABLE: Readonly<Record<CarItemType, FieldSpec>> = {
  [CarItemType.car_none]: { kind: 'tap', tap: 'options' },
  [CarItemType.car_brand]: { kind: 'tap', tap: 'brand' },
  [CarItemType.car_vin]: { kind: 'input', titles: ['VIN码'], rule: 'vin' },
  [CarItemType.car_mileage]: { kind: 'input', titles: ['里程'], rule: 'mileage', unit: '万公里' },
  [CarItemType.car_color]: { kind: 'tap', titles: ['颜色', '车牌颜色'], tap: 'color' },
  [CarItemType.car_transfer_count]: { kind: 'input', rule: 'transferCount', unit: '次' },
  [CarItemType.car_transfer_record]: { kind: 'tap', titles: ['过户记录'], tap: 'options' },
  [CarItemType.car_last_transfer_record_date]: { kind: 'tap', titles: ['最后一次过户日期'], tap: 'date' },
  [CarItemType.car_factory_time]: { kind: 'tap', titles: ['出厂日期'], tap: 'date' },
  [CarItemType.car_create_time]: { kind: 'tap', titles: ['注册日期'], tap: 'date' },
  [CarItemType.car_number_plate]: { kind: 'tap', titles: ['车牌号'], tap: 'plate' },
  [CarItemType.car_city]: { kind: 'text', titles: ['上牌城市'] },
  [CarItemType.car_engine_number]: { kind: 'input', titles: ['发动机号'], rule: 'engineNumber' },
  [CarItemType.car_driver_license]: { kind: 'tap', titles: ['机动车登记证书、行驶证'], tap: 'options' },
  [CarItemType.car_type]: { kind: 'tap', titles: ['车辆类型'], tap: 'options' },
  [CarItemType.car_own]: { kind: 'tap', titles: ['车辆所有人'], tap: 'options' },
  [CarItemType.car_nature]: { kind: 'tap', titles: ['使用性质'], tap: 'options' },
  [CarItemType.car_send_certificate]: { kind: 'tap', titles: ['发证日期'], tap: 'date' },
  [CarItemType.car_capacity]: { kind: 'input', titles: ['载客/人'], rule: 'capacity' },
  [CarItemType.car_weight]: { kind: 'twoButtons', titles: ['整备质量'], labels: ['≤1700kg', '＞1700kg'] },
  [CarItemType.car_check_date]: { kind: 'tap', titles: ['年检有效期'], tap: 'date' },
  [CarItemType.car_scrapped_date]: {
    kind: 'tap',
    titles: ['强制报废日期', '交强险过期日期', '车船税过期日期', '商业险过期日期'],
    tap: 'date',
  },
  [CarItemType.car_fuel_type]: { kind: 'tap', titles: ['燃料类型'], tap: 'none' },
  [CarItemType.car_change_gas]: { kind: 'grid', titles: ['是否改气'] },
  [CarItemType.car_displacement]: { kind: 'input', titles: ['排量'], rule: 'plainText' },
  [CarItemType.car_mortgage]: { kind: 'tap', titles: ['抵押情况'], tap: 'options' },
  [CarItemType.car_environmental_standards]: { kind: 'tap', titles: ['环保标准'], tap: 'options' },
  [CarItemType.car_4S_maintainance]: { kind: 'twoButtons', titles: ['4S店保养'], labels: YES_NO },
  [CarItemType.car_key]: { kind: 'tap', titles: ['车辆钥匙'], tap: 'options' },
  [CarItemType.car_history_mileage]: { kind: 'input', titles: ['历史最高里程/万'], rule: 'highestMileage' },
  [CarItemType.car_transmission_type]: { kind: 'tap', titles: ['变速器类型'], tap: 'none' },
  [CarItemType.car_surrender]: { kind: 'twoButtons', titles: ['是否退保'], labels: YES_NO },
  [CarItemType.car_refit]: { kind: 'grid', titles: ['改装情况'] },
  [CarItemType.car_refit_recover]: { kind: 'twoButtons', titles: ['车主是否恢复改装'], labels: YES_NO },
  [CarItemType.car_attributes]: { kind: 'tap', titles: ['车辆属性'], tap: 'options' },
  [CarItemType.car_level]: { kind: 'tap', titles: ['车辆级别'], tap: 'none' },
  [CarItemType.car_purchase_tax]: { kind: 'tap', titles: ['车辆购置税完税证明'], tap: 'options' },
  [CarItemType.car_bill]: { kind: 'tap', titles: ['原始购车发票/过户发票'], tap: 'options' },
  [CarItemType.car_inspection]: { kind: 'tap', titles: ['进口机动车随车检验单'], tap: 'options' },
  [CarItemType.car_conformity]: { kind: 'tap', titles: ['车辆一致性证书'], tap: 'options' },
  [CarItemType.car_nameplate]: { kind: 'twoButtons', titles: ['车身铭牌'], labels: ['有', '无'] },
  [CarItemType.car_standard]: {
    kind: 'twoButtons',
    titles: ['中规车'],
    labels: ['是（中规）', '否（非中规）'],
  },
  [CarItemType.car_from]: { kind: 'tap', titles: ['车辆来源'], tap: 'options' },
  [CarItemType.car_brand_card]: { kind: 'input', titles: ['行驶证品牌型号'], rule: 'brandCard' },
  [CarItemType.car_inheritance_history]: { kind: 'tap', titles: ['是否有继承历史'], tap: 'options' },
  [CarItemType.car_config_sheet]: { kind: 'photos', titles: ['选装配置单'] },
  [CarItemType.car_third_party_records]: { kind: 'photos' },
};

/** The item name of the maintenance lookup's photo item, which takes `car_third_party_records`. */
export const THIRD_PARTY_RECORDS_NAME = 'tripartite_maintenance_records';

/** The fixed map of the certificates page: item title (`desc`) to field (47 titles). */
export const CAR_ITEM_TYPE_BY_TITLE: ReadonlyMap<string, CarItemType> = new Map(
  CAR_ITEM_TYPES.flatMap((type) => (CAR_FIELD_TABLE[type].titles ?? []).map((t) => [t, type] as const)),
);

/** The field of an item title, or null for a title the map does not hold (an empty row). */
export function carItemTypeOfTitle(title: string | null | undefined): CarItemType | null {
  return title == null ? null : (CAR_ITEM_TYPE_BY_TITLE.get(title) ?? null);
}

const KIND_CODES: Readonly<Record<RowKind, RowKindCode>> = {
  tap: RowKindCode.tap,
  input: RowKindCode.input,
  text: RowKindCode.text,
  twoButtons: RowKindCode.twoButtons,
  // the gas grid counts as two buttons, the refit grid as a tap row
  grid: RowKindCode.tap,
  photos: RowKindCode.none,
  none: RowKindCode.none,
};

/** The row kind code of a field; no field is code 0. */
export function selectTypeInt(type: CarItemType | null | undefined): RowKindCode {
  if (type == null) return RowKindCode.none;
  if (type === CarItemType.car_change_gas) return RowKindCode.twoButtons;
  return KIND_CODES[CAR_FIELD_TABLE[type].kind];
}

/** What a row of the field shows (no field: the empty frame). */
export function rowKindOf(type: CarItemType | null | undefined): RowKind {
  return type == null ? 'none' : CAR_FIELD_TABLE[type].kind;
}

/** The labels of a two-button row; an empty list for every other field. */
export function itemSelectTitles(type: CarItemType): readonly string[] {
  return CAR_FIELD_TABLE[type].labels ?? [];
}

export function tapActionOf(type: CarItemType): TapAction {
  return CAR_FIELD_TABLE[type].tap ?? 'options';
}

export function unitOf(type: CarItemType): string | null {
  return CAR_FIELD_TABLE[type].unit ?? null;
}

export function inputRuleOf(type: CarItemType): InputRule {
  return CAR_FIELD_TABLE[type].rule ?? 'plainText';
}

/** Titles with these words hold a date as milliseconds. */
export function isDateTitle(title: string | null | undefined): boolean {
  return title != null && (title.includes('日期') || title.includes('有效期'));
}
