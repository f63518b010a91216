/** The operating system the module runs on, as the toolkit's platform check tells it. */
export type DeviceOs = 'android' | 'ios' | 'other';

let override: DeviceOs | null = null;

function fromUserAgent(): DeviceOs {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'other';
}

/** One place that answers "Android or iOS?" for every request parameter that depends on it. */
export const DevicePlatform = {
  os(): DeviceOs {
    return override ?? fromUserAgent();
  },
  isAndroid(): boolean {
    return DevicePlatform.os() === 'android';
  },
  isIOS(): boolean {
    return DevicePlatform.os() === 'ios';
  },
  /** Tests pick the platform; null goes back to the browser's own. */
  debugOverride(os: DeviceOs | null): void {
    override = os;
  },
};
