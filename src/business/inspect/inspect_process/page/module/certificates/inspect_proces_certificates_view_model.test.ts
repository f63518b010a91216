/*
 * Drives the view model through the grey rule, the loaded answers, the licence photo's upload
 * states and the maintenance-record lookup. Fake services stand in for the camera, uploader, web
 * page and toasts: a test sets what the camera returns, then fires the recorded upload callbacks
 * by hand, so the state between two callbacks can be checked. The hooks install the fakes and a
 * signed-in user before each test and take both away after it, as they are shared by the whole
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraResult } from 'zolvan_camera';
import { InspectLicensePhotoBean } from '@/bean/inspect_license_photo_bean.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { NetHosts } from '@/config/config_net.ts';
import { ApiH5 } from '@/constants/api_h5.ts';
import { UserStore } from '@/data/data_user_store.ts';
import * as logUtil from '@/utils/log_util.ts';
import { generateUrl } from '@/web/common_web_view_url.ts';
import type { CommonWebViewPageProps } from '@/web/open_common_web_view.tsx';
import {
  installFakeCertificatesServices,
  restoreCertificatesServices,
  type FakeCertificatesServices,
} from './testing/fake_certificates_services.ts';
import { mergeCertificates } from './inspect_certificates_data.ts';
import {
  InspectProcesCertificatesViewModel,
  LICENSE_CAMERA,
  LOOKUP_BAD_ADDRESS_TOAST,
  LOOKUP_MISSING_TOAST,
} from './inspect_proces_certificates_view_model.ts';

let services: FakeCertificatesServices;

// The view model reads the current services at each camera, upload and lookup call, so fakes
// installed here also serve view models built later in the test.
beforeEach(() => {
  services = installFakeCertificatesServices();
  UserStore.user = UserInfoBean.fromJson({ user_id: 10086, token: 'sample-login-token' });
  vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreCertificatesServices();
  UserStore.user = null;
});

/**
 * Fields left out of init keep their class defaults, such as an empty vehicle type. No upload
 * registry is passed, so uploads run here without tickets.
 */
function vmWith(init: Partial<InspectProcesCertificatesViewModel>): InspectProcesCertificatesViewModel {
  return Object.assign(new InspectProcesCertificatesViewModel(), init);
}

describe('the grey rule', () => {
  // The columns are use nature, capacity, vehicle type, whether the rule holds, and the capacity
  // after the call. 9 and 10 stand on either side of the limit; "小型轿车" fails because it does not
  // contain "客车".
  it.each<[string | null, string | null, string, boolean, string | null]>([
    ['非营运', '7', '小型普通客车', true, '7'],
    ['非营运', '9', '中型普通客车', true, '9'],
    ['非营运', '0', '小型普通客车', true, '0'],
    ['非营运', '10', '小型普通客车', false, '10'],
    ['营运', '5', '小型普通客车', false, '5'],
    ['非营运', '5', '小型轿车', false, '5'],
    // empty counts as 1000 seats, and stays so
    ['非营运', '', '小型普通客车', false, '1000'],
    ['非营运', null, '小型普通客车', false, '1000'],
    // a capacity that is no whole number does not hold the rule
    ['非营运', '5.5', '小型普通客车', false, '5.5'],
    ['非营运', '五', '小型普通客车', false, '五'],
  ])('%s, capacity %j, %s -> %s', (useNature, passengerCapacity, vehicleType, holds, after) => {
    const vm = vmWith({ useNature, passengerCapacity, vehicleType });
    // This call comes before the capacity is read because it may write it: an empty one becomes
    // "1000", and 1000 > 9 makes the rule false.
    expect(vm.isPutGrey()).toBe(holds);
    expect(vm.passengerCapacity).toBe(after);
  });
});

describe('the loaded answers', () => {
  it('takes the last chosen use nature and vehicle type and the capacity; an unanswered item keeps the field', () => {
    // The saved list is empty, so the answers come from the selection marks in the template
    // itself.
    const [group] = mergeCertificates(
      [
        {
          data: [
            {
              name: 'nature_of_use',
              data: [
                { name: 'a', desc: '营运', USER_SELECTED: true },
                { name: 'b', desc: '非营运', USER_SELECTED: true },
              ],
            },
            { name: 'vehicle_type', data: [{ name: 'c', desc: '小型普通客车', USER_SELECTED: false }] },
            { name: 'passenger_capacity', data: '5' },
          ],
        },
      ],
      [],
    ).groups;
    // This preset must survive: the vehicle type item has no selected option, so there is no last
    // choice to assign.
    const vm = vmWith({ vehicleType: '小型轿车' });
    vm.assignVariableData(group.data);
    expect([vm.useNature, vm.vehicleType, vm.passengerCapacity]).toEqual(['非营运', '小型轿车', '5']);
  });
});

const SERVER_PHOTO = 'https://pic.vek.example/license.jpg';

/**
 * Meets every condition of the lookup, so a test can break just one. The record brings photo, key
 * and car id; VIN and plate are set by hand because applying a record leaves them alone.
 */
