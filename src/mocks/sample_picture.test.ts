/*
 * Takes the generated pictures apart again to prove that a PNG reader would accept them, then
 * fetches sample addresses to see that they are answered with the right kind of picture. The chunk
 * reader and the checksum are written out here instead of being imported, so a mistake in the
 * generator's own versions cannot cancel itself out.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SAMPLE_BRANDS } from './handlers/app_gateway.ts';
import { PICTURE_HOST } from './handlers/picture_host.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH, samplePicturePng } from './sample_picture.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Starts at 8, past the signature. A chunk is a 4-byte length, a 4-byte type, the data and a
 * 4-byte CRC, hence the step of 12 + length: IHDR with 13 data bytes starts at 8 and the next
 * chunk at 33. The CRC covers type and data but not the length.
 */
function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return out;
}

/**
 * Works bit by bit, where the generator uses a table. The final shift by 0 makes the result
 * unsigned, as readUInt32BE returns it.
 */
function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return ~crc >>> 0;
}

describe('sample pictures', () => {
  it('are valid PNGs: signature, checksums, and pixel rows that inflate to the picture size', () => {
    const png = Buffer.from(samplePicturePng('/car/1.jpg'));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    expect(list[0].data.readUInt32BE(0)).toBe(PICTURE_WIDTH);
    expect(list[0].data.readUInt32BE(4)).toBe(PICTURE_HEIGHT);
    const rows = inflateSync(list[2].data);
    // Each row has one filter byte before its 160 palette indices, so the total is 161 * 120 =
    // 19320.
    expect(rows.length).toBe((PICTURE_WIDTH + 1) * PICTURE_HEIGHT);
    // more than one colour: the outline is drawn
    expect(new Set(rows).size).toBeGreaterThan(2);
  });

  it.each<[string, string]>([
    ...SAMPLE_BRANDS.slice(0, 5).map((b): [string, string] => [b.brand_big_url, 'image/png']),
    [`${PICTURE_HOST}/car/1.jpg`, 'image/png'],
    [`${PICTURE_HOST}/guide/%E5%89%8D%E6%96%B9.svg`, 'image/svg+xml'],
  ])('%s is answered with a picture', async (url, type) => {
    const reply = await fetch(url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await reply.arrayBuffer());
    if (type === 'image/png') expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    else expect(bytes.toString()).toContain('前方.svg');
  });
});
