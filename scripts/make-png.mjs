// Writes small PNG pictures of our own from a pixel function (used to make the app's backdrops).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit; the final shift by
 * zero keeps it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data, so an empty IEND
 * still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * The pixel function returns channels from 0 to 255, with alpha 255 if left out. A row is one
 * filter byte (0, no filter) plus four bytes a pixel: 1281 bytes at width 320.
 */
export function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  // Eight bits a channel, colour type 6 (RGBA), no interlacing; this must match the row layout
  // above.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[2] === 'web-backdrop') {
  // A diagonal dark-purple to deep-blue wash with soft pitch stripes.
  const w = 320,
    h = 200;
  writeFileSync(
    process.argv[3],
    png(w, h, (x, y) => {
      // Runs from 0 at the top left to just under 1 at the bottom right; pixel (0, 0) lies in a
      // light stripe and gives [63, 8, 68].
      const t = (x / w + y / h) / 2;
      const stripe = Math.floor(x / 20) % 2 === 0 ? 6 : 0;
      return [Math.round(57 - 30 * t + stripe), Math.round(2 + 20 * t + stripe), Math.round(62 + 40 * t + stripe)];
    }),
  );
}
