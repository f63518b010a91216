/*
 * Checks the licence OCR in two parts: how a recognised licence turns into row fills, and how the
 * button's flow runs from permission to picture. The flow tests await takeCameraOcr, which ends
 * once the photo is handed to the upload, then call the recorded upload callback by hand.
 * Recognition runs on from there without being awaited, so they wait for a sign of its end, such
 * as a picture, a toast or a closed box. The fake services record uploads, boxes and toasts, while
 * sampleControl decides what the gateway answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@platform/navigator/index.ts';
import { CameraResult } from 'zolvan_camera';
import { BaseResponse } from 'zolvan_net';
import { VehicleLicense } from '@/bean/car_ocr_bean.ts';
import { ApiPath } from '@/constants/api.ts';
import { LazyData } from '@/data/data_lazy.ts';
import {
  CERTIFICATES_TEMPLATE,
  OCR_CHINESE_DATES,
  OCR_FAILURE,
  OCR_FULL_LICENCE,
  OCR_TWO_CHARACTER_PLATE,
} from '@/mocks/data/inspect_certificates_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { DateUtil } from '@/utils/date_util.ts';
import * as logUtil from '@/utils/log_util.ts';
import { setUpGateway } from '../../../testing/run_fixture.ts';
import { mergeCertificates, type CertificatesItem } from './inspect_certificates_data.ts';
import {
  OCR_CAMERA,
  OCR_FAILED_TOAST,
  OCR_LOADING_TEXT,
  ocrFills,
  ocrPlateFill,
  takeCameraOcr,
  type CertificatesOcrTarget,
  type OcrFill,
} from './inspect_certificates_ocr.ts';
import {
  installFakeCertificatesServices,
  restoreCertificatesServices,
  type FakeCertificatesServices,
} from './testing/fake_certificates_services.ts';

/**
 * Merging with an empty saved list gives the licence group without earlier answers. The order of
 * this array matters, because ocrFills follows it and a fill's index points into it.
 */
function licenceItems(): CertificatesItem[] {
  return mergeCertificates(CERTIFICATES_TEMPLATE, []).groups[0].data ?? [];
}

/**
 * The overrides are spread last, so a null replaces the sample's value and fields left out keep
 * the sample's. A case therefore differs from the full licence in just the fields it names.
 */
function licence(fields: Record<string, unknown>): VehicleLicense {
  return VehicleLicense.fromJson({ ...OCR_FULL_LICENCE.vehicle_license, ...fields });
}

/** desc -> [shown, value] of each fill. */
function table(fills: (OcrFill | null)[]): Record<string, [string, unknown]> {
  // Null fills are dropped, so a refused plate gives an empty table and its lookup reads
  // undefined. Index and item are not compared here.
  return Object.fromEntries(fills.filter((f) => f !== null).map((f) => [f.desc, [f.shown, f.value]]));
}

/**
 * Takes months from 1, while Date counts them from 0: (2018, 9, 12) becomes new Date(2018, 8, 12).
 * The result follows the zone of the machine running the tests.
 */
const localMidnight = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

let services: FakeCertificatesServices;

beforeEach(() => {
  setUpGateway();
  // ocrPlateFill reads provinces and cities through the shared LazyData instance, so a table
  // loaded by one test must not carry over into the next.
  LazyData.clearLazyData();
  services = installFakeCertificatesServices();
});

afterEach(() => restoreCertificatesServices());

