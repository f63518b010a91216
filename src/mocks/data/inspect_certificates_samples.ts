// Sample data of the certificates module: its template of three groups (the driving licence, the
// registration certificate, other papers) with every linked row, the answers saved for the
// answered work order, the licence photo record and the replies of the licence OCR.
import { samplePictureUrl } from '../handlers/picture_host.ts';
import { isJsonObject } from '@platform/json_object.ts';

type JsonObject = Record<string, unknown>;

function option(name: string, desc: string): JsonObject {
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
    USER_SELECTED: false,
  };
}

/** An item answered by one of its options. */
function choice(name: string, desc: string, labels: readonly string[]): JsonObject {
  return {
    ...option(name, desc),
    type: 'select',
    data: labels.map((label, i) => option(`${name}_${i}`, label)),
  };
}

/** An item answered by a value (a text, or a date as milliseconds). */
function value(name: string, desc: string, editable = true): JsonObject {
  return { ...option(name, desc), type: 'input', is_editable: editable };
}

/** A photo item of six slots. */
function photos(name: string, desc: string): JsonObject {
  return {
    ...option(name, desc),
    type: 'photo',
    data: Array.from({ length: 6 }, (_, i) => ({ ...option(`${name}_${i}`, `图片${i + 1}`), type: 'photo' })),
  };
}

function group(name: string, desc: string, items: JsonObject[]): JsonObject {
  return { name, desc, type: 'group', is_editable: true, data: items };
}

export const VEHICLE_TYPES = [
  '小型普通客车',
  '小型轿车',
  '小型越野客车',
  '中型普通客车',
  '轻型普通货车',
] as const;
export const USE_NATURES = ['非营运', '营运', '租赁', '营转非'] as const;
export const TRANSFER_COUNTS = ['0', '1', '2', '3', '3次以上'] as const;

/** The editable template: the rows of the 行驶证, 登记证 and 其他 tabs. */
export const CERTIFICATES_TEMPLATE: readonly JsonObject[] = [
  group('driving_license', '行驶证', [
    choice('license_certificate', '机动车登记证书、行驶证', ['有(正常)', '有(与实车不符)', '无']),
    value('license_plate_number', '车牌号'),
    value('licensed_city', '上牌城市'),
    value('brand_model', '行驶证品牌型号'),
    choice('vehicle_type', '车辆类型', VEHICLE_TYPES),
    choice('owner_type', '车辆所有人', ['个人', '公司']),
    choice('nature_of_use', '使用性质', USE_NATURES),
    value('register_date', '注册日期'),
    value('issue_date', '发证日期'),
    value('vin', 'VIN码'),
    value('engine_number', '发动机号'),
    value('passenger_capacity', '载客/人'),
    choice('curb_weight', '整备质量', ['≤1700kg', '＞1700kg']),
    value('annual_inspection_date', '年检有效期'),
    value('mandatory_scrap_date', '强制报废日期'),
    choice('fuel_type', '燃料类型', ['汽油', '柴油', '纯电动', '油电混合', 'CNG/双燃料']),
    choice('gas_change', '是否改气', ['否', '是（变更“双燃料”）', '是（有车辆气瓶使用登记证）', '改气恢复']),
    value('displacement', '排量', false),
    photos('tripartite_maintenance_records', '维保记录'),
  ]),
  group('registration_certificate', '登记证', [
    choice('car_color', '颜色', ['黑色', '白色', '灰色', '红色', '蓝色', '银色']),
    value('factory_date', '出厂日期'),
    choice('transfer_record', '过户记录', TRANSFER_COUNTS),
    value('last_transfer_date', '最后一次过户日期'),
    choice('inheritance_history', '是否有继承历史', ['无', '有']),
    choice('mortgage', '抵押情况', ['无抵押', '已抵押', '已解押']),
    choice('environmental_standard', '环保标准', ['国四', '国五', '国六']),
  ]),
  group('other_papers', '其他', [
    choice('car_key', '车辆钥匙', ['1把', '2把', '3把及以上']),
    choice('maintenance_4s', '4S店保养', ['是', '否']),
    value('compulsory_insurance_date', '交强险过期日期'),
    value('commercial_insurance_date', '商业险过期日期'),
    choice('surrender', '是否退保', ['是', '否']),
    choice('refit', '改装情况', ['无', '轮毂', '车身贴膜', '大包围', '灯光']),
    choice('refit_recover', '车主是否恢复改装', ['是', '否']),
    choice('purchase_tax', '车辆购置税完税证明', ['有', '无']),
    choice('invoice', '原始购车发票/过户发票', ['有', '无']),
    choice('nameplate', '车身铭牌', ['有', '无']),
    photos('optional_configuration_sheet', '选装配置单'),
  ]),
];

