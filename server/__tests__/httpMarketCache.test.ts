// The market list over real HTTP: compressed when the client accepts gzip, a validator that makes
// an unchanged list a 304, and a list that changes as soon as players, statistics or the round do
// (chosen-by within its allowed lag).
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { control, freshUser, startApp, type Json, type Running } from './httpHelpers';
import { CHOSEN_BY_MAX_AGE_MS } from '../services/market';

/**
 * Shared by all tests below, which run in order: players invented and rounds played in one test
 * are still there in the next.
 */
let server: Running;
let token: string;
/**
 * The server reads its time from this variable, which moves only when a test moves it. However
 * slowly the tests run, the chosen-by lag cannot pass by itself.
 */
let clock = Date.now();
before(async () => {
  server = await startApp({ auth: { now: () => clock } });
  // Every request needs a session, so one user is made up front and his token reused.
  token = (await freshUser(server.base, true)).token;
});
after(() => server.close());

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request with exactly the headers given (no client of its own decompressing or caching). */
function raw(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    // The request of node:http adds no Accept-Encoding and does not unpack the answer, so the
    // headers and byte counts are those the server really sent. With fetch neither could be
    // checked.
    const req = request(`${server.base}${path}`, { headers: { Authorization: token, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const MARKET = '/championships/8/players';
/**
 * Unpacks only when the answer says it is gzip, so compressed and plain answers can be compared as
 * the same JSON.
 */
const envelope = (r: Raw): Json =>
  JSON.parse((r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.bytes) : r.bytes).toString('utf8'));

describe('the market list over HTTP', () => {
  test('is gzip-compressed only for a client that accepts it, with the same envelope either way', async () => {
    const plain = await raw(MARKET);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const plainList = envelope(plain);
    assert.equal(plainList.has_error, false);
    // Gzip is used wherever the client allows it, even when it prefers br as in the third case, or
    // accepts anything with '*'.
    for (const accept of ['gzip', 'gzip, deflate, br', 'br;q=1, gzip;q=0.5', '*']) {
      const zipped = await raw(MARKET, { 'Accept-Encoding': accept });
      assert.equal(zipped.headers['content-encoding'], 'gzip', accept);
      // Vary tells caches to keep the compressed and the plain answer apart. Without it a cache
      // could hand gzip bytes to a client that cannot read them.
      assert.match(String(zipped.headers.vary), /accept-encoding/i);
      // The compressed list must be less than a fifth of the plain one.
      assert.ok(
        zipped.bytes.length * 5 < plain.bytes.length,
        `${accept}: ${zipped.bytes.length} of ${plain.bytes.length}`,
      );
      assert.deepEqual(envelope(zipped), plainList, accept);
    }
    // A weight of zero is an explicit refusal, though the word gzip is present; a plain search for
    // the name would get this case wrong.
    for (const refuse of ['gzip;q=0', 'identity', 'br']) {
      const r = await raw(MARKET, { 'Accept-Encoding': refuse });
      assert.equal(r.headers['content-encoding'], undefined, refuse);
      assert.deepEqual(envelope(r), plainList, refuse);
    }
  });

  test('carries a validator; an unchanged list answers 304 with no body, another validator the list', async () => {
    const first = await raw(`${MARKET}?sort_by=price_desc`, { 'Accept-Encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // Quoted and without the W/ prefix, so it is a strong validator.
    assert.match(etag, /^"[^"]+"$/);
    // If-None-Match may carry a weak form, a list or '*', and each of these matches the current
    // list. Only a validator that matches nothing gets the full answer.
    for (const [given, status] of [
      [etag, 304],
      [`W/${etag}`, 304],
      [`"other", ${etag}`, 304],
      ['*', 304],
      ['"other"', 200],
    ] as const) {
      const again = await raw(`${MARKET}?sort_by=price_desc`, { 'Accept-Encoding': 'gzip', 'If-None-Match': given });
      assert.equal(again.status, status, given);
      // The 304 repeats the validator too, so the client can go on using it.
      assert.equal(again.headers.etag, etag, given);
      if (status === 304) assert.equal(again.bytes.length, 0, given);
      else assert.deepEqual(envelope(again), envelope(first));
    }
    // Another sort is another answer with its own validator.
    const other = await raw(`${MARKET}?sort_by=price`, { 'If-None-Match': etag });
    assert.equal(other.status, 200);
    assert.notEqual(other.headers.etag, etag);
  });

  test('changes at once when players are invented or a round is played', async () => {
    const before = await raw(MARKET);
    const etag = String(before.headers.etag);
    const invented = await control(server.base, 'POST', '/control/players', { positionId: 2, count: 3 });
    assert.equal(invented.has_error, false);
    // Sending the old validator is what proves the change: a list still served from before would
    // answer 304.
    const after = await raw(MARKET, { 'If-None-Match': etag });
    assert.equal(after.status, 200);
    const ids = new Set(envelope(after).data.map((p: Json) => p.id));
    for (const id of invented.data.ids) assert.ok(ids.has(id), `invented player ${id} is listed`);

    // Points of the last round by player id, so two lists can be compared whatever their order.
    const lastRound = (r: Raw) => new Map(envelope(r).data.map((p: Json) => [p.id, p.pointsLastRound]));
    const played = await control(server.base, 'POST', '/control/round/play', { seed: 7 });
    assert.equal(played.has_error, false);
    // Uses the validator from after the invented players, so a 200 here can come only from the
    // round just played.
    const next = await raw(MARKET, { 'If-None-Match': String(after.headers.etag) });
    assert.equal(next.status, 200);
    assert.notDeepEqual(lastRound(next), lastRound(after));
  });

  test('counts a new squad in "chosen by" once its allowed lag has passed', async () => {
    // Each call fetches the whole list again and keeps the chosen-by share by player id.
    const chosen = async () => new Map(envelope(await raw(MARKET)).data.map((p: Json) => [p.id, p.chosenBy]));
    const shares = await chosen();
    // A crowd of new squads moves the shares.
    for (let i = 0; i < 5; i++) await freshUser(server.base, true);
    // The clock has not moved since the shares were read, so five new squads must not show yet.
    assert.deepEqual(await chosen(), shares, 'within the lag the list stays as it was');
    // Moves by exactly the allowed age: a share that old must already be counted anew.
    clock += CHOSEN_BY_MAX_AGE_MS;
    assert.notDeepEqual(await chosen(), shares, 'after the lag the new squads count');
  });
});
