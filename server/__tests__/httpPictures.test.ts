/*
 * Uploads pictures to a running app over HTTP and checks three things that must agree: the reply,
 * the image address in the user's profile and the files left on disk. The pictures are put
 * together here from PNG chunks and JPEG segments, so a damaged one can differ from a good one at
 * a chosen spot. One server is started before the tests and shared by them, so the uploading tests
 * make users of their own and look only at files named after those users. The refusals are a table
 * of names and builders, run as one test per row.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { call, freshUser, startApp, type Running } from './httpHelpers';
import { crc32, encodePng } from '../media/png';
import { MAX_PICTURE_BYTES } from '../media/userPictures';
import { PROFILE_MESSAGES } from '../routes/profile';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

/**
 * The dash belongs to the prefix: without it the files of user 12 would also be listed for user 1.
 * A folder that does not exist counts as no files, so this can be called before anything was
 * uploaded.
 */
const userFiles = (userId: number) => {
  const dir = join(server.dataDir, 'uploads', 'users');
  return existsSync(dir) ? readdirSync(dir).filter((name) => name.startsWith(`${userId}-`)) : [];
};

/**
 * The prefix goes in front of the base64 text, which lets a test send a data URL as well as bare
 * base64.
 */
const upload = (token: string, bytes: Buffer, prefix = '') =>
  call(server.base, 'POST', '/users/image', { token, body: { base64: prefix + bytes.toString('base64') } });

const profileImage = async (token: string): Promise<string | undefined> =>
  (await call(server.base, 'GET', '/users/profile', { token })).body.data.image?.url;

// --- PNG pieces: chunks with right checksums, so that each case breaks one thing only.

function chunk(type: string, data: Buffer, crc?: number): Buffer {
  // The length field counts the data alone, without type and checksum. An IHDR with 13 bytes of
  // data therefore makes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum is taken over type and data together but not over the length, so a false length
  // can be written later while the checksum still matches its bytes.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc ?? crc32(body));
  return Buffer.concat([length, body, sum]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Width and height are big-endian numbers in the first eight bytes. Colour type 6 is RGBA and 3 is
 * palette. The last three bytes stay 0, which means the standard compression and filter methods
 * and no interlacing.
 */
function ihdr(width: number, height: number, depth = 8, colourType = 6): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colourType;
  return chunk('IHDR', data);
}

/**
 * RGBA needs four bytes for a pixel, so the default 8 by 6 picture takes an array of 192 bytes.
 * The content is fixed, which is why a second call can be compared with what the server sent back.
 */
const png = (width = 8, height = 6) => encodePng(width, height, new Uint8Array(width * height * 4).fill(200));
/** The encoder's IDAT, taken out of a real picture. */
const idat = () => {
  const bytes = png();
  // The search finds the type name, and the length field stands four bytes before it. The whole
  // chunk is 12 bytes longer than its data: length, type and checksum take four bytes each.
  const at = bytes.indexOf('IDAT', 0, 'latin1') - 4;
  return bytes.subarray(at, at + 12 + bytes.readUInt32BE(at));
};
const IEND = chunk('IEND', Buffer.alloc(0));

// --- JPEG pieces: segments with right lengths; no pixel is ever decoded, so the scan is a few bytes.

function segment(marker: number, data: Buffer): Buffer {
  const length = Buffer.alloc(2);
  // Unlike a PNG chunk, a JPEG segment counts its own two length bytes, though not the marker. The
  // nine data bytes of a frame header give a length of 11.
  length.writeUInt16BE(data.length + 2);
  return Buffer.concat([Buffer.from([0xff, marker]), length, data]);
}

/**
 * Height comes before width here, each split into a high and a low byte: 640 becomes 2 and 128.
 * Marker 0xc0 is a baseline frame, and 0xc2, used by one test, a progressive one.
 */
const sof = (width: number, height: number, marker = 0xc0) =>
  segment(marker, Buffer.from([8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]));

/**
 * A frame of null leaves the frame header out, while an absent one gives 8 by 6. The null test has
 * to come first because ?? treats null and undefined alike. An empty end buffer is kept as given,
 * so the picture then simply stops after its scans.
 */
function jpeg(parts: { frame?: Buffer | null; end?: Buffer; scans?: number } = {}): Buffer {
  const scan = Buffer.concat([
    segment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0])),
    Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78]), // entropy data with a stuffed byte and a restart
  ]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    ...(parts.frame === null ? [] : [parts.frame ?? sof(8, 6)]),
    segment(0xc4, Buffer.concat([Buffer.from([0x00, 0, 1]), Buffer.alloc(14), Buffer.from([0])])),
    ...Array.from({ length: parts.scans ?? 1 }, () => scan),
    parts.end ?? Buffer.from([0xff, 0xd9]),
  ]);
}