/** Local midnight of a day, in milliseconds, as text (the server keeps dates as text). */
function day(y: number, m: number, d: number): string {
  return String(new Date(y, m - 1, d).getTime());
}

/** The answered work order's answers: a value per value item, the chosen labels per option item. */
const SAVED: Readonly<Record<string, string | readonly string[]>> = {
  license_certificate: ['有(正常)'],
  license_plate_number: '京N8P2Q6',
  licensed_city: '北京',
  brand_model: '星驰牌XCH7141BRD',
  vehicle_type: ['小型轿车'],
  owner_type: ['个人'],
  nature_of_use: ['非营运'],
  register_date: day(2019, 6, 18),
  issue_date: day(2019, 6, 18),
  vin: 'LSVAU2180K2183491',
  engine_number: 'DJN284751',
  passenger_capacity: '5',
  curb_weight: ['≤1700kg'],
  annual_inspection_date: day(2025, 6, 30),
  mandatory_scrap_date: day(2099, 12, 31),
  fuel_type: ['汽油'],
  gas_change: ['否'],
  displacement: '1.4T',
  car_color: ['白色'],
  factory_date: day(2019, 3, 1),
  transfer_record: ['1'],
  last_transfer_date: day(2022, 8, 16),
  inheritance_history: ['无'],
  mortgage: ['无抵押'],
  environmental_standard: ['国六'],
  car_key: ['2把'],
  maintenance_4s: ['是'],
  compulsory_insurance_date: day(2025, 6, 17),
  commercial_insurance_date: day(2025, 6, 17),
  surrender: ['否'],
  refit: ['无'],
  refit_recover: ['是'],
  purchase_tax: ['有'],
  invoice: ['有'],
  nameplate: ['有'],
};

/** The saved photo of a slot: its key and where the sample picture host serves it. */
function savedPhoto(slot: JsonObject, key: string): JsonObject {
  return { ...slot, USER_SELECTED: true, photoid: key, photourl: samplePictureUrl(`inspect/${key}.jpg`) };
}

const SAVED_PHOTOS: Readonly<Record<string, readonly string[]>> = {
  optional_configuration_sheet: ['config_sheet_1'],
};

/** The answered work order's saved certificates, as the module's save sent them. */
export function certificatesSavedGroups(): JsonObject[] {
  return CERTIFICATES_TEMPLATE.map((g) => ({
    ...g,
    data: (g.data as JsonObject[]).flatMap((item): JsonObject[] => {
      const name = item.name as string;
      const keys = SAVED_PHOTOS[name];
      if (keys) {
        const slots = (item.data as JsonObject[]).slice(0, keys.length).map((s, i) => savedPhoto(s, keys[i]));
        return [{ ...item, USER_SELECTED: true, data: slots }];
      }
      const answer = SAVED[name];
      if (answer === undefined) return Array.isArray(item.data) ? [{ ...item, data: [] }] : [];
      if (typeof answer === 'string') return [{ ...item, USER_SELECTED: true, data: answer, value: answer }];
      const chosen = (item.data as JsonObject[])
        .filter((o) => answer.includes(o.desc as string))
        .map((o) => ({ ...o, USER_SELECTED: true }));
      return [{ ...item, USER_SELECTED: true, data: chosen }];
    }),
  }));
}