describe('what a licence fills', () => {
  // The plate is missing from the expected table because ocrFills leaves it to ocrPlateFill. The
  // model keeps its comma here; the page state cuts the text when it stores the answer.
  it('a full licence: use nature, model whole, VIN and engine number as the rows take them, dates', () => {
    expect(
      table(ocrFills(VehicleLicense.fromJson(OCR_FULL_LICENCE.vehicle_license), licenceItems())),
    ).toEqual({
      行驶证品牌型号: ['安途牌ATQ7151LAA1,轿车', '安途牌ATQ7151LAA1,轿车'],
      使用性质: ['非营运', '非营运'],
      注册日期: ['2018-09-12', localMidnight(2018, 9, 12)],
      发证日期: ['2021-04-06', localMidnight(2021, 4, 6)],
      // lower case and spaces: as typed into the rows (letters and digits, upper case)
      VIN码: ['LGBH52E05JY301948', 'LGBH52E05JY301948'],
      发动机号: ['CSS601273', 'CSS601273'],
    });
  });

  // An expected undefined means the row gets no fill. The epoch case gives 0 ms and the day before
  // a negative number, and dateFill refuses both with ms <= 0. In the zone case 08:00 at +08:00 is
  // midnight UTC on 6 April, so the shown date is computed with DateUtil, as a machine west of UTC
  // would show the 5th.
  it.each<[string, Record<string, unknown>, Record<string, [string, unknown] | undefined>]>([
    ['a use nature no option has', { usecharter: '非营业' }, { 使用性质: undefined }],
    ['Chinese dates', OCR_CHINESE_DATES.vehicle_license, { 注册日期: undefined, 发证日期: undefined }],
    [
      'a date at the epoch and one before',
      { regesterdate: '1970-01-01T00:00:00Z', issuedate: '1969-12-31' },
      { 注册日期: undefined, 发证日期: undefined },
    ],
    [
      'a date with a zone: that instant, shown as its local date',
      { issuedate: '2021-04-06T08:00:00+08:00' },
      {
        发证日期: [
          DateUtil.getInstance().getDateStrByMillisecond(Date.UTC(2021, 3, 6)),
          Date.UTC(2021, 3, 6),
        ],
      },
    ],
    ['a VIN of emoji only fills nothing', { vin: '😀😀' }, { VIN码: undefined }],
    [
      'no fields at all',
      { vin: null, model: null, enginenumber: null, usecharter: null, regesterdate: null, issuedate: null },
      {
        VIN码: undefined,
        行驶证品牌型号: undefined,
        发动机号: undefined,
        使用性质: undefined,
        注册日期: undefined,
        发证日期: undefined,
      },
    ],
  ])('%s', (_label, fields, expected) => {
    const fills = table(ocrFills(licence(fields), licenceItems()));
    // Compares just the rows a case names; the others still hold fills from the sample licence.
    for (const [desc, want] of Object.entries(expected)) expect(fills[desc]).toEqual(want);
  });

  // The first character is kept as it is and the rest goes through the plate rules: "京a 12345"
  // becomes 京 plus "A12345". Then 京 picks the province and A the city within it. Fewer than three
  // characters, an unknown province or an unknown city code each end in null.
  it.each<[string, string | null, [string, unknown] | undefined]>([
    [
      'a plate whose city is known',
      '粤B8M2K7',
      ['粤B8M2K7', { licensed_city: '深圳', plate_number: '粤B8M2K7' }],
    ],
    [
      'a lower-case plate with a space',
      '京a 12345',
      ['京A12345', { licensed_city: '北京', plate_number: '京A12345' }],
    ],
    ['two characters', OCR_TWO_CHARACTER_PLATE.vehicle_license.platenumber, undefined],
    ['a province the table does not hold', '港A12345', undefined],
    ['a city code the province does not have', '京Z12345', undefined],
    ['no plate', null, undefined],
  ])('%s', async (_label, platenumber, expected) => {
    const fill = await ocrPlateFill(licence({ platenumber }), licenceItems());
    expect(table([fill]).车牌号).toEqual(expected);
  });

  it('a plate fill reaches the item by its place in the group', async () => {
    const items = licenceItems();
    const fill = await ocrPlateFill(licence({}), items);
    // The page state passes this index to itemCallBack together with group 0, so a wrong place
    // would write the plate into another item.
    expect(items[fill!.index].desc).toBe('车牌号');
  });
});

interface TargetLog {
  target: CertificatesOcrTarget;
  fills: OcrFill[];
  filled: number;
  pictures: unknown[];
  shown: { value: boolean };
}

function target(): TargetLog {
  // The log exists before its target because the target's callbacks write into it; the undefined
  // target is replaced a few lines below.
  const log: TargetLog = {
    fills: [],
    filled: 0,
    pictures: [],
    shown: { value: true },
    target: undefined as unknown as CertificatesOcrTarget,
  };
  const items = licenceItems();
  log.target = {
    navigator: rootNavigator,
    // Read at the moment of the call, so a test can make the page go away while a reply is still
    // under way.
    isShown: () => log.shown.value,
    licenceItems: () => items,
    fill: (f) => log.fills.push(f),
    filled: () => (log.filled += 1),
    setPicture: (p) => log.pictures.push(p),
  };
  return log;
}

const SHOT = new CameraResult('证件手续', '/files/camera/compress/IMG_1.jpg');

