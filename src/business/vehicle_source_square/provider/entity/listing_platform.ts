import { DevicePlatform } from '@platform/device_platform.ts';

/** `os` of the list and `platform` of the detail: "android" on Android, else "ios". */
export function listingOs(): 'android' | 'ios' {
  return DevicePlatform.isAndroid() ? 'android' : 'ios';
}

/** `clienType` of the seller-phone request: "2" on iOS, else "3". */
export function phoneClienType(): '2' | '3' {
  return DevicePlatform.isIOS() ? '2' : '3';
}
