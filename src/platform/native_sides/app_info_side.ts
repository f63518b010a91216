// INTERFACE STUB: this native side is being written.
import type { NativeSide } from '../channel/browser_runner.ts';

export const APP_INFO_CHANNEL = 'zolvan_app_info';

export function appInfoSide(): NativeSide {
  return {};
}