function loadedVm(): InspectProcesCertificatesViewModel {
  const vm = new InspectProcesCertificatesViewModel();
  vm.applyPhotoRecord(
    InspectLicensePhotoBean.fromJson({ url: SERVER_PHOTO, img_id: 'server_key', car_id: 88001 }),
  );
  vm.vin = 'LSVAU2180K2183491';
  vm.plateNumber = '京N8P2Q6';
  return vm;
}

describe('the licence photo of the card', () => {
  it('no photo: the camera "123456"/"行驶证"; the new photo uploads at once and its key comes with the upload', async () => {
    const vm = new InspectProcesCertificatesViewModel();
    const seen = vi.fn();
    vm.addListener(seen);
    services.camera.mockResolvedValue(new CameraResult('123456', '/files/camera/IMG_1.jpg'));
    await vm.takePhotoAction();
    expect(services.camera).toHaveBeenCalledWith(LICENSE_CAMERA);
    expect(LICENSE_CAMERA).toEqual({ uniqueKey: '123456', title: '行驶证' });
    // No callback has fired yet, so the local path is already shown while the key is still null.
    expect([vm.licensePhoto, vm.photoState, vm.licenseImgId]).toEqual([
      '/files/camera/IMG_1.jpg',
      'uploading',
      null,
    ]);
    expect(seen).toHaveBeenCalledTimes(1);
    services.uploads[0].callbacks.onStart();
    services.uploads[0].callbacks.onFinished('new_key');
    expect([vm.photoState, vm.licenseImgId]).toEqual(['ready', 'new_key']);
    // The start callback only logs; the second notification comes from the finished one.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('a photo: the photo view; "确定" changes nothing, "重拍" replaces and uploads the new one', async () => {
    const vm = loadedVm();
    // Null means the view was left without a new photo, and the action then returns before it
    // changes the photo or starts an upload.
    services.imageShow.mockResolvedValueOnce(null);
    await vm.previewPhoto();
    expect(services.imageShow).toHaveBeenCalledWith(SERVER_PHOTO, LICENSE_CAMERA);
    expect([vm.licensePhoto, vm.licenseImgId, services.uploads.length]).toEqual([
      SERVER_PHOTO,
      'server_key',
      0,
    ]);
    services.imageShow.mockResolvedValueOnce(new CameraResult('123456', '/files/camera/IMG_2.jpg'));
    await vm.takePhotoAction();
    expect(services.uploads.map((u) => u.path)).toEqual(['/files/camera/IMG_2.jpg']);
  });

  it('while the new photo uploads, and after it failed, the lookup refuses; the save keeps the old key; "重试" uploads again', async () => {
    const vm = loadedVm();
    services.imageShow.mockResolvedValue(new CameraResult('123456', '/files/camera/IMG_3.jpg'));
    await vm.takePhotoAction();
    // The old key is still stored, but the lookup treats it as empty while uploading, so it is
    // never sent for a photo it does not belong to.
    vm.starLookAction();
    services.uploads[0].callbacks.onError('网络错误');
    expect([vm.photoState, vm.licenseImgId]).toEqual(['failed', 'server_key']);
    vm.starLookAction();
    expect(services.toasts).toEqual([LOOKUP_MISSING_TOAST, LOOKUP_MISSING_TOAST]);
    expect(services.pages).toEqual([]);
    // Retry acts only in the failed state and sends the same path again, which makes this the
    // second recorded upload.
    vm.retryUpload();
    expect(vm.photoState).toBe('uploading');
    services.uploads[1].callbacks.onFinished('retried_key');
    vm.starLookAction();
    expect(services.pages[0].initialUrlParams?.Origin_Image_Id).toBe('retried_key');
  });

  it('a late callback of an earlier photo is dropped', async () => {
    const vm = new InspectProcesCertificatesViewModel();
    services.camera.mockResolvedValueOnce(new CameraResult('123456', '/files/camera/A.jpg'));
    await vm.takePhotoAction();
    // Clearing the photo also makes the next action open the camera instead of the photo view.
    vm.deleteShowPhoto();
    services.camera.mockResolvedValueOnce(new CameraResult('123456', '/files/camera/B.jpg'));
    await vm.takePhotoAction();
    // The first upload has run number 1, the delete raises it to 2 and the second upload to 3, so
    // this callback finds 1 against 3 and returns.
    services.uploads[0].callbacks.onFinished('key_of_A');
    expect([vm.licensePhoto, vm.licenseImgId, vm.photoState]).toEqual([
      '/files/camera/B.jpg',
      null,
      'uploading',
    ]);
    services.uploads[1].callbacks.onFinished('key_of_B');
    expect(vm.licenseImgId).toBe('key_of_B');
  });

  it('deleting forgets photo and key; the lookup then answers with the toast', () => {
    const vm = loadedVm();
    vm.deleteShowPhoto();
    expect([vm.licensePhoto, vm.licenseImgId, vm.photoState]).toEqual([null, null, 'none']);
    vm.starLookAction();
    expect(services.toasts).toEqual([LOOKUP_MISSING_TOAST]);
  });

  it('a second tap while the camera is open does nothing', async () => {
    const vm = new InspectProcesCertificatesViewModel();
    // A promise runs its executor at once, so close is set before the camera is first called.
    let close!: (r: CameraResult | null) => void;
    services.camera.mockReturnValue(new Promise((resolve) => (close = resolve)));
    // Not awaited: the call runs up to the open camera and has set its busy flag by the time the
    // second call checks it.
    const first = vm.takePhotoAction();
    await vm.takePhotoAction();
    close(null);
    await first;
    expect(services.camera).toHaveBeenCalledTimes(1);
  });
});

