// The licence OCR of the certificates page: shoot the licence's main page, upload it, have the
// gateway read it, and fill the 行驶证 rows with what it read as if the inspector had entered it.
import type { RootNavigator } from '@platform/navigator/index.ts';
import type { VehicleLicense } from '@/bean/car_ocr_bean.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { RequestSaas } from '@/repository/net_saas.ts';
import { CheckTextUtils, EditType } from '@/utils/check_text_utils.ts';
import { DateUtil } from '@/utils/date_util.ts';
import { Log } from '@/utils/log_util.ts';
import {
  applyFormatters,
  editingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/utils/text_input_formatter.ts';
import { optionsOf, type CertificatesItem } from './inspect_certificates_data.ts';
import { maskValue } from './inspect_certificates_log_mask.ts';
import { certificatesServices, type CertificatesCameraRequest } from './inspect_certificates_services.tsx';

export const OCR_CAMERA: CertificatesCameraRequest = {
  uniqueKey: '证件手续',
  title: '证件手续',
  hint: '请确保：证件的背景颜色为深色，图片足够清晰，减少反光',
  guideImage: 'assets/images/xingshizhengzhuye_new.png',
};
export const OCR_LOADING_TEXT = '识别中...';
export const OCR_FAILED_TOAST = '识别失败';
/** What a failed upload reports instead of a key. */
export const UPLOAD_ERROR = 'error';

/** The titles of the rows the OCR fills. */
export const OcrRow = {
  plate: '车牌号',
  useNature: '使用性质',
  model: '行驶证品牌型号',
  vin: 'VIN码',
  engineNumber: '发动机号',
  registerDate: '注册日期',
  issueDate: '发证日期',
} as const;

/** What the plate picker reports, and the OCR with it. */
export interface PlateReport {
  licensed_city: string;
  plate_number: string;
}

/** One row to fill: the item (by its place in the licence group), the text shown, the value reported. */
export interface OcrFill {
  index: number;
  item: CertificatesItem;
  desc: string;
  shown: string;
  value: string | number | PlateReport;
}

// the form rows' own rules of the fields the OCR fills (the allowed characters of the rows)
const ROW_DENY =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/;

function rulesOf(type: EditType): readonly TextInputFormatter[] {
  return CheckTextUtils._getInstance().getTextInputFormatter(type);
}

const BRAND_CARD_RULES: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(20),
  FilteringTextInputFormatter.deny(ROW_DENY),
];

/** The text as the row's rules would have let it be typed, in upper case as the row keeps it. */
export function typedText(text: string, rules: readonly TextInputFormatter[]): string {
  return applyFormatters(rules, editingValue(''), editingValue(text)).text.toUpperCase();
}

function dateFill(text: string | null): { shown: string; ms: number } | null {
  if (text === null || text === '') return null;
  const ms = DateUtil.getInstance().getDateMillisecondsByTimeStr(text);
  if (ms === null || ms <= 0) return null;
  return { shown: DateUtil.getInstance().getDateStrByMillisecond(ms), ms };
}

/** The fills of every field but the plate, in the order of the licence group's items. */
export function ocrFills(licence: VehicleLicense, items: readonly CertificatesItem[]): OcrFill[] {
  const fills: OcrFill[] = [];
  items.forEach((item, index) => {
    const desc = item.desc ?? '';
    const fill = (shown: string, value: string | number): void => {
      fills.push({ index, item, desc, shown, value });
    };
    switch (desc) {
      case OcrRow.useNature: {
        const wanted = licence.usecharter;
        const option = wanted ? optionsOf(item).find((o) => o.desc === wanted) : undefined;
        if (option) fill(wanted!, wanted!);
        break;
      }
      case OcrRow.model: {
        const text = typedText(licence.model ?? '', BRAND_CARD_RULES);
        if (text !== '') fill(text, text);
        break;
      }
      case OcrRow.vin: {
        const text = typedText(licence.vin ?? '', rulesOf(EditType.VIN));
        if (text !== '') fill(text, text);
        break;
      }
      case OcrRow.engineNumber: {
        const text = typedText(licence.enginenumber ?? '', rulesOf(EditType.EngineNumber));
        if (text !== '') fill(text, text);
        break;
      }
      case OcrRow.registerDate:
      case OcrRow.issueDate: {
        const date = dateFill(desc === OcrRow.registerDate ? licence.regesterdate : licence.issuedate);
        if (date) fill(date.shown, date.ms);
        break;
      }
      default:
        break;
    }
  });
  return fills;
}

