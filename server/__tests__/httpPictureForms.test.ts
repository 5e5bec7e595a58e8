/*
 * Checks that a profile picture can be uploaded as Base64 in JSON or as a form with a file, with
 * the same outcome. Both senders return the same status and body shape, so one set of tests runs
 * over each. Results are judged by the reply and by the files in the server's data directory,
 * which shows that a refused upload leaves nothing behind.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { call, freshUser, startApp, type Json, type Running } from './httpHelpers';
import { encodePng } from '../media/png';
import { PROFILE_MESSAGES } from '../routes/profile';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

const MB = 1024 * 1024;
/**
 * The picture is 4 pixels high with four bytes a pixel, hence width * 16: a width of 8 needs 128
 * bytes. Different widths and shades give pictures that can be told apart.
 */
const png = (width: number, shade: number) => encodePng(width, 4, new Uint8Array(width * 16).fill(shade));
/**
 * latin1 turns each character into one byte, so the escapes keep their exact values.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

/**
 * The directory may not exist before the first upload, which counts as no files. The dash in the
 * prefix keeps user 1 from matching the files of user 12.
 */
const userFiles = (userId: number) => {
  const dir = join(server.dataDir, 'uploads', 'users');
  return existsSync(dir) ? readdirSync(dir).filter((name) => name.startsWith(`${userId}-`)) : [];
};

/** The upload as a form with one file part, as a browser's file chooser sends it. */
async function sendForm(token: string, bytes: Buffer, field = 'image', type = 'image/png') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'picture.png');
  // No Content-Type is set, because fetch has to write it itself with the boundary that separates
  // the form's parts.
  const res = await fetch(server.base + '/users/image', {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

const sendJson = async (token: string, bytes: Buffer) => {
  const reply = await call(server.base, 'POST', '/users/image', { token, body: { base64: bytes.toString('base64') } });
  return { status: reply.status, body: reply.body };
};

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
      // The first file's name must be noted before the second upload, since that upload removes
      // it.
      const [firstFile] = userFiles(user.id);
      const picture = png(12, 200);
      const second = await send(user.token, picture);
      assert.equal(second.body.has_error, false, second.body.message);
      const url: string = second.body.data.image.url;
      assert.match(url, /^\/uploads\/users\//);
      const served = await fetch(server.base + url);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      assert.ok(Buffer.from(await served.arrayBuffer()).equals(picture));
      // Exactly one file may remain, the one named at the end of the served url.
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
      // The bytes begin with a real PNG, so the refusal is for size and not for format. In Base64
      // the 6 MB grow to about 8 MB, still under the 9 MB route limit, so the JSON form reaches
      // the check of the picture itself.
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
    // Base64 turns 9 MB into 12 MB, past the route limit. The bytes are no picture either, yet the
    // answer must be about size.
    const reply = await sendJson(user.token, Buffer.alloc(9 * MB, 1));
    assert.deepEqual([reply.status, reply.body.message], [413, PROFILE_MESSAGES.pictureTooLarge]);
  });

  test('a form whose file part has another name holds no picture', async () => {
    const user = await freshUser(server.base, false);
    // The bytes are a valid PNG, so only the field name can cause the refusal.
    const reply = await sendForm(user.token, png(8, 3), 'photo');
    assert.deepEqual([reply.status, reply.body.message], [400, PROFILE_MESSAGES.badPicture]);
  });
});
