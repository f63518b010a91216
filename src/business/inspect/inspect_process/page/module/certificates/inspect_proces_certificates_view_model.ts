import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { originOf } from '@platform/web_url.ts';
import type { CameraResult } from 'zolvan_camera';
import { BaseViewModel } from '@/base/base_model.ts';
import type { InspectLicensePhotoBean } from '@/bean/inspect_license_photo_bean.ts';
import { AFTER_SALE_H5_ORIGINS, MAINTENANCE_RECORDS_SYSTEM } from '@/config/config_maintenance_records.ts';
import { PLATFORM_H5_ORIGINS } from '@/config/config_web.ts';
import { ApiH5 } from '@/constants/api_h5.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { APP_THEME_COLOR, toCssColor } from '@/utils/color_util.ts';
import { Log } from '@/utils/log_util.ts';
import type { ModuleUploads, UploadTicket } from '../../../provider/inspect_pending_uploads.ts';
import type { InspectProcessRun } from '../../../provider/inspect_process_run.ts';
import {
  CERTIFICATES_INDEX,
  CertificatesItemName,
  certificatesDone,
  mergeCertificates,
  OPTIONAL_ITEM_NAMES,
  selectedOptions,
  valueText,
  wholeNumber,
  type CertificatesGroups,
  type CertificatesItem,
} from './inspect_certificates_data.ts';
import { maskValue } from './inspect_certificates_log_mask.ts';
import { certificatesServices, type CertificatesCameraRequest } from './inspect_certificates_services.tsx';
import { parseWebUrl } from '@platform/web_url.ts';

export const USE_NATURE_NON_COMMERCIAL = '非营运';
export const PASSENGER_CAR = '客车';
/** An empty capacity counts as this many seats: the grey rule then does not hold. */
export const EMPTY_CAPACITY = '1000';
export const GREY_MAX_CAPACITY = 9;

export const LOOKUP_MISSING_TOAST = '请提供完整车牌号VIN码及行驶证主页照片';
export const LOOKUP_BAD_ADDRESS_TOAST = '维保记录查询地址无效，无法打开';
export const LICENSE_CAMERA: CertificatesCameraRequest = { uniqueKey: '123456', title: '行驶证' };

/** Where the card's photo stands: none, shown with its key, being uploaded, or failed to upload. */
export type LicensePhotoState = 'none' | 'ready' | 'uploading' | 'failed';

function cameraResultText(result: CameraResult | null): string {
  return result === null
    ? 'null'
    : `CameraResult{key: ${result.key}, path: ${String(maskValue(result.path))}}`;
}

/** The maintenance-record page's address, only on an after-sale site that gets the user's cookies. */
export function maintenanceRecordsAddress(): string | null {
  const address = ApiH5.maintenanceRecordsUrl;
  const origin = originOf(address);
  if (origin === null || !AFTER_SALE_H5_ORIGINS.has(origin) || !PLATFORM_H5_ORIGINS.has(origin)) return null;
  return address;
}

/**
 * The certificates module's state for one visit, made by its load: the licence photo and its key,
 * the car id, the answers the grey rule reads, the VIN and plate the lookup needs. The page, the
 * licence OCR and the maintenance-record card share it.
 */
export class InspectProcesCertificatesViewModel extends BaseViewModel {
  carId: string | null = null;
  /** A web address from the server, or the local path of a photo this module took. */
  licensePhoto: string | null = null;
  /** The key the next save posts: the server's, or that of the last photo uploaded. */
  licenseImgId: string | null = null;
  photoState: LicensePhotoState = 'none';
  useNature: string | null = null;
  passengerCapacity: string | null = '';
  vehicleType = '';
  vin = '';
  plateNumber = '';
  readonly optionalItemNames: readonly string[] = OPTIONAL_ITEM_NAMES;
  private uploadRun = 0;
  /** The card's upload as the run's saves see it: running or failed. */
  private uploadTicket: UploadTicket | null = null;
  private shooting = false;

  /** `uploads`: where the card's uploads are registered for the run's saves (none in a bare test). */
  constructor(private readonly uploads: ModuleUploads | null = null) {
    super();
  }

  /** The saved licence photo: an address is shown only when it is a web address. */
  applyPhotoRecord(record: InspectLicensePhotoBean | null): void {
    const url = record?.url ?? null;
    this.licensePhoto = url !== null && parseWebUrl(url) !== null ? url : null;
    this.licenseImgId = record?.imgId ?? null;
    this.carId = record?.carIdText ?? null;
    this.photoState = this.licensePhoto === null ? 'none' : 'ready';
  }

  /** The merge of the template and the saved answers; a fault of either throws. */
  initData(template: unknown, saved: unknown): CertificatesGroups {
    const merged = mergeCertificates(template, saved);
    if (merged.plateNumber !== null) this.plateNumber = merged.plateNumber;
    if (merged.vin !== null) this.vin = merged.vin;
    return merged.groups;
  }

  /** The loaded use nature, vehicle type and capacity, from the licence group's items. */
  assignVariableData(items: readonly CertificatesItem[] | null | undefined): void {
    for (const item of items ?? []) {
      const chosen = selectedOptions(item);
      const last = chosen[chosen.length - 1];
      switch (item.name) {
        case CertificatesItemName.natureOfUse:
          if (last) this.useNature = last.desc ?? '';
          break;
        case CertificatesItemName.vehicleType:
          if (last) this.vehicleType = last.desc ?? '';
          break;
        case CertificatesItemName.passengerCapacity:
          this.passengerCapacity = valueText(item.data);
          break;
        default:
          break;
      }
    }
  }