/** The plate as typed: its province character, then letters and digits in upper case. */
export function typedPlate(plate: string | null): string {
  const chars = Array.from(plate ?? '');
  if (chars.length === 0) return '';
  const rest = typedText(chars.slice(1).join(''), rulesOf(EditType.LicensePlateNumber));
  return rest === '' ? '' : `${chars[0]}${rest}`;
}

/**
 * The plate's fill, once the city table is there: a plate of at least 3 characters whose province
 * and city code the table knows, with that city. None otherwise, and no message.
 */
export async function ocrPlateFill(
  licence: VehicleLicense,
  items: readonly CertificatesItem[],
  lazy: Pick<LazyData, 'getCities' | 'getProvinces'> = LazyData.getInstance(),
): Promise<OcrFill | null> {
  const index = items.findIndex((item) => item.desc === OcrRow.plate);
  if (index < 0) return null;
  const plate = typedPlate(licence.platenumber);
  const chars = Array.from(plate);
  if (chars.length < 3) return null;
  const provinces = (await lazy.getProvinces()) ?? [];
  const at = provinces.indexOf(chars[0]);
  if (at < 0) return null;
  const cities = (await lazy.getCities()) ?? [];
  const city = cities[at]?.cityList?.find((c) => c.cityCode === chars[1])?.city;
  if (city === null || city === undefined) return null;
  return {
    index,
    item: items[index],
    desc: OcrRow.plate,
    shown: plate,
    value: { licensed_city: city, plate_number: plate },
  };
}

/** The page the OCR fills: its licence rows, the fill of one row, the picture it shows. */
export interface CertificatesOcrTarget {
  readonly navigator: RootNavigator;
  /** False once the page has gone: a late reply then fills nothing. */
  isShown(): boolean;
  /** The items of the licence group, as the run holds them. */
  licenceItems(): readonly CertificatesItem[];
  /** Shows the text in the row and reports the value as the row would. */
  fill(fill: OcrFill): void;
  /** After the fills: the run's listeners rebuild the page. */
  filled(): void;
  /** The recognised picture, for the crops. */
  setPicture(picture: unknown): void;
}

function cameraResultLine(path: string): string {
  return `拍照结果：${path === '' ? 'null' : String(maskValue(path))}`;
}

/** The OCR button: permission, camera, upload, recognition, the rows filled, the picture loaded. */
export async function takeCameraOcr(target: CertificatesOcrTarget): Promise<void> {
  const services = certificatesServices.current;
  if (!(await services.requestCameraPermission(target.navigator))) return;
  const result = await services.openCameraDelegate(target.navigator, OCR_CAMERA);
  const path = result?.path ?? '';
  Log.d(cameraResultLine(path));
  services.uploadImage(target.navigator, path, (key) => {
    if (key === '' || key === UPLOAD_ERROR) return;
    // the upload's box closes as this returns; the recognition shows its own
    void getOcrVehicleLicense(target, key);
  });
}

/** Recognition under "识别中..." (the back key may close it; a late reply still fills). */
export async function getOcrVehicleLicense(target: CertificatesOcrTarget, key: string): Promise<void> {
  const services = certificatesServices.current;
  const box = services.showLoading(OCR_LOADING_TEXT, target.navigator);
  const reply = await RequestSaas.getOcrVehicleLicense(key);
  if (!reply.isSuccess) {
    box.close();
    services.toast(OCR_FAILED_TOAST);
    return;
  }
  const licence = reply.data?.vehicleLicense ?? null;
  if (licence && target.isShown()) await dealOcrDataAndUpdate(target, licence);
  await getImageUrl(target, key, box);
}

/** Fills the rows, the plate last (it waits for the city table), then rebuilds the page. */
export async function dealOcrDataAndUpdate(
  target: CertificatesOcrTarget,
  licence: VehicleLicense,
): Promise<void> {
  const items = target.licenceItems();
  for (const fill of ocrFills(licence, items)) target.fill(fill);
  const plate = await ocrPlateFill(licence, items);
  if (plate && target.isShown()) target.fill(plate);
  target.filled();
}

/** The recognised picture for the crops; the box closes once it has loaded or failed. */
export async function getImageUrl(
  target: CertificatesOcrTarget,
  key: string,
  box: { close(): void },
): Promise<void> {
  const services = certificatesServices.current;
  const reply = await services.imageUrls(key);
  const url = reply.isSuccess ? reply.data?.[0] : undefined;
  if (!url) {
    box.close();
    return;
  }
  try {
    target.setPicture(await services.loadPicture(url));
  } catch (error) {
    Log.e('错误', error);
  } finally {
    box.close();
  }
}
