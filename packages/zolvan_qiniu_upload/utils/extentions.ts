import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

let useExtension = false;
let lastMicros = 0;

/** The current time in microseconds since the epoch, strictly rising from one key to the next. */
function nowMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  const fromDate = Date.now() * 1000;
  // a faked or adjusted clock may disagree with the monotonic one: take the later of the two
  lastMicros = Math.max(now, fromDate, lastMicros + 1);
  return lastMicros;
}

/**
 * The extension of the file name (the path's last segment): from its last "." to the end, when that
 * dot is neither the name's first nor its last character. A dotted folder gives nothing.
 */
export function fileNameExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '';
}

export class Key {
  /** Whether object keys end in the file's extension; off until the app's start-up turns it on. */
  static get useExtension(): boolean {
    return useExtension;
  }

  static set useExtension(on: boolean) {
    useExtension = on;
  }

  /**
   * The object key of a local file: microseconds since the epoch, "_", the MD5 of the path's UTF-8
   * bytes in lower-case hex, then (with the switch on) the file name's extension. Every call gives
   * a new key, so a retry stores the photo under another one.
   */
  static generateQiNiuKey(path: string): string {
    const digest = bytesToHex(md5(utf8ToBytes(path)));
    return `${nowMicros()}_${digest}${useExtension ? fileNameExtension(path) : ''}`;
  }
}