/** The address the web page would start on, and its parameters. */
function startAddress(props: CommonWebViewPageProps): { url: URL; params: [string, string][] } {
  // Builds the address from the same three props the page was opened with. The entries are decoded
  // and keep their order, so the tests can compare both values and sequence.
  const start = generateUrl(props.initialUrl, props.initialUrlParams, props.enableCommonUrlParams);
  const url = new URL(start.url);
  return { url, params: [...url.searchParams.entries()] };
}

describe('the maintenance-record lookup', () => {
  it('opens the after-sale page with its six parameters in order and no token', () => {
    const vm = loadedVm();
    vm.starLookAction();
    const { url, params } = startAddress(services.pages[0]);
    expect(`${url.origin}${url.pathname}`).toBe(
      `${NetHosts.afterSaleRelease}/h5/aftersale_mobile_fe/maintainRecordQueryByUrl`,
    );
    expect(params).toEqual([
      ['system', 'inspector_app'],
      ['user_id', '10086'],
      ['vin', 'LSVAU2180K2183491'],
      ['car_id', '88001'],
      ['license_plate', '京N8P2Q6'],
      ['Origin_Image_Id', 'server_key'],
    ]);
    expect(url.href).not.toContain('sample-login-token');
    expect(services.pages[0].themeColor).toMatch(/ff6b23/i);
  });

  it('values with "&", "=", "#", "+" reach the page as they are; without a user the id is "0"', () => {
    UserStore.user = null;
    const vm = loadedVm();
    // Left unescaped, "&" would add parameters and "#" would cut off the rest as a fragment; the
    // length and hash checks below catch either.
    vm.carId = 'a&b=c#d+e';
    vm.licenseImgId = 'k+1&x=2';
    vm.starLookAction();
    const { params, url } = startAddress(services.pages[0]);
    expect(Object.fromEntries(params)).toMatchObject({
      user_id: '0',
      car_id: 'a&b=c#d+e',
      Origin_Image_Id: 'k+1&x=2',
    });
    expect(url.hash).toBe('');
    expect(params).toHaveLength(6);
  });

  it('an address off the after-sale sites opens nothing and says so', () => {
    // Only the origin differs from a valid address, and the loaded view model passes the
    // missing-data check, so the origin check alone decides.
    vi.spyOn(ApiH5, 'maintenanceRecordsUrl', 'get').mockReturnValue(
      'https://elsewhere.example/h5/aftersale_mobile_fe/maintainRecordQueryByUrl',
    );
    vi.spyOn(logUtil.Log, 'e').mockImplementation(() => undefined);
    loadedVm().starLookAction();
    expect(services.toasts).toEqual([LOOKUP_BAD_ADDRESS_TOAST]);
    expect(services.pages).toEqual([]);
  });

  // One missing value is enough. With a null key the photo still counts as ready, and the lookup's
  // image id falls back to empty.
  it.each([
    ['no VIN', { vin: '' }],
    ['no plate', { plateNumber: '' }],
    ['no photo key', { licenseImgId: null }],
  ])('%s: the toast and no page', (_label, change) => {
    const vm = Object.assign(loadedVm(), change);
    vm.starLookAction();
    expect(services.toasts).toEqual([LOOKUP_MISSING_TOAST]);
    expect(services.pages).toEqual([]);
  });
});

describe('the saved licence photo record', () => {
  // Null means not shown. An accepted address is kept exactly as received, so the upper-case
  // scheme stays.
  it.each([
    [SERVER_PHOTO, SERVER_PHOTO],
    ['HTTP://pic.vek.example/license.jpg', 'HTTP://pic.vek.example/license.jpg'],
    // an address with a login part is no web address, as everywhere else in the app
    ['https://user:pw@pic.vek.example/license.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['license.jpg', null],
  ])('%s is shown as %s', (url, shown) => {
    const vm = new InspectProcesCertificatesViewModel();
    vm.applyPhotoRecord(InspectLicensePhotoBean.fromJson({ url, img_id: 'k', car_id: 1 }));
    // Photo and state follow the address check together: a refused address leaves the card as if
    // it had no photo.
    expect(vm.licensePhoto).toBe(shown);
    expect(vm.photoState).toBe(shown === null ? 'none' : 'ready');
  });
});
