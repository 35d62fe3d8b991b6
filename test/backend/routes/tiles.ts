/**
 * Map tiles of the stand-in backend: GET "/tiles/{z}/{x}/{y}.png" answers a plain generated 256 × 256
 * PNG (shades alternating with x + y, a line along the tile's top and left edges), so the map shows
 * itself moving without any tile server. Out of range, 404.
 */
import { deflateSync } from 'node:zlib';

export const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const SIZE = 256;
const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];
const SHADES: readonly [Rgb, Rgb] = [
  [0xee, 0xf0, 0xea],
  [0xe1, 0xe6, 0xda],
];
const EDGE: Rgb = [0xb8, 0xc0, 0xb0];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 RGB PNG of one shade with the top and left edges drawn. */
export function tilePng(shade: Rgb): Buffer {
  const stride = 1 + SIZE * 3;
  const raw = Buffer.alloc(stride * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = x === 0 || y === 0 ? EDGE : shade;
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Only two pictures exist, one per shade.
const cache = new Map<number, Buffer>();

/** The tile at a path of the tile route: its PNG, null when out of range; undefined for other paths. */
export function tileAt(path: string): Buffer | null | undefined {
  const m = TILE_PATH.exec(path);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const side = 2 ** z;
  if (z > MAX_ZOOM || x >= side || y >= side) return null;
  const parity = (x + y) % 2;
  let png = cache.get(parity);
  if (!png) {
    png = tilePng(SHADES[parity as 0 | 1]);
    cache.set(parity, png);
  }
  return png;
}
