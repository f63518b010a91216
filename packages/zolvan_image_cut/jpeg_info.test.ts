/*
 * Feeds `readJpegInfo` small JPEGs assembled byte by byte, so that byte order, orientation and
 * size can each be varied. The helpers nest: `exif` and `sof` wrap their bodies with `segment`,
 * and `jpeg` joins the parts between a start marker and a start-of-scan marker.
 */
import { describe, expect, it } from 'vitest';
import { readJpegInfo } from './jpeg_info.ts';

function segment(marker: number, body: number[]): number[] {
  // A JPEG segment's length counts its own two bytes but not the marker's two.
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function exif(orientation: number, little: boolean): number[] {
  const u16 = (v: number): number[] => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number): number[] =>
    little ? [v & 0xff, (v >> 8) & 0xff, 0, 0] : [0, 0, (v >> 8) & 0xff, v & 0xff];
  // The offset 8 counts from the start of this TIFF header, so the directory follows it directly.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8)];
  // One entry: tag 0x0112, type 3 (16-bit), count 1. The value fills the first two bytes of a
  // four-byte field, hence the two zeros after it.
  const ifd = [...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...ifd]);
}

/**
 * The frame header stores height before width, so swapped reads would show up in these non-square
 * sizes.
 */
const sof = (width: number, height: number): number[] =>
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);

const jpeg = (...parts: number[][]): Uint8Array => new Uint8Array([0xff, 0xd8, ...parts.flat(), 0xff, 0xda]);

describe('readJpegInfo', () => {
  it.each([
    [
      'no EXIF',
      jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), sof(4000, 3000)),
      { width: 4000, height: 3000, orientation: 1 },
    ],
    [
      'little-endian orientation 6',
      jpeg(exif(6, true), sof(4000, 3000)),
      { width: 4000, height: 3000, orientation: 6 },
    ],
    [
      'big-endian orientation 8',
      jpeg(exif(8, false), sof(640, 480)),
      { width: 640, height: 480, orientation: 8 },
    ],
    [
      'an out-of-range orientation counts as none',
      jpeg(exif(9, true), sof(10, 20)),
      { width: 10, height: 20, orientation: 1 },
    ],
  ])('%s', (_name, bytes, info) => {
    expect(readJpegInfo(bytes)).toEqual(info);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a JPEG cut before its frame header', jpeg(exif(6, true)).slice(0, 20)],
    ['empty bytes', new Uint8Array()],
  ])('answers null for %s', (_name, bytes) => {
    // The 20-byte cut ends right after the TIFF header, so no directory can be read; the segment's
    // length then carries the reader past the end and the loop stops.
    expect(readJpegInfo(bytes)).toBeNull();
  });
});
