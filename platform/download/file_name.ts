// C0 and C1 control characters and DEL
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// bidirectional embeddings, overrides and isolates: they make "gpj.exe" read as "exe.jpg"
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// names that a file system takes for a device, with or without an extension
const DEVICE_NAME = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\.|$)/i;
const DRIVE_PREFIX = /^[A-Za-z]:/;

/** The longest file name, in UTF-8 bytes, that common file systems keep. */
export const MAX_FILE_NAME_BYTES = 255;

/** True for a part of a file name that names nothing but itself: not empty, ".", "..", no separator or control. */
export function isPlainFileNamePart(part: string): boolean {
  return (
    part !== '' &&
    part !== '.' &&
    part !== '..' &&
    !part.includes('/') &&
    !part.includes('\\') &&
    !CONTROL.test(part) &&
    !BIDI_CONTROL.test(part)
  );
}

/**
 * True for a whole file name that is saved as it reads: a plain part, no device name, no drive
 * prefix, at most 255 bytes.
 */
export function isSafeFileName(fileName: string): boolean {
  return (
    isPlainFileNamePart(fileName) &&
    !DEVICE_NAME.test(fileName) &&
    !DRIVE_PREFIX.test(fileName) &&
    new TextEncoder().encode(fileName).length <= MAX_FILE_NAME_BYTES
  );
}
