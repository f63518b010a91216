/*
 * Checks object keys by taking them apart into time stamp, digest and extension. The extension
 * switch is shared by the whole module, so a test that needs it turns it on and it is turned off
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Key, fileNameExtension } from './extentions.ts';

const KEY = /^(\d+)_([0-9a-f]{32})(.*)$/;

function parts(key: string): { micros: number; digest: string; ext: string } {
  const m = KEY.exec(key);
  if (!m) throw new Error(`not a key: ${key}`);
  // Present-day microseconds since the epoch have 16 digits and stay below 2^53, so Number keeps
  // them exact and stamps one apart still differ.
  return { micros: Number(m[1]), digest: m[2], ext: m[3] };
}

afterEach(() => {
  Key.useExtension = false;
});

describe('Key.generateQiNiuKey', () => {
  it.each([
    ['/files/camera/compress/IMG_1.jpg', '.jpg'],
    ['/files/import/车辆 照片.JPEG', '.JPEG'],
    // a dotted folder does not lend the key its dot: only the file name's own extension counts
    ['/data/com.app/cache/photo', ''],
    ['/files/v1.2/scan', ''],
    ['/files/camera/photo.', ''],
    ['/files/camera/.hidden', ''],
    ['/files/a.b/c.d.png', '.png'],
    ['photo', ''],
    ['', ''],
  ])('%j with the switch on ends in %j', (path, ext) => {
    Key.useExtension = true;
    const key = Key.generateQiNiuKey(path);
    expect(parts(key).ext).toBe(ext);
    // The digest covers the whole path, folders and extension included, whatever the key ends in.
    expect(parts(key).digest).toBe(bytesToHex(md5(utf8ToBytes(path))));
    expect(fileNameExtension(path)).toBe(ext);
  });

  it('has no extension with the switch off', () => {
    expect(Key.generateQiNiuKey('/files/camera/IMG_1.jpg')).toMatch(/^\d+_[0-9a-f]{32}$/);
  });

  it('hashes the UTF-8 bytes of the path in lower-case hex', () => {
    // MD5("/files/a.jpg") from Node's own crypto
    expect(parts(Key.generateQiNiuKey('/files/a.jpg')).digest).toBe('dd43b2a80d01d3cffa6eec845ef8bff4');
  });

  it('starts with the current time in microseconds, a new key on every call', () => {
    const before = Date.now() * 1000;
    // One path gives all 50 keys the same digest, so only the stamp sets them apart; if the clock
    // stood still, the last would be 49 above the first.
    const keys = Array.from({ length: 50 }, () => Key.generateQiNiuKey('/files/same.jpg'));
    const after = Date.now() * 1000 + 1000;
    const stamps = keys.map((k) => parts(k).micros);
    expect(new Set(keys).size).toBe(50);
    for (let i = 1; i < stamps.length; i += 1) expect(stamps[i]).toBeGreaterThan(stamps[i - 1]);
    expect(stamps[0]).toBeGreaterThanOrEqual(before);
    expect(stamps[49]).toBeLessThan(after + 1000);
  });
});
