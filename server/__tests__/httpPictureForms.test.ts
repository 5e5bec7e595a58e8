/*
 * Uploads profile pictures to a running server, as Base64 inside JSON and as a multipart form, and
 * checks the answer together with the files left in the upload directory. Tests that must hold for
 * both forms run over a list of senders with the same signature. Ordinary forms are built by
 * FormData, while slow or malformed ones are put together by hand and written in pieces over a
 * bare request. The server is shared, so each test makes its own user and looks only at files
 * carrying that user's id.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { call, freshUser, startApp, type Json, type Running } from './httpHelpers';
import { encodePng } from '../media/png';
import { PROFILE_MESSAGES } from '../routes/profile';
import { MESSAGES } from '../http/envelope';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

const MB = 1024 * 1024;
/**
 * A picture 4 pixels high with 4 bytes a pixel needs width * 4 * 4 bytes, hence width * 16: a
 * width of 8 takes 128. Another width or shade gives other bytes, so two pictures can be told
 * apart.
 */
const png = (width: number, shade: number) => encodePng(width, 4, new Uint8Array(width * 16).fill(shade));
/**
 * The latin1 encoding turns each character into exactly one byte; UTF-8 would do so only for
 * characters below 128.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

const userFiles = (userId: number) => {
  // Looks straight into the server's data directory, so a test sees what was really kept and not
  // only what the answer says.
  const dir = join(server.dataDir, 'uploads', 'users');
  // The directory may not exist before the first picture is stored, which counts as no files. The
  // dash after the id keeps user 1 from matching the files of user 12.
  return existsSync(dir) ? readdirSync(dir).filter((name) => name.startsWith(`${userId}-`)) : [];
};

/** The upload as a form with one file part, as a browser's file chooser sends it. */
async function sendForm(token: string, bytes: Buffer, field = 'image', type = 'image/png') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'picture.png');
  // Content-Type is left out on purpose: fetch writes it itself, with the boundary it chose for
  // the form. A header set by hand would lack that boundary.
  const res = await fetch(server.base + '/users/image', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A body sent piece by piece in chunked encoding, each piece written only once the one before it
 * has gone out, as a slow connection delivers it.
 */
function sendPieces(token: string, contentType: string, pieces: Buffer[]): Promise<{ status: number; body: Json }> {
  const url = new URL(server.base + '/users/image');
  return new Promise((resolve, reject) => {
    // No Content-Length is given, so Node sends the body in chunked encoding and the server cannot
    // learn the size beforehand. It has to notice while reading that the picture is too large.
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }));
    });
    req.setHeader('Authorization', token);
    req.setHeader('Content-Type', contentType);
    // The answer may come before the whole body is sent; the pieces left are then not written.
    req.on('error', reject);
    // Empties the caller's array in place. The next call of next() then finds no piece and ends
    // the request.
    req.on('response', () => pieces.splice(0));
    const next = () => {
      const piece = pieces.shift();
      // The write callback fires once the piece has been handed on, and only then is the next one
      // taken. Writing them all in a loop would let them run together.
      if (piece === undefined) req.end();
      else req.write(piece, next);
    };
    next();
  });
}

const BOUNDARY = 'zorvat-form-boundary';
/**
 * Ends with the blank line that closes the part's headers, so the file's bytes must follow
 * directly.
 */
const partHead = (field = 'image') =>
  Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="picture.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
/**
 * The leading line break belongs to the boundary and not to the file; without it the boundary
 * would not be recognised.
 */
const formEnd = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** The bytes cut into pieces of `size`. */
const piecesOf = (bytes: Buffer, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => bytes.subarray(i * size, (i + 1) * size));

/**
 * Base64 makes 4 characters of every 3 bytes, so a picture of 6 MB travels as 8 MB of text.
 */
const sendJson = async (token: string, bytes: Buffer) => {
  const reply = await call(server.base, 'POST', '/users/image', { token, body: { base64: bytes.toString('base64') } });
  return { status: reply.status, body: reply.body };
};

/**
 * Both entries take a token and the bytes. The form sender is wrapped so that its field name and
 * type keep their defaults.
 */
const forms = [
  ['JSON with Base64', sendJson],
  ['a form with a file part', (token: string, bytes: Buffer) => sendForm(token, bytes)],
] as const;