/** The licence photo key and car of the answered work order. */
export const SAMPLE_LICENSE_KEY = 'driving_license_2048';
export const SAMPLE_CAR_ID = 88001;

/** The licence photo record: the answered work order has a photo, the others none yet. */
export function licensePhotoRecord(dtId: number, answered: boolean): JsonObject {
  if (!answered) return { url: null, img_id: null, car_id: SAMPLE_CAR_ID + dtId };
  return {
    url: samplePictureUrl(`inspect/${SAMPLE_LICENSE_KEY}.jpg`),
    img_id: SAMPLE_LICENSE_KEY,
    car_id: SAMPLE_CAR_ID,
  };
}

/** The OCR of a licence: a full one, with a comma in its model. */
export const OCR_FULL_LICENCE = {
  vehicle_license: {
    owner: '李明',
    vehicletype: '小型轿车',
    platenumber: '粤B8M2K7',
    enginenumber: 'CSS 601273',
    address: '广东省深圳市南山区科技园路18号',
    usecharter: '非营运',
    regesterdate: '2018-09-12',
    issuedate: '2021-04-06',
    vin: 'lgbh52e05jy 301948',
    model: '安途牌ATQ7151LAA1,轿车',
  },
};

/** A licence whose plate was read as its first two characters only. */
export const OCR_TWO_CHARACTER_PLATE = {
  vehicle_license: { ...OCR_FULL_LICENCE.vehicle_license, platenumber: '粤B' },
};

/** A licence whose dates came back in Chinese. */
export const OCR_CHINESE_DATES = {
  vehicle_license: {
    ...OCR_FULL_LICENCE.vehicle_license,
    regesterdate: '2018年09月12日',
    issuedate: '2021年04月06日',
  },
};

/** The gateway's refusal of a picture it could not read. */
export const OCR_FAILURE = { envelope: 31002, message: '行驶证识别失败，请重新拍摄' } as const;

/**
 * The licence photo record once a key was saved: no photo for an empty key, the sample photo for
 * its own key, else the address where the object store serves the uploaded one.
 */
export function licensePhotoRecordOf(
  dtId: number,
  answered: boolean,
  imgId: string,
  addressOf: (key: string) => string,
): JsonObject {
  const record = licensePhotoRecord(dtId, answered);
  if (imgId === '') return { ...record, url: null, img_id: null };
  if (imgId === SAMPLE_LICENSE_KEY) return licensePhotoRecord(dtId, true);
  return { ...record, url: addressOf(imgId), img_id: imgId };
}

const NOT_REQUIRED: ReadonlySet<string> = new Set([
  'optional_configuration_sheet',
  'inheritance_history',
  'tripartite_maintenance_records',
  'last_transfer_date',
  'mandatory_scrap_date',
]);

/** The titles of the template's required items that the saved certificates leave unanswered. */
export function certificatesMissing(saved: unknown): string[] {
  const answered = new Set<unknown>();
  for (const g of Array.isArray(saved) ? saved : []) {
    for (const it of isJsonObject(g) && Array.isArray(g.data) ? (g.data as unknown[]) : []) {
      if (!isJsonObject(it)) continue;
      const chosen =
        Array.isArray(it.data) && it.data.some((o) => isJsonObject(o) && o.USER_SELECTED === true);
      const filled =
        !Array.isArray(it.data) && typeof it.value === 'string' ? it.value !== '' : it.value != null;
      if (chosen || (!Array.isArray(it.data) && filled)) answered.add(it.name);
    }
  }
  return CERTIFICATES_TEMPLATE.flatMap((g) => g.data as JsonObject[])
    .filter((it) => !NOT_REQUIRED.has(it.name as string) && !answered.has(it.name))
    .map((it) => it.desc as string);
}
