// Small generated photos (PNG) for the fixture site: sky, sea and a ship's outline in the
// colours of its kind, so that galleries have something to show without any image files.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Draws a 320x180 scene pixel by pixel and packs it as a PNG without an image library. A hash of
 * the kind and seed sets the colours and positions, so the same arguments give the same picture.
 * The finished rows are deflated and wrapped in chunks, each with a CRC-32 that is looked up
 * through this table.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  // FNV-1a; Math.imul keeps the product to 32 bits, where a plain multiplication would lose its
  // low digits.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

type Rgb = [number, number, number];

const HULLS: Record<'vessel' | 'port', Rgb[]> = {
  vessel: [
    [40, 72, 60],
    [120, 30, 30],
    [20, 40, 90],
    [30, 30, 30],
  ],
  port: [
    [90, 90, 100],
    [150, 110, 70],
  ],
};

/** A 320x180 PNG; `kind` is "vessel" or "port", `seed` varies the scene. */
export function scenePng(kind: 'vessel' | 'port', seed: string): Buffer {
  const width = 320;
  const height = 180;
  const h = hash(`${kind}:${seed}`);
  const palette = HULLS[kind];
  const hull = palette[h % palette.length]!;
  // The remainders bound the scene: horizon 100 to 119, sun 40 to 279, ship 60 to 179. The ship
  // uses higher hash bits so that it does not simply follow the sun.
  const horizon = 100 + (h % 20);
  const sunX = 40 + (h % 240);
  const shipX = 60 + ((h >>> 8) % 120);
  const rows = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte of each row is the PNG filter type; it stays 0, meaning unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      let rgb: number[];
      if (y < horizon) {
        const t = y / horizon;
        rgb = [120 + 80 * t, 170 + 50 * t, 230];
        if ((x - sunX) ** 2 + (y - 30) ** 2 < 180) rgb = [255, 236, 170];
      } else {
        const t = (y - horizon) / (height - horizon);
        rgb = [20 + 10 * t, 80 - 30 * t, 140 - 50 * t];
        if (((x + y * 3) >> 3) % 7 === 0) rgb = rgb.map((v) => v + 18);
      }
      if (kind === 'vessel') {
        const hullTop = horizon - 6;
        const hullBottom = horizon + 8;
        // Tapers the hull: 14 rows down, the inset is 8.4, so the left end moves in by 8.4 pixels
        // and the right end by 2.8.
        const inset = (y - hullTop) * 0.6;
        if (y >= hullTop && y <= hullBottom && x > shipX + inset && x < shipX + 150 - inset / 3)
          rgb = hull;
        if (y >= hullTop - 18 && y < hullTop && x > shipX + 110 && x < shipX + 132)
          rgb = [235, 235, 230];
        // Containers: bands of 8 pixels with gaps of 8 between them, coloured by 16-pixel column.
        if (
          y >= hullTop - 12 &&
          y < hullTop &&
          x > shipX + 20 &&
          x < shipX + 105 &&
          (x >> 3) % 2 === 0
        ) {
          rgb = [
            [200, 60, 40],
            [40, 110, 170],
            [230, 180, 40],
          ][((x >> 4) + h) % 3]!;
        }
      } else {
        // Buildings stand in 16-pixel columns, and one column in three stays empty. Their tops lie
        // 10 to 34 pixels above the horizon, but the outer test cuts them off at 30.
        if (y >= horizon - 30 && y < horizon && ((x >> 4) + (h >>> 4)) % 3 !== 0) {
          const top = horizon - 10 - (((x >> 4) * 7 + h) % 25);
          if (y >= top) rgb = hull;
        }
        if (x > shipX && x < shipX + 4 && y > horizon - 60 && y < horizon) rgb = [230, 120, 30];
        if (y > horizon - 60 && y < horizon - 56 && x > shipX - 30 && x < shipX + 40)
          rgb = [230, 120, 30];
      }
      // Clamped because a Buffer wraps: 256 would be stored as 0.
      for (let k = 0; k < 3; k++) row[1 + x * 3 + k] = Math.max(0, Math.min(255, rgb[k]! | 0));
    }
    rows.push(row);
  }
  // The last three bytes stay 0: deflate compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