describe('the OCR button', () => {
  beforeEach(() => {
    vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
  });

  it('camera in landscape behind the delegate, upload, "识别中...", fills (plate last), the picture, the box closed', async () => {
    const log = target();
    services.delegate.mockResolvedValue(SHOT);
    await takeCameraOcr(log.target);
    expect(services.delegate).toHaveBeenCalledWith(OCR_CAMERA);
    expect(OCR_CAMERA).toEqual({
      uniqueKey: '证件手续',
      title: '证件手续',
      hint: '请确保：证件的背景颜色为深色，图片足够清晰，减少反光',
      guideImage: 'assets/images/xingshizhengzhuye_new.png',
    });
    expect(services.ocrUploads.map((u) => u.path)).toEqual([SHOT.path]);
    services.ocrUploads[0].callback('ocr_key_1');
    // setPicture is followed by the box's close without a wait in between, so once the picture is
    // seen the box can be checked too.
    await vi.waitFor(() => expect(log.pictures).toHaveLength(1));
    // Six fills come from ocrFills in item order; the plate follows because it waits for the city
    // table.
    expect(log.fills.map((f) => f.desc)).toEqual([
      '行驶证品牌型号',
      '使用性质',
      '注册日期',
      '发证日期',
      'VIN码',
      '发动机号',
      '车牌号',
    ]);
    expect(log.filled).toBe(1);
    expect(services.urls).toHaveBeenCalledWith('ocr_key_1');
    expect(log.pictures).toEqual([{ url: 'https://pic.vek.example/ocr_key_1.jpg' }]);
    expect(services.boxes).toEqual([{ message: OCR_LOADING_TEXT, closed: true }]);
    const ocr = sampleControl.requests('app_gateway').find((r) => r.url.includes(ApiPath.ocrVehicleLicense))!;
    expect(Object.fromEntries(new URL(ocr.url).searchParams)).toMatchObject({
      img_key: 'ocr_key_1',
      card_type: '2',
      card_side_type: '1',
    });
  });

  // The arrange functions take the services as a parameter because this table is built before
  // beforeEach has assigned them.
  it.each<[string, (s: FakeCertificatesServices) => void]>([
    ['permission refused', (s) => s.permission.mockResolvedValue(false)],
    ['camera closed without a photo', (s) => s.delegate.mockResolvedValue(null)],
  ])('%s: nothing happens', async (_label, arrange) => {
    arrange(services);
    const log = target();
    await takeCameraOcr(log.target);
    // Without a photo takeCameraOcr still calls uploadImage, with an empty path, so the zero
    // uploads here also rest on the fake not recording such a path.
    expect([services.ocrUploads.length, services.boxes.length, log.fills.length]).toEqual([0, 0, 0]);
  });

  it('an upload that failed: no recognition', async () => {
    services.delegate.mockResolvedValue(SHOT);
    const log = target();
    await takeCameraOcr(log.target);
    // a recognition puts up its box as the upload reports: it would be up once the report returns
    services.ocrUploads[0].callback('error');
    expect([services.boxes.length, log.fills.length]).toEqual([0, 0]);
  });

  // A number as the VIN has to arrive as a failed reply and not as a thrown error, since the toast
  // comes from the branch for unsuccessful replies.
  it.each<[string, object]>([
    ['the gateway refuses', { fail: OCR_FAILURE }],
    ['a reply that does not decode', { reply: { vehicle_license: { vin: 17 } } }],
  ])('%s: "识别失败", nothing filled, no picture', async (_label, rule) => {
    sampleControl.set('app_gateway', { path: ApiPath.ocrVehicleLicense, ...rule });
    services.delegate.mockResolvedValue(SHOT);
    const log = target();
    await takeCameraOcr(log.target);
    services.ocrUploads[0].callback('ocr_key_2');
    await vi.waitFor(() => expect(services.toasts).toEqual([OCR_FAILED_TOAST]));
    expect([log.fills.length, log.pictures.length, services.boxes[0].closed]).toEqual([0, 0, true]);
  });

  it('a late reply after the page went fills nothing; the picture still goes to the run', async () => {
    sampleControl.set('app_gateway', {
      path: ApiPath.ocrVehicleLicense,
      delayMs: 50,
      reply: OCR_FULL_LICENCE,
    });
    services.delegate.mockResolvedValue(SHOT);
    const log = target();
    await takeCameraOcr(log.target);
    services.ocrUploads[0].callback('ocr_key_3');
    // The delay of 50 ms keeps the reply out until this line has run, so the page goes between the
    // request and its answer.
    log.shown.value = false;
    await vi.waitFor(() => expect(services.boxes[0]?.closed).toBe(true));
    expect(log.fills).toEqual([]);
    // The fills depend on isShown, but the picture is handed over regardless; the target decides
    // whether to keep it.
    expect(log.pictures).toHaveLength(1);
  });

  // The first two cases leave getImageUrl without an address, so it closes the box and returns.
  // The third throws while loading and closes the box in the finally block.
  it.each<[string, (s: FakeCertificatesServices) => void]>([
    ['no address for the key', (s) => s.urls.mockResolvedValue(BaseResponse.success<string[]>([]))],
    [
      'the address request failed',
      (s) => s.urls.mockResolvedValue(BaseResponse.failure<string[]>(new Error('x'))),
    ],
    ['the picture failed to load', (s) => s.picture.mockRejectedValue(new Error('decode'))],
  ])('%s: the rows stay filled, no picture, the box closed', async (_label, arrange) => {
    vi.spyOn(logUtil.Log, 'e').mockImplementation(() => undefined);
    arrange(services);
    services.delegate.mockResolvedValue(SHOT);
    const log = target();
    await takeCameraOcr(log.target);
    services.ocrUploads[0].callback('ocr_key_4');
    await vi.waitFor(() => expect(services.boxes[0]?.closed).toBe(true));
    // Six fields and the plate, filled before the address is requested, so a failure there cannot
    // undo them.
    expect(log.fills).toHaveLength(7);
    expect(log.pictures).toEqual([]);
  });
});
