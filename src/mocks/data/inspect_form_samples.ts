// Sample data of the brand, configuration and comment modules of the inspection run: the saved
// car of the answered work order (ids of the sample dictionary), the configuration templates (about
// 40 items, and one of 120 for the forms benchmark) with saved answers, the comment tags and a
// saved comment.
import { CAR_BRANDS, modelsOfSeries, seriesOfBrand } from './car_dictionary.ts';

type JsonObject = Record<string, unknown>;

function option(name: string, desc: string, selected = false): JsonObject {
  return {
    name,
    desc,
    is_required: false,
    type: 'radio',
    is_need_coordinate: false,
    is_need_take_photo: false,
    value: null,
    data: null,
    is_editable: true,
    photoid: null,
    photourl: null,
    USER_SELECTED: selected,
  };
}

// --- brand, series and model ---------------------------------------------------------------------

const SAVED_BRAND = CAR_BRANDS[0];
const SAVED_SERIES = seriesOfBrand(SAVED_BRAND.brand_id)[0];
const SAVED_MODEL = modelsOfSeries(SAVED_SERIES.series_id, null)[0];

/** The car saved for the answered work order, as the dictionary names it. */
export const SAVED_CAR = {
  brandId: SAVED_BRAND.brand_id,
  brandName: SAVED_BRAND.brand_name,
  seriesId: SAVED_SERIES.series_id,
  seriesName: SAVED_SERIES.series_name,
  modelId: String(SAVED_MODEL.model_id),
  modelName: SAVED_MODEL.model_name,
} as const;

/** The saved brand module: three entries as the module saves them (without the names). */
export function savedBrandEntries(): JsonObject[] {
  const slot = (name: string, desc: string, value: string): JsonObject => {
    const { data: _data, ...rest } = option(name, desc, true);
    return { ...rest, type: null, value };
  };
  return [
    slot('brand', '品牌', SAVED_CAR.brandId),
    slot('series', '车系', SAVED_CAR.seriesId),
    slot('model', '车型', SAVED_CAR.modelId),
  ];
}

// --- configuration -------------------------------------------------------------------------------

export const CONFIGURE_OPTIONS = ['无', '标配', '加配', '其他'] as const;
export const CONFIGURE_OTHER_TEXT = '电动全景天窗';

const EQUIPMENT: readonly [string, string][] = [
  ['sunroof', '天窗'],
  ['leather_seats', '真皮座椅'],
  ['reversing_camera', '倒车影像'],
  ['cruise_control', '定速巡航'],
  ['navigation', '导航'],
  ['parking_radar', '倒车雷达'],
  ['keyless_entry', '无钥匙进入'],
  ['push_start', '一键启动'],
  ['power_seats', '电动座椅'],
  ['seat_heating', '座椅加热'],
  ['seat_ventilation', '座椅通风'],
  ['auto_ac', '自动空调'],
  ['rear_vents', '后排出风口'],
  ['power_mirrors', '电动后视镜'],
  ['mirror_heating', '后视镜加热'],
  ['led_headlights', 'LED大灯'],
  ['auto_headlights', '自动大灯'],
  ['daytime_lights', '日间行车灯'],
  ['fog_lights', '雾灯'],
  ['tire_pressure', '胎压监测'],
  ['electronic_parking', '电子驻车'],
  ['auto_hold', '自动驻车'],
  ['hill_assist', '上坡辅助'],
  ['stability_control', '车身稳定系统'],
  ['adaptive_cruise', '自适应巡航'],
  ['lane_keeping', '车道保持'],
  ['blind_spot', '并线辅助'],
  ['panoramic_camera', '全景影像'],
  ['auto_parking', '自动泊车'],
  ['multi_steering', '多功能方向盘'],
  ['steering_heating', '方向盘加热'],
  ['bluetooth', '蓝牙电话'],
  ['carplay', '手机互联'],
  ['wireless_charging', '无线充电'],
  ['power_tailgate', '电动尾门'],
  ['rain_sensor', '感应雨刷'],
  ['ambient_light', '氛围灯'],
  ['dash_camera', '行车记录仪'],
  ['alloy_wheels', '铝合金轮毂'],
  ['spare_tire', '备胎'],
];

function configureItem(name: string, desc: string): JsonObject {
  return {
    name,
    desc,
    type: 'radio',
    data: CONFIGURE_OPTIONS.map((label, i) => option(`${name}_${i}`, label)),
  };
}

/** The configuration template: one item per equipment, options 无/标配/加配/其他. */
export const CONFIGURE_TEMPLATE: readonly JsonObject[] = EQUIPMENT.map(([name, desc]) =>
  configureItem(name, desc),
);

/** The draft id whose configuration template has 120 items (the forms benchmark). */
export const LARGE_CONFIGURE_DT_ID = 4096;

/** 120 items: the equipment list three times, for the front, middle and rear of a large car. */
export const LARGE_CONFIGURE_TEMPLATE: readonly JsonObject[] = ['前', '中', '后'].flatMap((part, round) =>
  EQUIPMENT.map(([name, desc]) => configureItem(`${name}_${round + 1}`, `${desc}（${part}）`)),
);

/** The template of a draft id. */
export function configureTemplateOf(dtId: number): readonly JsonObject[] {
  return dtId === LARGE_CONFIGURE_DT_ID ? LARGE_CONFIGURE_TEMPLATE : CONFIGURE_TEMPLATE;
}

// the answered work order: mostly standard, a few without or added, the sunroof in words
const SAVED_CHOICES: Readonly<Record<string, string>> = {
  sunroof: CONFIGURE_OTHER_TEXT,
  seat_ventilation: '无',
  auto_parking: '无',
  steering_heating: '无',
  dash_camera: '加配',
  ambient_light: '加配',
};

/** A saved entry as the module writes it: the item with its one chosen option. */
export function configureEntry(item: JsonObject, choice: string): JsonObject {
  const options = item.data as JsonObject[];
  const standard = options.find((o) => o.desc === choice);
  const chosen = standard ?? options.find((o) => o.desc === '其他')!;
  return {
    name: item.name,
    desc: item.desc,
    type: item.type,
    data: [{ ...chosen, desc: choice, USER_SELECTED: true, ...(standard ? {} : { data: choice }) }],
  };
}

export function savedConfigureEntries(): JsonObject[] {
  return CONFIGURE_TEMPLATE.map((it) => configureEntry(it, SAVED_CHOICES[it.name as string] ?? '标配'));
}

// --- comment -------------------------------------------------------------------------------------

export const REMARK_LABELS: readonly string[] = [
  '车况良好',
  '内饰整洁',
  '漆面有轻微划痕',
  '发动机工况正常',
  '底盘无锈蚀',
  '建议复查底盘',
  '无事故痕迹',
  '轮胎磨损较轻',
];

export const SAVED_COMMENT = '车况良好:\n内饰整洁:\n左前门有一处划痕，已拍照记录。';

/** The saved comment record of the answered work order. */
export function savedCommentEntries(): JsonObject[] {
  return [{ ...option('review', '点评', true), type: 'txt', value: SAVED_COMMENT, data: SAVED_COMMENT }];
}
