/**
 * @jest-environment node
 */
import { crc32, inflateSync } from 'node:zlib';

import { withBackend } from './harness';

/**
 * The exact counts checked below, two tiles and no recorded requests, hold only while the
 * backend's counters stand at zero when the test starts.
 */
const ctx = withBackend();

/** The chunks of a PNG, checking the signature and every chunk's CRC on the way. */
function chunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const found = new Map<string, Buffer>();
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // A chunk's CRC covers its type and data but not its length field, so the range starts at `at
    // + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    // Image data may be split over several IDAT chunks that form one zlib stream, so equal types
    // are joined in file order.
    found.set(type, Buffer.concat([found.get(type) ?? Buffer.alloc(0), data]));
    // The 12 bytes around the data are the length, the type and the CRC, 4 each.
    at += 12 + length;
  }
  return found;
}

describe('the tile route', () => {
  test('answers a valid 256 × 256 PNG, shaded by x + y, counted apart from the API requests', async () => {
    const pixels: number[][] = [];
    for (const path of ['/tiles/16/39200/27000.png', '/tiles/16/39201/27000.png']) {
      const res = await fetch(ctx.backend.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = chunks(Buffer.from(await res.arrayBuffer()));
      const header = png.get('IHDR')!;
      // Width, height, 8 bits per channel, then colour type 2: RGB without alpha, hence 3 bytes
      // per pixel below.
      expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
        256, 256, 8, 2,
      ]);
      const raw = inflateSync(png.get('IDAT')!);
      // Each row starts with a filter byte, so it takes 769 bytes and the picture 196864.
      expect(raw.length).toBe(256 * (1 + 256 * 3));
      // The middle pixel of the middle row.
      const mid = 128 * (1 + 256 * 3) + 1 + 128 * 3;
      pixels.push([...raw.subarray(mid, mid + 3)]);
      expect(png.has('IEND')).toBe(true);
    }
    expect(pixels[0]).not.toEqual(pixels[1]);
    expect(ctx.backend.tileRequests).toBe(2);
    expect(ctx.backend.requests).toHaveLength(0);
  });

  // Zoom 3 has 8 columns and rows, 0 to 7, so 8 is the first one outside. Tile 0/0 lies in the
  // grid at zoom 20, so there the zoom itself is refused.
  test.each(['/tiles/20/0/0.png', '/tiles/3/8/0.png', '/tiles/3/0/8.png'])(
    '%s is out of range: 404',
    async (path) => {
      expect((await fetch(ctx.backend.url + path)).status).toBe(404);
    },
  );

  test('zoom 0 has its one tile', async () => {
    expect((await fetch(ctx.backend.url + '/tiles/0/0/0.png')).status).toBe(200);
  });
});