describe('profile pictures', () => {
  test('each user keeps one picture: a new one replaces the file of the old one, served with nosniff', async () => {
    const user = await freshUser(server.base, false);
    const neighbour = await freshUser(server.base, false);
    assert.equal((await upload(neighbour.token, png())).body.has_error, false);

    const first = await upload(user.token, png(), 'data:image/png;base64,');
    assert.deepEqual([first.body.has_error, first.body.message], [false, PROFILE_MESSAGES.pictureSaved]);
    const firstUrl = first.body.data.image.url;
    const served = await fetch(server.base + firstUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png());

    // The kinds alternate, so a PNG is replaced by a JPEG, that by a PNG and that by a progressive
    // JPEG with three scans. The list must end with a JPEG for the content type check after the
    // loop.
    for (const picture of [jpeg(), png(4, 3), jpeg({ frame: sof(640, 480, 0xc2), scans: 3 })]) {
      // The old names are read before the upload, since afterwards the folder no longer tells them
      // and the 404 check would have nothing to ask for.
      const before = userFiles(user.id);
      const next = await upload(user.token, picture);
      assert.equal(next.body.has_error, false, next.body.message);
      const url = next.body.data.image.url;
      assert.equal(await profileImage(user.token), url);
      assert.deepEqual(userFiles(user.id), [url.split('/').pop()], 'only the newest file is kept');
      for (const old of before) assert.equal((await fetch(`${server.base}/uploads/users/${old}`)).status, 404);
    }
    const jpegServed = await fetch(server.base + (await profileImage(user.token)));
    assert.equal(jpegServed.headers.get('content-type'), 'image/jpeg');
    assert.equal(jpegServed.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(userFiles(neighbour.id).length, 1, "another user's picture stays");
  });

  test('drawn pictures and missing ones are sent with nosniff too', async () => {
    for (const path of ['/uploads/clubs/1.png', '/uploads/users/1-nothing.png']) {
      const res = await fetch(server.base + path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  // Each picture is given as a function, so it is built inside its own test and altering its bytes
  // cannot spoil another case.
  const refusals: [string, () => Buffer][] = [
    ['the PNG signature followed by a page', () => Buffer.concat([SIGNATURE, Buffer.from('<html><script>x</script>')])],
    ['a PNG cut short', () => png().subarray(0, png().length - 20)],
    [
      'a PNG with a wrong checksum',
      () => {
        const bytes = Buffer.from(png());
        // Type names are four bytes long, so offset 6 is the third byte of the image data.
        // Flipping it leaves the stored checksum as it was, and the two no longer match.
        bytes[bytes.indexOf('IDAT', 0, 'latin1') + 6] ^= 0xff;
        return bytes;
      },
    ],
    ['a PNG with bytes after its end', () => Buffer.concat([png(), Buffer.from('<script>alert(1)</script>')])],
    ['a PNG of width 0', () => Buffer.concat([SIGNATURE, ihdr(0, 6), idat(), IEND])],
    ['a PNG 100000 pixels wide', () => Buffer.concat([SIGNATURE, ihdr(100_000, 6), idat(), IEND])],
    ['a PNG of 9000 by 9000 pixels', () => Buffer.concat([SIGNATURE, ihdr(9000, 9000), idat(), IEND])],
    ['a PNG of a bit depth its colour type has not', () => Buffer.concat([SIGNATURE, ihdr(8, 6, 3), idat(), IEND])],
    ['a PNG without image data', () => Buffer.concat([SIGNATURE, ihdr(8, 6), IEND])],
    ['a palette PNG without its palette', () => Buffer.concat([SIGNATURE, ihdr(8, 6, 8, 3), idat(), IEND])],
    ['a PNG whose first chunk is not its header', () => Buffer.concat([SIGNATURE, idat(), ihdr(8, 6), IEND])],
    [
      'a PNG whose chunk claims more bytes than there are',
      () => {
        const bytes = Buffer.from(png());
        bytes.writeUInt32BE(1_000_000, bytes.indexOf('IDAT', 0, 'latin1') - 4);
        return bytes;
      },
    ],
    ['the first bytes of a JPEG followed by a page', () => Buffer.from('\xff\xd8\xff\xe0<html>', 'latin1')],
    ['a JPEG without a frame header', () => jpeg({ frame: null })],
    ['a JPEG of height 0', () => jpeg({ frame: sof(8, 0) })],
    ['a JPEG 20000 pixels wide', () => jpeg({ frame: sof(20_000, 6) })],
    ['a JPEG without its end', () => jpeg({ end: Buffer.alloc(0) })],
    ['a JPEG with bytes after its end', () => jpeg({ end: Buffer.from('\xff\xd9<script>', 'latin1') })],
    [
      'a JPEG whose segment claims more bytes than there are',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0x7f, 0xff]), Buffer.alloc(100)]),
    ],
    ['a GIF', () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
    ['an empty text', () => Buffer.alloc(0)],
  ];

  for (const [name, bytes] of refusals) {
    test(`${name} is refused and the earlier picture stays`, async () => {
      // A good picture goes in first, so the test can tell a refusal that leaves things alone from
      // one that deletes the old file or changes the profile before the new bytes are checked.
      const user = await freshUser(server.base, false);
      await upload(user.token, png());
      const kept = await profileImage(user.token);
      const files = userFiles(user.id);
      const reply = await upload(user.token, bytes());
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, PROFILE_MESSAGES.badPicture]);
      assert.equal(await profileImage(user.token), kept);
      assert.deepEqual(userFiles(user.id), files, 'nothing new on disk');
    });
  }

  test('a picture over the size limit is refused with its own message', async () => {
    const user = await freshUser(server.base, false);
    // Bytes after the end would earn the bad picture message by themselves. Getting the size
    // message instead shows that the size is judged before the content.
    const big = Buffer.concat([png(), Buffer.alloc(MAX_PICTURE_BYTES)]);
    const reply = await upload(user.token, big);
    assert.deepEqual([reply.body.has_error, reply.body.message], [true, PROFILE_MESSAGES.pictureTooLarge]);
    assert.deepEqual(userFiles(user.id), []);
  });
});
