import { Toast } from '@platform/toast/toast.ts';
import { QZCarAction, QZCarChannel } from './qzcar_channel.ts';

export const CALL_UNSUPPORTED_TOAST = '此号码暂不支持拨打';

// digits with an optional leading "+", and the separators people type; nothing a URL could use
const DIALLABLE = /^\+?[0-9][0-9 -]*$/;

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/** Opens an address in the browser; kept apart so tests can watch it. */
export const urlLauncher = {
  open(address: string): void {
    window.location.href = address;
  },
};

export class PhoneUtils {
  /** Whether a number is one this service dials: digits, an optional leading "+", spaces and dashes. */
  static isDiallable(number: unknown): number is string {
    return typeof number === 'string' && DIALLABLE.test(number.trim());
  }

  /** Dials a number: by the host on Android, through a "tel:" address elsewhere. */
  static call(number: string): void {
    if (isAndroid()) {
      QZCarChannel.getInstance()
        .sendMessageToNativeWithCallBack({ path: QZCarAction.call, data: number })
        .catch((error: unknown) => console.debug('拨号失败', error));
      return;
    }
    if (PhoneUtils.isDiallable(number)) {
      urlLauncher.open(`tel:${number.trim().replace(/[ -]/g, '')}`);
      return;
    }
    Toast.show({ content: CALL_UNSUPPORTED_TOAST, position: 'center' });
  }
}
