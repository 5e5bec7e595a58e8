/**
 * A tiny raster canvas and PNG encoder (RGBA, no interlace, filter 0, zlib from node). Shapes are
 * drawn with 3x3 supersampling, so edges come out smooth after `toPng()`.
 */
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each 0 to 255; fractions are allowed until `toPng` rounds.
 */
export type Rgba = [number, number, number, number];

const SS = 3;

/**
 * Holds the result of eight shift steps for each byte value, so that `crc32` needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 that PNG chunks carry (over the chunk's type and data). */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number. Without the unsigned shift, a negative result would make
  // `writeUInt32BE` throw in `chunk` and never equal the checksum that `checkPng` reads. Empty
  // input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, hence the joined
 * `body`. An empty chunk such as IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects width * height * 4 bytes, rows from the top, with colour not multiplied by alpha.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row gets one leading byte for its filter type, so a row of 128 pixels takes 513 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // Wraps the row's memory without copying it first; `byteOffset` keeps this right when `rgba`
    // is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs six digits: '#F2C230' gives [242, 194, 48, 255]. The three-digit short form is not
 * expanded and would yield NaN for blue.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const h = colour.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

export type Point = [number, number];
/**
 * A function is called for each painted sample with the sample's centre in output pixels.
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/** Drawing surface in output pixel coordinates; internally supersampled (`ss` samples per pixel side). */
export class Canvas {
  readonly w: number;
  readonly h: number;
  private readonly ss: number;
  /**
   * Four floats per sample: colour as 0 to 255, not multiplied by alpha, and alpha as 0 to 1,
   * unlike the 0 to 255 of `Rgba`.
   */
  private readonly data: Float32Array;

  constructor(width: number, height: number, background: Rgba = [0, 0, 0, 0], ss = SS) {
    this.w = width;
    this.h = height;
    this.ss = ss;
    this.data = new Float32Array(width * ss * height * ss * 4);
    // A new array is all zero, which already means transparent, so only a visible background is
    // painted. The fields must be set before this call.
    if (background[3] > 0) this.fillRect(0, 0, width, height, background);
  }

