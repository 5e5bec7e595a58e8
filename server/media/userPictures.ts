/**
 * The users' own profile pictures: checking that an upload is a whole PNG or JPEG picture of a
 * sane size before it is kept, and keeping one file per user in DATA_DIR/uploads/users, all of them
 * together within a bound.
 *
 * Only the structure is checked (no pixel is decoded): a PNG must be the signature, an IHDR
 * chunk of possible values, data and IEND, each chunk inside the bytes with a right checksum
 * and nothing after IEND; a JPEG must be segments whose declared lengths fit, a frame header
 * (SOF) with sane dimensions before the scan, and the end marker as its last two bytes.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { crc32 } from './png';

/** Largest picture kept, in bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Largest width or height, in pixels. */
export const MAX_PICTURE_SIDE = 8192;
/** Most pixels in all (a phone photo has about 12 million). */
export const MAX_PICTURE_PIXELS = 40_000_000;

export type PictureType = 'png' | 'jpg';

export type PictureCheck =
  { ok: true; type: PictureType; width: number; height: number } | { ok: false; reason: 'tooLarge' | 'badPicture' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Bit depths each PNG colour type allows. */
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

const saneSize = (width: number, height: number) =>
  width >= 1 &&
  height >= 1 &&
  width <= MAX_PICTURE_SIDE &&
  height <= MAX_PICTURE_SIDE &&
  width * height <= MAX_PICTURE_PIXELS;

function checkPng(bytes: Buffer): { width: number; height: number } | null {
  let offset = PNG_SIGNATURE.length;
  let header: { width: number; height: number; colourType: number } | null = null;
  let sawData = false;
  let sawPalette = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || length > 0x7fffffff || end > bytes.length) return null;
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== bytes.readUInt32BE(offset + 8 + length)) return null;
    if (header === null) {
      // IHDR comes first: dimensions, bit depth, colour type, compression, filter, interlace.
      if (type !== 'IHDR' || length !== 13) return null;
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      const [depth, colourType, compression, filter, interlace] = data.subarray(8, 13);
      if (!saneSize(width, height) || !(PNG_DEPTHS[colourType] ?? []).includes(depth)) return null;
      if (compression !== 0 || filter !== 0 || interlace > 1) return null;
      header = { width, height, colourType };
    } else if (type === 'IHDR') {
      return null;
    } else if (type === 'PLTE') {
      sawPalette = true;
    } else if (type === 'IDAT') {
      sawData = true;
    } else if (type === 'IEND') {
      const whole = length === 0 && end === bytes.length && sawData;
      return whole && (header.colourType !== 3 || sawPalette) ? { width: header.width, height: header.height } : null;
    }
    offset = end;
  }
  return null;
}

/** Frame headers (SOF0..SOF15 but DHT, JPG and DAC, which share the range). */
const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Markers without a length: TEM and the restart markers. */
const isStandalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

function checkJpeg(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let frame: { width: number; height: number } | null = null;
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    while (i < bytes.length && bytes[i] === 0xff) i++; // fill bytes
    if (i >= bytes.length) return null;
    const marker = bytes[i++];
    if (marker === 0xd9) return null; // the end before any scan
    if (isStandalone(marker)) continue;
    if (marker === 0xd8 || marker === 0x00 || i + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(i);
    if (length < 2 || i + length > bytes.length) return null;
    if (isFrameMarker(marker)) {
      if (frame !== null || length < 8) return null;
      const height = bytes.readUInt16BE(i + 3);
      const width = bytes.readUInt16BE(i + 5);
      const components = bytes[i + 7];
      if (components < 1 || components > 4 || length !== 8 + 3 * components || !saneSize(width, height)) return null;
      frame = { width, height };
    }
    i += length;
    if (marker !== 0xda) continue;
    // A scan: entropy-coded bytes up to the next marker that is not a stuffed 0xFF or a restart.
    if (frame === null) return null;
    while (i < bytes.length) {
      if (bytes[i] !== 0xff) {
        i++;
        continue;
      }
      const next = bytes[i + 1];
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
      else if (next === 0xff) i++;
      else break;
    }
    if (i + 1 < bytes.length && bytes[i + 1] === 0xd9) return i + 2 === bytes.length ? frame : null;
  }
  return null;
}

/** Whether the bytes are a whole PNG or JPEG picture that the server keeps. */
export function checkPicture(bytes: Buffer): PictureCheck {
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'tooLarge' };
  if (bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) {
    const size = checkPng(bytes);
    return size ? { ok: true, type: 'png', ...size } : { ok: false, reason: 'badPicture' };
  }
  const size = checkJpeg(bytes);
  return size ? { ok: true, type: 'jpg', ...size } : { ok: false, reason: 'badPicture' };
}

const ownFile = (userId: number, name: string) => new RegExp(`^${userId}-[\\w-]+\\.(png|jpg)$`).test(name);
const isPictureFile = (name: string) => /^\d+-[\w-]+\.(png|jpg)$/.test(name);

const fileBytes = (path: string) => {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
};

/**
 * The users' pictures in one folder, with what they take together bounded. A picture that would
 * pass the bound is refused rather than making room by removing others' pictures: room made so
 * would let anyone who uploads again and again wipe every other user's picture. The total is read
 * from the folder once and then kept as pictures come and go (every change goes through here).
 */
export class UserPictures {
  private used: number | undefined;

  constructor(
    readonly dir: string,
    readonly capacityBytes: number,
  ) {}

  /** Bytes the pictures take together. */
  usedBytes(): number {
    this.used ??= existsSync(this.dir)
      ? readdirSync(this.dir)
          .filter(isPictureFile)
          .reduce((sum, name) => sum + fileBytes(join(this.dir, name)), 0)
      : 0;
    return this.used;
  }

  /** Whether a picture of `size` bytes fits for the user, whose own picture it replaces goes. */
  fits(userId: number, size: number): boolean {
    return this.usedBytes() - this.ownBytes(userId) + size <= this.capacityBytes;
  }

  private ownFiles(userId: number, except = ''): string[] {
    return existsSync(this.dir) ? readdirSync(this.dir).filter((n) => n !== except && ownFile(userId, n)) : [];
  }

  private ownBytes(userId: number): number {
    return this.ownFiles(userId).reduce((sum, name) => sum + fileBytes(join(this.dir, name)), 0);
  }

  /**
   * Keeps the picture as the user's only one: writes it under a fresh name, lets `record` point
   * the account at it, and then removes the user's earlier files. When `record` fails the new
   * file goes again and the earlier picture stays.
   */
  replace(userId: number, bytes: Buffer, type: PictureType, record: (name: string) => void): string {
    const used = this.usedBytes();
    mkdirSync(this.dir, { recursive: true });
    const name = `${userId}-${randomBytes(6).toString('hex')}.${type}`;
    writeFileSync(join(this.dir, name), bytes);
    try {
      record(name);
    } catch (error) {
      rmSync(join(this.dir, name), { force: true });
      throw error;
    }
    let freed = 0;
    for (const other of this.ownFiles(userId, name)) {
      freed += fileBytes(join(this.dir, other));
      rmSync(join(this.dir, other), { force: true });
    }
    this.used = used + bytes.length - freed;
    return name;
  }
}
