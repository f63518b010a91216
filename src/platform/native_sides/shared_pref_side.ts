// INTERFACE STUB: this native side is being written.
import type { NativeSide } from '../channel/browser_runner.ts';

export const SHARED_PREF_CHANNEL = 'zolvan_shared_pref';

export function sharedPrefSide(): NativeSide {
  return {};
}
