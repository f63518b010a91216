// INTERFACE STUB: this native side is being written.
import type { NativeSide } from '../channel/browser_runner.ts';

export const QLOG_CHANNEL = 'zolvan_qlog';

export function qlogSide(): NativeSide {
  return {};
}