describe('picture uploads in either form', () => {
  for (const [name, send] of forms) {
    test(`${name}: the picture is served back byte for byte, and the one it replaces is gone`, async () => {
      const user = await freshUser(server.base, false);
      const first = await send(user.token, png(8, 10));
      assert.equal(first.body.has_error, false, first.body.message);
      // The first file's name is noted before the second upload, since afterwards it can no longer
      // be found on disk.
      const [firstFile] = userFiles(user.id);
      // Differs from the first picture in width and shade, so serving the old one would fail the
      // byte comparison.
      const picture = png(12, 200);
      const second = await send(user.token, picture);
      assert.equal(second.body.has_error, false, second.body.message);
      const url: string = second.body.data.image.url;
      assert.match(url, /^\/uploads\/users\//);
      const served = await fetch(server.base + url);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.ok(Buffer.from(await served.arrayBuffer()).equals(picture));
      // Exactly one file is left, and it is the one the returned address points to.
      assert.deepEqual(userFiles(user.id), [url.split('/').pop()]);
      assert.ok(!userFiles(user.id).includes(firstFile));
    });

    test(`${name}: a GIF is refused as a format the game does not keep`, async () => {
      const user = await freshUser(server.base, false);
      const reply = await send(user.token, GIF);
      assert.deepEqual([reply.status, reply.body.message], [400, PROFILE_MESSAGES.badPicture]);
      assert.deepEqual(userFiles(user.id), []);
    });

    test(`${name}: 6 MB is refused as too large, with HTTP 413`, async () => {
      const user = await freshUser(server.base, false);
      // The bytes start as a real PNG, so the size must decide the answer and not the format.
      const reply = await send(user.token, Buffer.concat([png(8, 1), Buffer.alloc(6 * MB)]));
      assert.deepEqual(
        [reply.status, reply.body.has_error, reply.body.message],
        [413, true, 'Снимката е твърде голяма! Най-много 5 MB.'],
      );
      assert.deepEqual(userFiles(user.id), []);
    });
  }

  test('a JSON body past the route limit (9 MB) is told as a picture too large, not as bad data', async () => {
    const user = await freshUser(server.base, false);
    // These 9 MB become 12 MB of Base64 text. The user must get the same message as for a picture
    // that is merely over 5 MB.
    const reply = await sendJson(user.token, Buffer.alloc(9 * MB, 1));
    assert.deepEqual([reply.status, reply.body.message], [413, PROFILE_MESSAGES.pictureTooLarge]);
  });

  test('a form whose file part has another name holds no picture', async () => {
    const user = await freshUser(server.base, false);
    // The picture itself is good; only the field is called 'photo' instead of 'image'. The answer
    // is the one for a bad picture.
    const reply = await sendForm(user.token, png(8, 3), 'photo');
    assert.deepEqual([reply.status, reply.body.message], [400, PROFILE_MESSAGES.badPicture]);
  });

  // A file that reaches 5 MB exactly at the end of a piece gives the parser nothing more to cut:
  // the picture must still be told as too large, not read as a whole 5 MB file.
  test('a form sent slowly in 64 KB pieces, 6 MB of file after its head: too large, with HTTP 413', async () => {
    const user = await freshUser(server.base, false);
    // The zeros fill the file up to exactly 6 MB, which is 96 pieces of 64 KB. The 80th piece ends
    // at exactly 5 MB, the case described above. The head goes out as a piece of its own so that
    // it does not shift these borders.
    const file = Buffer.concat([png(8, 1), Buffer.alloc(6 * MB - png(8, 1).length)]);
    const reply = await sendPieces(user.token, FORM_TYPE, [partHead(), ...piecesOf(file, 64 * 1024), formEnd]);
    assert.deepEqual(
      [reply.status, reply.body.has_error, reply.body.status, reply.body.message],
      [413, true, 413, PROFILE_MESSAGES.pictureTooLarge],
    );
    assert.deepEqual(userFiles(user.id), []);
  });

  // FormData cannot produce such bodies, so they are assembled from raw parts. Forty bytes of the
  // part head cover the boundary line of 24 and end inside the name of the first header.
  const malformed: [name: string, contentType: string, body: Buffer][] = [
    ['a form without a boundary', 'multipart/form-data', Buffer.concat([partHead(), png(8, 2), formEnd])],
    ['a form whose body ends inside the file', FORM_TYPE, Buffer.concat([partHead(), png(8, 2)])],
    ['a form whose body ends inside a part head', FORM_TYPE, partHead().subarray(0, 40)],
    ['a form that is only a boundary line', FORM_TYPE, Buffer.from(`--${BOUNDARY}\r\n`)],
  ];
  for (const [name, contentType, body] of malformed) {
    test(`${name} is refused as bad data with HTTP 400, not a server error`, async () => {
      const user = await freshUser(server.base, false);
      // The whole broken body goes out as one piece and the request then ends normally: the
      // connection is fine, only the form is incomplete.
      const reply = await sendPieces(user.token, contentType, [body]);
      assert.deepEqual(
        [reply.status, reply.body.has_error, reply.body.status, reply.body.message],
        [400, true, 400, MESSAGES.badRequest],
      );
      assert.deepEqual(userFiles(user.id), []);
    });
  }
});