  /**
   * The grey rule: a non-commercial passenger car of at most 9 seats needs no scrap date. An empty
   * capacity becomes "1000" and stays so; one that is no whole number does not hold the rule.
   */
  isPutGrey(): boolean {
    if (this.passengerCapacity === null || this.passengerCapacity === '')
      this.passengerCapacity = EMPTY_CAPACITY;
    const seats = wholeNumber(this.passengerCapacity);
    return (
      this.useNature === USE_NATURE_NON_COMMERCIAL &&
      seats !== null &&
      seats <= GREY_MAX_CAPACITY &&
      this.vehicleType.includes(PASSENGER_CAR)
    );
  }

  /** The done rule over the run's data of the module, into the module's mark. */
  checkData(provider: InspectProcessRun): void {
    provider.updateBottomItemsStatus(
      CERTIFICATES_INDEX,
      certificatesDone(provider.getLoadData(CERTIFICATES_INDEX), this),
    );
  }

  // --- the maintenance-record card ------------------------------------------------------------

  /** Shoots the licence (no photo yet) or shows the photo with "重拍"; a new photo uploads at once. */
  async takePhotoAction(navigator: RootNavigator = rootNavigator): Promise<void> {
    if (this.shooting) return;
    this.shooting = true;
    let result: CameraResult | null;
    try {
      result = await this.takePicture(this.licensePhoto, navigator, LICENSE_CAMERA);
    } finally {
      this.shooting = false;
    }
    Log.d(`拍照结果：${cameraResultText(result)}`);
    if (result === null || this.disposed) return;
    this.licensePhoto = result.path;
    this.startUpload(result.path);
    this.notifyListeners();
  }

  takePicture(
    photo: string | null,
    navigator: RootNavigator,
    request: CertificatesCameraRequest,
  ): Promise<CameraResult | null> {
    const services = certificatesServices.current;
    return photo === null
      ? services.openCamera(navigator, request)
      : services.openImageShow(navigator, photo, request);
  }

  previewPhoto(navigator: RootNavigator = rootNavigator): Promise<void> {
    return this.takePhotoAction(navigator);
  }

  /** Uploads the shown photo again after a failed upload. */
  retryUpload(): void {
    if (this.photoState !== 'failed' || this.licensePhoto === null) return;
    this.startUpload(this.licensePhoto);
    this.notifyListeners();
  }

  /** Forgets the photo and its key; an upload still running is dropped. */
  deleteShowPhoto(): void {
    this.uploadRun += 1;
    this.endTicket();
    this.licensePhoto = null;
    this.licenseImgId = null;
    this.photoState = 'none';
    this.notifyListeners();
  }

  /** Only an upload of the photo on the card sets its key: later photos drop earlier callbacks. */
  private startUpload(path: string): void {
    const run = ++this.uploadRun;
    this.photoState = 'uploading';
    this.endTicket();
    const ticket = this.uploads?.begin() ?? null;
    this.uploadTicket = ticket;
    const current = (): boolean => run === this.uploadRun && !this.disposed;
    certificatesServices.current.upload(path, {
      onStart: () => {
        if (current()) Log.d('开始上传');
      },
      onFinished: (key) => {
        if (!current()) return;
        this.licenseImgId = key;
        this.photoState = 'ready';
        // the key is in place before a save waiting for it goes on
        ticket?.finished();
        Log.d('上传成功');
        this.notifyListeners();
      },
      onError: () => {
        if (!current()) return;
        this.photoState = 'failed';
        ticket?.failed();
        Log.d('3');
        this.notifyListeners();
      },
    });
  }

  private endTicket(): void {
    this.uploadTicket?.drop();
    this.uploadTicket = null;
  }

  /** The key the lookup hands on: none while the card's photo has not uploaded. */
  get lookupImageId(): string {
    if (this.photoState === 'uploading' || this.photoState === 'failed') return '';
    return this.licenseImgId ?? '';
  }

  /** The lookup page's parameters, in the order it reads them. */
  lookupParams(): Record<string, string> {
    return {
      system: MAINTENANCE_RECORDS_SYSTEM,
      user_id: UserStore.getUserIdStr(),
      vin: this.vin,
      car_id: this.carId ?? '',
      license_plate: this.plateNumber,
      Origin_Image_Id: this.lookupImageId,
    };
  }

  /** Opens the maintenance-record page, or says what it needs. */
  starLookAction(navigator: RootNavigator = rootNavigator): void {
    const services = certificatesServices.current;
    if (this.lookupImageId === '' || this.vin === '' || this.plateNumber === '') {
      services.toast(LOOKUP_MISSING_TOAST);
      return;
    }
    const address = maintenanceRecordsAddress();
    if (address === null) {
      Log.e('维保记录查询地址不在售后站点', new Error(ApiH5.maintenanceRecordsUrl));
      services.toast(LOOKUP_BAD_ADDRESS_TOAST);
      return;
    }
    void services.openWebPage(
      {
        initialUrl: address,
        initialUrlParams: this.lookupParams(),
        // the page knows the user by the cookies: no login token in its address
        enableCommonUrlParams: false,
        themeColor: toCssColor(APP_THEME_COLOR),
      },
      navigator,
    );
  }

  override dispose(): void {
    this.uploadRun += 1;
    this.endTicket();
    super.dispose();
  }
}
