// Small pictures of our own for the sample picture addresses: a car outline on a colour picked
// from the address, so that different addresses look different. No image library: a PNG with
// stored (uncompressed) deflate blocks is a few lines, and an SVG is text.

export const PICTURE_WIDTH = 160;
export const PICTURE_HEIGHT = 120;

/** Background, body, window and wheel colours per look. */
const LOOKS: readonly (readonly [number, number, number])[][] = [
  [
    [0xdc, 0xe8, 0xf7],
    [0x2f, 0x6f, 0xc4],
    [0xf2, 0xf7, 0xff],
    [0x33, 0x33, 0x33],
  ],
  [
    [0xf7, 0xe6, 0xd8],
    [0xd0, 0x5a, 0x2b],
    [0xff, 0xf6, 0xef],
    [0x33, 0x33, 0x33],
  ],
  [
    [0xdf, 0xf2, 0xe3],
    [0x2e, 0x8b, 0x57],
    [0xf1, 0xfb, 0xf3],
    [0x33, 0x33, 0x33],
  ],
  [
    [0xec, 0xe6, 0xf5],
    [0x6a, 0x4c, 0xa8],
    [0xf8, 0xf5, 0xfd],
    [0x33, 0x33, 0x33],
  ],
];

function lookOf(key: string): (readonly [number, number, number])[] {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  return LOOKS[h % LOOKS.length];
}

const BG = 0;
const BODY = 1;
const WINDOW = 2;
const WHEEL = 3;

/** The palette index of one pixel of the car outline. */
function pixel(x: number, y: number): number {
  for (const cx of [50, 112]) {
    const d2 = (x - cx) ** 2 + (y - 88) ** 2;
    if (d2 <= 25) return WINDOW;
    if (d2 <= 169) return WHEEL;
  }
  if (y >= 60 && y < 88 && x >= 20 && x < 140) return BODY;
  if (y >= 38 && y < 60) {
    const slope = (y - 38) * 0.8;
    const left = 58 - slope;
    const right = 108 + slope;
    if (x < left || x >= right) return BG;
    const inWindow = y >= 43 && x >= left + 6 && x < right - 6 && Math.abs(x - 83) > 2;
    return inWindow ? WINDOW : BODY;
  }
  return BG;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

class ByteWriter {
  private readonly bytes: number[] = [];
  u8(...values: number[]): this {
    for (const v of values) this.bytes.push(v & 0xff);
    return this;
  }
  u16le(v: number): this {
    return this.u8(v, v >>> 8);
  }
  u32be(v: number): this {
    return this.u8(v >>> 24, v >>> 16, v >>> 8, v);
  }
  all(data: Uint8Array): this {
    for (const b of data) this.bytes.push(b);
    return this;
  }
  done(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.bytes);
  }
}

/** zlib data made of stored blocks: valid deflate, no compression. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out = new ByteWriter().u8(0x78, 0x01);
  let at = 0;
  do {
    const block = raw.subarray(at, at + 65535);
    at += block.length;
    out
      .u8(at >= raw.length ? 1 : 0)
      .u16le(block.length)
      .u16le(~block.length & 0xffff)
      .all(block);
  } while (at < raw.length);
  return out.u32be(adler32(raw)).done();
}

function pngChunk(out: ByteWriter, type: string, data: Uint8Array): void {
  const typed = new ByteWriter()
    .u8(...[...type].map((c) => c.charCodeAt(0)))
    .all(data)
    .done();
  out.u32be(data.length).all(typed).u32be(crc32(typed));
}

const pngs = new Map<number, Uint8Array<ArrayBuffer>>();

/** A PNG of the car outline in the look that `key` (an address) picks. */
export function samplePicturePng(key: string): Uint8Array<ArrayBuffer> {
  const look = lookOf(key);
  const id = LOOKS.indexOf(look);
  const cached = pngs.get(id);
  if (cached) return cached;
  const header = new ByteWriter()
    .u32be(PICTURE_WIDTH)
    .u32be(PICTURE_HEIGHT)
    .u8(8, 3, 0, 0, 0) // 8-bit palette indices, deflate, no interlace
    .done();
  const raw = new Uint8Array((PICTURE_WIDTH + 1) * PICTURE_HEIGHT);
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    const row = y * (PICTURE_WIDTH + 1); // each row starts with filter type 0
    for (let x = 0; x < PICTURE_WIDTH; x++) raw[row + 1 + x] = pixel(x, y);
  }
  const out = new ByteWriter().u8(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  pngChunk(out, 'IHDR', header);
  pngChunk(out, 'PLTE', Uint8Array.from(look.flat()));
  pngChunk(out, 'IDAT', zlibStored(raw));
  pngChunk(out, 'IEND', new Uint8Array(0));
  const png = out.done();
  pngs.set(id, png);
  return png;
}

function hex([r, g, b]: readonly [number, number, number]): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The same outline as SVG text, captioned with `label` (the picture's file name). */
export function samplePictureSvg(key: string, label: string): string {
  const [bg, body, glass, wheel] = lookOf(key).map(hex);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 160 120">`,
    `<rect width="160" height="120" fill="${bg}"/>`,
    `<path d="M58 38 H108 L125.6 60 H140 V88 H20 V60 H40.4 Z" fill="${body}"/>`,
    `<path d="M60 43 H81 V58 H49 Z M85 43 H106 L117 58 H85 Z" fill="${glass}"/>`,
    `<circle cx="50" cy="88" r="13" fill="${wheel}"/><circle cx="112" cy="88" r="13" fill="${wheel}"/>`,
    `<circle cx="50" cy="88" r="5" fill="${glass}"/><circle cx="112" cy="88" r="5" fill="${glass}"/>`,
    `<text x="80" y="114" font-size="10" text-anchor="middle" fill="${body}">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}