  /**
   * Lays a colour over the stored sample. The indexes count samples, not pixels, and are not
   * checked here; `span` and `rows` clamp them.
   */
  private blend(sx: number, sy: number, c: Rgba): void {
    const i = (sy * this.w * this.ss + sx) * 4;
    const d = this.data;
    const a = c[3] / 255;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 1;
      return;
    }
    const da = d[i + 3];
    const outA = a + da * (1 - a);
    if (outA <= 0) return;
    // Weights both colours by their share of the resulting alpha. For 200 over 100, both half
    // opaque, the alpha becomes 0.75 and the channel (100 + 25) / 0.75, about 166.7.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / outA;
    d[i + 3] = outA;
  }

  /** Paints the samples of row `sy` from x0 to x1 (output coordinates) that pass `test`. */
  private span(sy: number, x0: number, x1: number, colour: Paint, test?: (x: number, y: number) => boolean): void {
    const ss = this.ss;
    const y = (sy + 0.5) / ss;
    // Picks the samples whose centres lie between x0 and x1, both ends included. With 3 samples
    // per pixel, 1 to 2 gives samples 3 to 5. Clamping lets shapes run off the canvas.
    const from = Math.max(0, Math.ceil(x0 * ss - 0.5));
    const to = Math.min(this.w * ss - 1, Math.floor(x1 * ss - 0.5));
    for (let sx = from; sx <= to; sx++) {
      const x = (sx + 0.5) / ss;
      if (test && !test(x, y)) continue;
      this.blend(sx, sy, typeof colour === 'function' ? colour(x, y) : colour);
    }
  }

  /**
   * Gives a slightly generous row range, so callers still test each row or sample. A shape wholly
   * above or below the canvas gets a first row greater than the last, and the loop does nothing.
   */
  private rows(y0: number, y1: number): [number, number] {
    return [Math.max(0, Math.floor(y0 * this.ss)), Math.min(this.h * this.ss - 1, Math.ceil(y1 * this.ss))];
  }

  /** Paints every sample whose centre satisfies `inside`, within the box (coordinates in output pixels). */
  fill(inside: (x: number, y: number) => boolean, colour: Paint, box?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.w, this.h];
    const [r0, r1] = this.rows(y0, y1);
    for (let sy = r0; sy <= r1; sy++) this.span(sy, x0, x1, colour, inside);
  }

  fillRect(x: number, y: number, w: number, h: number, c: Paint): void {
    const [r0, r1] = this.rows(y, y + h);
    for (let sy = r0; sy <= r1; sy++) {
      const py = (sy + 0.5) / this.ss;
      // Leaves out the bottom edge, as the 1e-9 does for the right one. Otherwise, two translucent
      // rectangles sharing an edge that runs through sample centres would both paint those
      // samples.
      if (py >= y && py < y + h) this.span(sy, x, x + w - 1e-9, c);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Paint): void {
    this.fillEllipse(cx, cy, r, r, c);
  }

  fillEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    c: Paint,
    test?: (x: number, y: number) => boolean,
  ): void {
    const [r0, r1] = this.rows(cy - ry, cy + ry);
    for (let sy = r0; sy <= r1; sy++) {
      const t = ((sy + 0.5) / this.ss - cy) / ry;
      // Skips the extra rows from `rows`, for which the square root below would be NaN.
      if (t * t > 1) continue;
      const half = rx * Math.sqrt(1 - t * t);
      this.span(sy, cx - half, cx + half, c, test);
    }
  }

  /**
   * `r` is the outer radius and the width grows inwards, so a ring with a disc's radius stays
   * within that disc.
   */
  fillRing(cx: number, cy: number, r: number, width: number, c: Paint): void {
    this.fill(
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r - width;
      },
      c,
      [cx - r, cy - r, cx + r, cy + r],
    );
  }

  /** Fills a polygon (even-odd rule) by scanlines; `test` can further restrict the painted samples. */
  fillPolygon(points: readonly Point[], c: Paint, test?: (x: number, y: number) => boolean): void {
    const ys = points.map((p) => p[1]);
    const [r0, r1] = this.rows(Math.min(...ys), Math.max(...ys));
    for (let sy = r0; sy <= r1; sy++) {
      const y = (sy + 0.5) / this.ss;
      const xs: number[] = [];
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts an edge only when its ends lie on different sides of the row. Horizontal edges
        // drop out, so the division is never by zero, and a closed outline gives an even number of
        // crossings to pair up.
        if (yi > y !== yj > y) xs.push(((xj - xi) * (y - yi)) / (yj - yi) + xi);
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) this.span(sy, xs[k], xs[k + 1], c, test);
    }
  }

  /** Draws a thick line between two points. */
  line(a: Point, b: Point, width: number, c: Rgba): void {
    const [ax, ay] = a;
    const [bx, by] = b;
    // The fallback of 1 avoids 0 / 0 when both points coincide; the line then becomes a dot of
    // diameter `width`.
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
    this.fill(
      (x, y) => {
        // Clamping the projection to the segment gives the line round ends.
        const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
        return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= width / 2;
      },
      c,
      [Math.min(ax, bx) - width, Math.min(ay, by) - width, Math.max(ax, bx) + width, Math.max(ay, by) + width],
    );
  }

  toPng(): Buffer {
    const ss = this.ss;
    const out = new Uint8Array(this.w * this.h * 4);
    const n = ss * ss;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < ss; dy++) {
          for (let dx = 0; dx < ss; dx++) {
            const i = ((y * ss + dy) * this.w * ss + (x * ss + dx)) * 4;
            const sa = this.data[i + 3];
            // Colours are weighted by alpha so that empty samples do not darken edges. With three
            // opaque white samples out of nine, the pixel stays 255 white and its alpha becomes
            // 85.
            r += this.data[i] * sa;
            g += this.data[i + 1] * sa;
            b += this.data[i + 2] * sa;
            a += sa;
          }
        }
        const o = (y * this.w + x) * 4;
        out[o] = a > 0 ? Math.round(r / a) : 0;
        out[o + 1] = a > 0 ? Math.round(g / a) : 0;
        out[o + 2] = a > 0 ? Math.round(b / a) : 0;
        out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return encodePng(this.w, this.h, out);
  }
}

/**
 * Counts the edges crossed to the right of the point; an odd count means inside. The height test
 * runs first, so horizontal edges never reach the division.
 */
export function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A regular star with `n` points. */
export function star(cx: number, cy: number, outer: number, inner: number, n = 5): Point[] {
  const pts: Point[] = [];
  // Alternates outer and inner corners from the top, 36 degrees apart for five points.
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}
