/**
 * The whole HTTP surface under random and malformed input. Every route the server registers is
 * walked (new routes are covered without touching this file) with random path values, queries
 * (repeated keys, lists, huge and odd values), bodies (random JSON, malformed text, wrong types,
 * oversized) and heads (content types, sessions, control keys, oversized heads). Every answer
 * must be the envelope with the HTTP status it names (pictures, partner pages and feeds keep
 * their own formats), never a server error; afterwards the database is sound and every ready
 * squad still obeys the game's rules.
 *
 * The run is seeded (HOSTILE_SEED, HOSTILE_RUNS override); a failure reports the seed and the
 * shrunk request so that it can be replayed.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer, routesOf } from '../app';
import { DATABASE_FILE } from '../db/database';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { BUDGET_TENTHS, MAX_FROM_ONE_CLUB, SQUAD_QUOTA, SQUAD_SIZE } from '../rules/squad';
import { CONTROL_TOKEN, type Json } from './httpHelpers';

/**
 * Base of the seeds: the route at position `index` of the route table runs with SEED + index.
 * Adding or reordering routes therefore shifts the seeds of the routes behind them, and a replay
 * needs the same table as well as the same number.
 */
const SEED = Number(process.env.HOSTILE_SEED ?? 20_251_219);
/** Requests per route and method; HEAD routes get a third as many. */
const RUNS = Number(process.env.HOSTILE_RUNS ?? 24);
/**
 * Longest silence tolerated on a socket. Without it a route that accepts a request and never
 * answers would hang the whole run instead of failing with a message.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * An answer reduced to what `fault` judges. A picture's bytes are decoded as text too, so for
 * pictures `text` is good only for the envelope check and for error messages.
 */
interface Answer {
  status: number;
  type: string;
  text: string;
}

/**
 * One request ready to send: `path` is already percent-encoded and carries its query string, and
 * an undefined `body` means that no body is written at all, which differs from an empty one.
 */
interface Attempt {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

function send(base: string, attempt: Attempt): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      base + attempt.path,
      { method: attempt.method, headers: attempt.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            // Compressed answers are read as a client reads them.
            text: (res.headers['content-encoding'] === 'gzip'
              ? gunzipSync(Buffer.concat(chunks))
              : Buffer.concat(chunks)
            ).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error(`no answer in ${REQUEST_TIMEOUT_MS} ms`)));
    // A server that refuses early (413, 431) may close before the whole body is written.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    if (attempt.body !== undefined) req.write(attempt.body);
    req.end();
  });
}

/** What a route answers when it does not refuse. */
type Kind = 'envelope' | 'picture' | 'page' | 'feed' | 'preflight';

/**
 * `url` is the route's pattern as registered, not the drawn path. The method is tested first, so
 * an OPTIONS route counts as a preflight whatever its pattern. A pattern not named here is held to
 * the envelope, so a new route with a format of its own needs a line in this function.
 */
function kindOf(method: string, url: string): Kind {
  if (method === 'OPTIONS') return 'preflight';
  if (url.startsWith('/uploads/')) return 'picture';
  if (url === '/partner' || url.startsWith('/partner/') || url === '/password-reset') return 'page';
  if (url === '/_api_whiz' || url.startsWith('/feeds/') || url.startsWith('/places/')) return 'feed';
  return 'envelope';
}

/**
 * Gives undefined for text that is not JSON, which keeps it apart from the valid JSON text `null`;
 * callers have to exclude both before reading keys.
 */
const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** Why the answer breaks the rules, or null when it keeps them. */
function fault(kind: Kind, method: string, answer: Answer): string | null {
  // 503 is let through here because a closed round is a legitimate state that the control routes
  // can cause. It still has to come as an envelope, which is checked further down.
  if (answer.status >= 500 && answer.status !== 503)
    return `server error ${answer.status}: ${answer.text.slice(0, 300)}`;
  // A HEAD answer carries no body by definition, so it has to leave before the envelope test,
  // which would find nothing to read.
  if (method === 'HEAD') return answer.text === '' ? null : 'a HEAD answer with a body';
  const body = parse(answer.text) as Json;
  // The key set must match exactly: the sorted names are joined and compared as one string. An
  // object with a fifth key, or with only three of the four, is not an envelope and falls through
  // to the check of its kind.
  const isEnvelope =
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    Object.keys(body).sort().join() === 'data,has_error,message,status';
  // Tested before the kind, since pictures, pages and feeds may refuse with an envelope. A picture
  // route answering a 404 envelope passes here and never reaches the content type check.
  if (isEnvelope) {
    if (typeof body.has_error !== 'boolean' || typeof body.message !== 'string') return 'an envelope of wrong types';
    // The client can read the status from the body or from HTTP, so the two must agree.
    if (body.status !== answer.status) return `envelope status ${body.status} sent as HTTP ${answer.status}`;
    // The flag must be the opposite of "status is 200". has_error true with 200 compares true to
    // true and is a fault; has_error false with 404 compares false to false and is a fault as
    // well. By the same rule an envelope of 201 without an error breaks the contract.
    if (body.has_error === (body.status === 200)) return `has_error ${body.has_error} with status ${body.status}`;
    // One Cyrillic letter is enough, so a message that mixes Bulgarian words with an identifier
    // still passes.
    if (body.has_error && !/[А-Яа-я]/.test(body.message))
      return `a refusal without a Bulgarian message: ${body.message}`;
    return null;
  }
  if (answer.status === 503) return 'the closed round answered without the envelope';
  // Only answers that are no envelope and no server error get this far. A page is judged by its
  // content type alone, so an HTML refusal with status 400 is accepted, while pictures and feeds
  // must have 200 and a preflight an empty 204.
  switch (kind) {
    case 'envelope':
      return `not the envelope (HTTP ${answer.status}): ${answer.text.slice(0, 200)}`;
    case 'preflight':
      return answer.status === 204 && answer.text === '' ? null : `preflight answered ${answer.status} ${answer.text}`;
    case 'picture':
      return answer.status === 200 && /^image\/(png|jpeg)$/.test(answer.type) ? null : `picture answer ${answer.type}`;
    case 'page':
      return /^text\/html/.test(answer.type) ? null : `page answer ${answer.type}`;
    case 'feed':
      // Both objects and lists pass, because typeof gives 'object' for either; null is excluded by
      // hand since typeof says 'object' for it too.
      return answer.status === 200 && body !== null && typeof body === 'object' ? null : `feed answer ${answer.text}`;
  }
}

// ---- what the generated requests are made of ---------------------------------------------------

/** Percent-encodes a text; a lone surrogate goes out as the bytes it would be, which are not UTF-8. */
const enc = (value: string): string =>
  value
    .split(/([\ud800-\udfff])/)
    .map((part) =>
      /^[\ud800-\udfff]$/.test(part)
        ? `%${Buffer.from([0xed, 0xa0 | ((part.charCodeAt(0) >> 6) & 0x1f), 0x80 | (part.charCodeAt(0) & 0x3f)])
            .toString('hex')
            .match(/../g)!
            .join('%')}`
        : encodeURIComponent(part),
    )
    .join('');

/**
 * Real identifiers and sessions from the running game, without which random requests would be
 * refused at the door and the code behind the checks would hardly run. `preparePools` fills it,
 * and fills it anew after a reset, when the old tokens may no longer work.
 */
interface Pools {
  tokens: Record<'ready' | 'building' | 'demo', string>;
  /**
   * Identifiers of different things in one list: players, users, leagues, matches and a few fixed
   * numbers. A route may thus be given the id of the wrong sort of thing, which exists but does
   * not belong there.
   */
  ids: number[];
  /** The ready user's squad and the market, by position, for transfers and swaps that may succeed. */
  squadByPosition: number[][];
  bench: number[];
  field: number[];
  /**
   * Indexed like `squadByPosition`, by position id minus one: entry 0 holds the players of
   * position 1. A transfer takes both players at the same index, so the two lists must keep the
   * same order.
   */
  marketByPosition: number[][];
  leagueIds: number[];
  /** A squad that the building user may confirm, as the automatic filling proposed it. */
  proposal: unknown;
}

/**
 * The first three names are also the keys of `Pools.tokens`; the others describe headers that no
 * login would produce.
 */
const SESSION_KINDS = ['ready', 'building', 'demo', 'none', 'empty', 'garbage', 'bearer', 'long'] as const;
type SessionKind = (typeof SESSION_KINDS)[number];

/**
 * 'none' and 'empty' are separate cases: undefined makes `attempts` leave the header out, while ''
 * sends it without a value. 'bearer' wraps a valid token in a scheme word, though the server hands
 * out raw tokens.
 */
function authorization(pools: Pools, kind: SessionKind): string | undefined {
  switch (kind) {
    case 'ready':
    case 'building':
    case 'demo':
      return pools.tokens[kind];
    case 'none':
      return undefined;
    case 'empty':
      return '';
    case 'garbage':
      return 'not-a-token';
    case 'bearer':
      return `Bearer ${pools.tokens.ready}`;
    case 'long':
      return 'a'.repeat(8000);
  }
}

/**
 * Shared by paths, queries and bodies. The names from Object.prototype catch lookups in plain
 * objects that find an inherited member, and the lone surrogate is why `enc` exists:
 * encodeURIComponent throws on it. The long address has 250 + 12 = 262 characters.
 */
const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e309',
  'NaN',
  'null',
  'true',
  '__proto__',
  'constructor',
  'toString',
  'price',
  'name_desc',
  'points_desc',
  '9'.repeat(40),
  'Н'.repeat(60),
  "'; DROP TABLE users; --",
  '<script>alert(1)</script>',
  '\u0000',
  '\ud800',
  'demo@zorvat.test',
  'нов@zorvat.test',
  `${'a'.repeat(250)}@zorvat.test`,
  '1995-06-15',
  '2999-01-01',
  'ZORVAT',
];
/**
 * Edges of number ranges: 2 ** 31 is one past the largest signed 32-bit integer, and 2 ** 53 is
 * the first value past Number.MAX_SAFE_INTEGER. -0 loses its sign in a JSON body, as
 * JSON.stringify writes it as 0.
 */
const ODD_NUMBERS = [0, -1, 1, 2, 3, 5, 8, 15, 201, 226, 2 ** 31, -(2 ** 31), 2 ** 53, Number.MAX_VALUE, 1.5, -0];

/**
 * The eight sources weigh the same, so real identifiers stay a minority. NaN and the infinities
 * that fc.double can draw become null once JSON.stringify has written the body.
 */
function scalar(pools: Pools): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constantFrom(...pools.ids),
    fc.constantFrom(...ODD_NUMBERS),
    fc.constantFrom(...ODD_TEXTS),
    fc.string({ maxLength: 24 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
  );
}

/**
 * Field names in the spellings that the routes read, snake_case and camelCase side by side.
 * `bodies` puts arbitrary values under them, so that wrong types reach the checks of known fields
 * instead of being ignored under unknown names.
 */
const KNOWN_KEYS = [
  'email',
  'password',
  'repeatPassword',
  'team_name',
  'teamName',
  'first_name',
  'last_name',
  'full_name',
  'firstName',
  'lastName',
  'city',
  'date_of_birth',
  'birthDate',
  'favourite_team_id',
  'favouriteTeamId',
  'inviter_code',
  'player_in_id',
  'player_out_id',
  'player_one_id',
  'player_two_id',
  'free_id',
  'paid_id',
  'league_id',
  'league_name',
  'code',
  'token',
  'base64',
  'count',
  'positionId',
  'ready',
  'groups',
  'newRoundNotifications',
  'canceledMatchNotifications',
  'livescoreNotifications',
];

/** Bodies that a careful client could send, so that the writes behind each route run too. */
function plausible(pools: Pools, route: string): fc.Arbitrary<unknown> {
  // fc.constantFrom throws when it gets no values. The squad, bench, field, market and league
  // lists must therefore be filled before a generator is built, or the test stops here without
  // sending a request.
  const squad = fc.constantFrom(...pools.squadByPosition.flat());
  const someone = fc.oneof(squad, fc.constantFrom(...pools.marketByPosition.flat().slice(0, 40)));
  // Lengths run to 44 so that they cross the upper limit of a squad name; 41 letters are already
  // refused at registration.
  const name = fc.string({ minLength: 2, maxLength: 44 });
  // A thousand possible addresses: enough for most to be new, few enough that an address
  // registered in an earlier case can come up again and meet the "already in use" path.
  const fresh = fc.nat(999).map((n) => `fuzz-${n}@zorvat.test`);
  const password = fc.constantFrom('secret-5', DEMO_PASSWORD, 'abc');
  // Values listed twice shift the odds: two of the three choices for `repeatPassword` match the
  // password and two of the three dates are valid, so most of these records get past those checks.
  // Keys outside `requiredKeys` are left out at random.
  const registration = fc.record(
    {
      email: fc.oneof(fresh, fc.constant(DEMO_EMAIL)),
      password: fc.constant('secret-5'),
      repeatPassword: fc.constantFrom('secret-5', 'secret-5', 'other'),
      team_name: name,
      first_name: fc.string({ maxLength: 52 }),
      last_name: fc.string({ maxLength: 52 }),
      date_of_birth: fc.constantFrom('1990-03-05', '1990-03-05', '2999-01-01'),
      favourite_team_id: fc.integer({ min: 0, max: 15 }),
      city: fc.string({ maxLength: 52 }),
      inviter_code: fc.string({ maxLength: 22 }),
    },
    { requiredKeys: ['email', 'password', 'team_name', 'date_of_birth', 'favourite_team_id'] },
  );
  // With no required keys any subset can come up, down to an empty object, which suits a partial
  // update. The two passwords are drawn independently and so often differ.
  const profile = fc.record(
    {
      email: fc.oneof(fresh, fc.constant(DEMO_EMAIL)),
      full_name: fc.string({ maxLength: 104 }),
      city: fc.string({ maxLength: 52 }),
      teamName: name,
      birthDate: fc.constantFrom('1990-03-05', '2001-12-31T00:00:00.000Z', ''),
      password,
      repeatPassword: password,
      newRoundNotifications: fc.boolean(),
      livescoreNotifications: fc.boolean(),
    },
    { requiredKeys: [] },
  );
  // The position is drawn first and both players are then taken from it. Drawn separately, the two
  // would usually play in different positions and the transfer would be refused before the budget
  // and club limits were reached. `position` is an index from 0 to 3, not a position id.
  const transfer = fc.integer({ min: 0, max: 3 }).chain((position) =>
    fc.record({
      oldPlayerId: fc.constantFrom(...pools.squadByPosition[position]),
      newPlayerId: fc.constantFrom(...pools.marketByPosition[position]),
    }),
  );
  const league = fc.constantFrom(...pools.leagueIds, 0);
  // The keys have to equal the method, a space and the registered pattern. A key that no longer
  // matches its route raises no error: that route quietly falls back to the shapes of other
  // routes.
  const shapes: Record<string, fc.Arbitrary<unknown>> = {
    'POST /users': registration,
    'PUT /users/profile': profile,
    'POST /auth/login': fc.record({ email: fc.oneof(fresh, fc.constant(DEMO_EMAIL)), password }),
    'POST /users/forgotpass': fc.record({ email: fc.oneof(fresh, fc.constant(DEMO_EMAIL)) }),
    'POST /users/team/swap': fc.record({
      player_in_id: fc.constantFrom(...pools.bench),
      player_out_id: fc.constantFrom(...pools.field),
    }),
    'POST /users/team/preferenceSwap': fc.record({
      player_one_id: fc.constantFrom(...pools.bench),
      player_two_id: fc.constantFrom(...pools.bench),
    }),
    'POST /chips/use': fc.record(
      { free_id: fc.constantFrom(1, 3, 5, 7), paid_id: fc.constantFrom(2, 4, 6, null) },
      { requiredKeys: ['free_id'] },
    ),
    'POST /users/leagues': fc.record({ league_name: name }),
    'POST /users/leagues/join': fc.record({ code: fc.constantFrom('ZORVAT', 'zorvat', 'NOPE') }),
    'POST /users/leagues/invite': fc.record({ league_id: league, email: fresh }),
    'POST /users/invite': fc.array(fresh, { minLength: 1, maxLength: 21 }),
    'POST /users/transfers': fc.array(transfer, { minLength: 1, maxLength: 3 }),
    'POST /users/team/ready': fc.constant(pools.proposal),
    'POST /notifications/token': fc.record({ token: fc.string({ maxLength: 600 }) }),
  };
  // The ranges overstep on purpose: positions exist from 1 to 4 but 0 to 5 is drawn, and `count`
  // may be negative.
  const control = fc.record(
    {
      count: fc.integer({ min: -2, max: 60 }),
      positionId: fc.integer({ min: 0, max: 5 }),
      ready: fc.boolean(),
      email: fresh,
      teamName: name,
    },
    { requiredKeys: [] },
  );
  // The space before /control/ ties the match to the start of the pattern, since a route here
  // reads like "POST /control/users". An empty `route` finds neither a shape nor this match, and
  // then any shape may be drawn.
  const own = shapes[route] ?? (route.includes(' /control/') ? control : undefined);
  const any = fc.oneof(...Object.values(shapes), control, fc.record({ player: someone }));
  // One body in five belongs to some other route: well formed, but with the wrong fields for this
  // one.
  return own ? fc.oneof({ weight: 4, arbitrary: own }, { weight: 1, arbitrary: any }) : any;
}

function bodies(pools: Pools): fc.Arbitrary<{ type?: string; body?: string }> {
  // Four values in six are scalars; the rest are lists and small objects, for code that expects
  // text or a number and calls a method on what it gets.
  const value = fc.oneof(
    { weight: 4, arbitrary: scalar(pools) },
    { weight: 1, arbitrary: fc.array(scalar(pools), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), scalar(pools), { maxKeys: 3 }) },
  );
  const record = fc.dictionary(fc.constantFrom(...KNOWN_KEYS), value, { maxKeys: 7 });
  const id = fc.constantFrom(...pools.ids);
  const transfers = fc.array(fc.record({ oldPlayerId: id, newPlayerId: id }), { maxLength: 16 });
  const groups = fc.record({
    groups: fc.array(fc.record({ players: fc.array(fc.record({ playerId: id }), { maxLength: 6 }) }), { maxLength: 5 }),
  });
  const addresses = fc.array(fc.oneof(fc.constantFrom(...ODD_TEXTS), fc.emailAddress()), { maxLength: 25 });
  // Passing '' asks `plausible` for a shape of any route, so this branch gives well-formed bodies
  // regardless of where they are sent.
  const json = fc.oneof(
    { weight: 6, arbitrary: plausible(pools, '') },
    { weight: 4, arbitrary: record },
    { weight: 2, arbitrary: transfers },
    { weight: 1, arbitrary: groups },
    { weight: 2, arbitrary: addresses },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  );
  const jsonType = fc.constantFrom('application/json', 'application/json; charset=utf-8');
  // Texts that JSON.stringify would not give for a small value: cut-off JSON, bare values, form
  // data, lists nested 20,000 deep to strain recursive code, and large bodies. JSON.parse turns
  // "__proto__" into an ordinary own key, which does harm only if a later merge copies it onto
  // another object.
  const raw = fc.constantFrom(
    '{',
    '[',
    'null',
    '"text"',
    '12',
    '{"__proto__":{"isAdmin":true},"email":"x@zorvat.test"}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    `${'['.repeat(20_000)}${']'.repeat(20_000)}`,
    JSON.stringify({ city: 'Г'.repeat(40_000) }),
    JSON.stringify(Array.from({ length: 4000 }, (_, i) => `f${i}@zorvat.test`)),
    'a=1&a=2&email=demo%40zorvat.test',
    '\u0000\u0001\u0002',
  );
  // The empty object stands for a request with neither type nor body. In the third group type and
  // text are drawn apart, so form data may claim to be JSON and the other way round.
  // JSON.stringify gives undefined for undefined, hence the 'null' behind it.
  return fc.oneof(
    { weight: 2, arbitrary: fc.constant({}) },
    { weight: 8, arbitrary: fc.record({ type: jsonType, body: json.map((v) => JSON.stringify(v) ?? 'null') }) },
    {
      weight: 3,
      arbitrary: fc.record({
        type: fc.constantFrom(
          'application/json',
          'text/plain',
          'application/x-www-form-urlencoded',
          'multipart/form-data; boundary=x',
          'application/json; charset=latin1',
          ';;',
          'application/octet-stream',
        ),
        body: raw,
      }),
    },
    { weight: 1, arbitrary: fc.record({ type: fc.constantFrom('text/plain', 'image/png'), body: fc.string() }) },
  );
}

/**
 * The last group skips `enc`, because encoding would turn the broken escape %zz into the valid
 * %25zz. The 150 digits go past the 100 characters that Fastify allows a path parameter by
 * default.
 */
function pathValue(pools: Pools): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...pools.ids).map(String) },
    { weight: 2, arbitrary: fc.constantFrom(...ODD_TEXTS).map(enc) },
    { weight: 2, arbitrary: fc.string({ minLength: 1, maxLength: 12 }).map(enc) },
    { weight: 1, arbitrary: fc.constantFrom('9'.repeat(150), '%zz', '%', '%00', '..', '%2e%2e', '1%2F2') },
  );
}

/**
 * Endings for routes with a wildcard, mixed for all of them, so that a feed also gets picture
 * names. Two entries climb towards a database file; a picture route passes with these only if it
 * refuses or really sends an image.
 */
const TAILS = [
  'clubs/1.png',
  'kits/2-gk.png',
  'players/1.png',
  'chips/1.png',
  'ads/0-1.png',
  'news/7.png',
  'nologo.png',
  'users/1-0a0a0a0a0a0a.png',
  'users/../../game.sqlite',
  '..%2F..%2Fgame.sqlite',
  'details/json',
  'autocomplete/json',
  '',
];

/**
 * Listed tails keep their slashes and may span several segments. Random ones are encoded, so a
 * slash in them becomes %2F and they stay one segment.
 */
function tail(): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...TAILS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 20 }).map(enc) },
  );
}

const QUERY_KEYS = [
  'sort_by',
  'position_id',
  'team_id',
  'round_id',
  'user_id',
  'page',
  'championshipId',
  'action',
  'cat_id',
  'input',
  'place_id',
  'code',
  'ad',
  'match',
];

/**
 * Draws up to four pairs and writes them in one of three ways. The pair page, 2 gives ?page=2, or
 * ?page=2&page=1 with the key repeated, or ?page&%zz with no value and a broken escape. The second
 * form leaves the key unencoded, so brackets arrive as they are.
 */
function query(pools: Pools): fc.Arbitrary<string> {
  const key = fc.oneof(
    { weight: 5, arbitrary: fc.constantFrom(...QUERY_KEYS) },
    { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'a[b]', 'a[]', '') },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  // The text of 3,000 characters is listed twice and that of 20,000 once. The longer one exceeds
  // Node's default limit of 16 KiB for a request head, so it tests the refusal of the head rather
  // than the route.
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...pools.ids).map(String) },
    { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS, 'get_categories', 'get_items', 'bg-city-0', 'team') },
    { weight: 2, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 1, arbitrary: fc.constantFrom('x'.repeat(3000), 'x'.repeat(3000), 'y'.repeat(20_000)) },
  );
  return fc
    .array(fc.tuple(key, value), { maxLength: 4 })
    .chain((pairs) =>
      fc.constantFrom(
        pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&'),
        // the same pairs with every key given twice
        pairs.flatMap(([k, v]) => [`${k}=${enc(v)}`, `${k}=1`]).join('&'),
        `${pairs.map(([k]) => enc(k)).join('&')}&%zz`,
      ),
    )
    .map((q) => (q === '' ? '' : `?${q}`));
}

/**
 * The parts of a request before they are put together. Drawing them separately lets fast-check
 * shrink each by itself, so a failure caused by the body ends up with a plain path and query.
 */
interface Drawn {
  path: string;
  query: string;
  session: SessionKind;
  controlKey: string | undefined;
  extra: Record<string, string>;
  body: { type?: string; body?: string };
}

/**
 * Builds the generator for one route out of its pattern. The pools are read when it is built, so a
 * generator keeps the tokens and ids it was given even if the pools are replaced while it runs.
 */
function attempts(pools: Pools, method: string, url: string): fc.Arbitrary<Attempt> {
  // Fills the pattern segment by segment. '/a/:id' splits into '', 'a' and ':id'; the last is
  // replaced by a drawn value, and the empty first part brings back the leading slash on joining.
  // `value` is what tells careful from hostile paths.
  const pathOf = (value: fc.Arbitrary<string>) =>
    // The preflight route answers every path.
    url === '*'
      ? fc.oneof(
          fc.constant('/users/profile'),
          tail().map((t) => `/${t}`),
        )
      : fc
          .tuple(
            ...url.split('/').map((segment) => {
              if (segment === '*') return tail();
              if (segment.startsWith(':')) return value;
              return fc.constant(segment);
            }),
          )
          .map((parts) => parts.join('/'));
  // Sixteen draws in twenty add nothing, because the oversized filler makes the head itself fail
  // and would hide the route if it came often.
  const extraHeaders = fc.oneof(
    { weight: 16, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: fc.constant({ Origin: 'http://127.0.0.1:8081' }) },
    { weight: 1, arbitrary: fc.constant({ Origin: 'http://evil.example' }) },
    { weight: 1, arbitrary: fc.constant({ 'X-Filler': 'x'.repeat(20_000) }) },
    { weight: 1, arbitrary: fc.constant({ 'Accept-Encoding': 'gzip', Accept: 'text/html' }) },
  );
  // DELETE and OPTIONS count as methods with a body, so those routes are also tested with content
  // they may not expect.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  // Anything at all.
  const hostile: fc.Arbitrary<Drawn> = fc.record({
    path: pathOf(pathValue(pools)),
    query: query(pools),
    session: fc.constantFrom(...SESSION_KINDS),
    controlKey: fc.constantFrom<string | undefined>(CONTROL_TOKEN, undefined, 'wrong-key'),
    extra: extraHeaders,
    body: hasBody ? bodies(pools) : fc.constant({}),
  });
  // What a careful client would send, with real identifiers and sessions, so that the writes run.
  const careful: fc.Arbitrary<Drawn> = fc.record({
    path: pathOf(fc.constantFrom(...pools.ids).map(String)),
    query: fc.constant(''),
    session: fc.constantFrom<SessionKind>('ready', 'ready', 'building', 'demo'),
    controlKey: fc.constant(CONTROL_TOKEN),
    extra: fc.constant({}),
    body: hasBody
      ? plausible(pools, `${method} ${url}`).map((v) => ({ type: 'application/json', body: JSON.stringify(v) }))
      : fc.constant({}),
  });
  // Two requests in five are careful, so that writes succeed and change the game; the rest meet
  // whatever state those writes left behind.
  return fc.oneof({ weight: 2, arbitrary: careful }, { weight: 3, arbitrary: hostile }).map((drawn) => {
    const headers: Record<string, string> = { ...drawn.extra };
    const auth = authorization(pools, drawn.session);
    if (auth !== undefined) headers.Authorization = auth;
    // The key is drawn for every route but sent only to the control routes; elsewhere the draw has
    // no effect.
    if (drawn.controlKey !== undefined && url.startsWith('/control/')) headers['X-Control-Token'] = drawn.controlKey;
    if (drawn.body.type !== undefined) headers['Content-Type'] = drawn.body.type;
    // Counted in bytes, not characters: the body with 40,000 Cyrillic letters has 40,011
    // characters but 80,011 bytes. A length taken from the string would make the server cut the
    // body in the middle.
    if (drawn.body.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(drawn.body.body));
    const attempt: Attempt = { method, path: drawn.path + drawn.query, headers, body: drawn.body.body };
    // Counterexamples name long values by their length, so that a report stays readable.
    const short = (v: string) => (v.length > 120 ? `${v.slice(0, 60)}… (${v.length} characters)` : v);
    // fast-check calls the method under this symbol to print a failing case. `send` ignores it.
    // Since long values are printed with just their first 60 characters, such a request has to be
    // replayed from the seed, not copied from the report.
    return Object.assign(attempt, {
      [fc.toStringMethod]: () =>
        JSON.stringify({
          method,
          path: short(attempt.path),
          headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, short(v)])),
          body: attempt.body === undefined ? undefined : short(attempt.body),
        }),
    });
  });
}

// ---- the game's invariants -----------------------------------------------------------------------

/** Broken rules of the stored game: database integrity and every ready squad of the current round. */
function brokenInvariants(file: string): string[] {
  // A second connection to the file the server has open; read-only, so that the check itself
  // cannot alter the game.
  const db = new Database(file, { readonly: true });
  try {
    const problems: string[] = [];
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity_check: ${String(integrity)}`);
    // One row per ready user of the current round. The left joins keep a user whose squad is
    // empty, with size 0 and sums of 0 through COALESCE, so that such a squad is reported instead
    // of dropping out of the result.
    const squads = db
      .prepare(
        `SELECT ur.user_id AS userId, ur.bank10 AS bank10,
                COUNT(sp.player_id) AS size, COALESCE(SUM(p.price10), 0) AS value10,
                COALESCE(SUM(sp.is_captain), 0) AS captains, COALESCE(SUM(sp.is_vice), 0) AS vices,
                COALESCE(SUM(sp.is_captain AND sp.is_vice), 0) AS both,
                COALESCE(SUM(sp.on_field), 0) AS onField
           FROM user_rounds ur JOIN rounds r ON r.id = ur.round_id AND r.state = 'current'
           LEFT JOIN squad_players sp ON sp.user_id = ur.user_id AND sp.round_id = ur.round_id
           LEFT JOIN players p ON p.id = sp.player_id
          WHERE ur.is_ready = 1 GROUP BY ur.user_id`,
      )
      .all() as {
      userId: number;
      bank10: number;
      size: number;
      value10: number;
      captains: number;
      vices: number;
      both: number;
      onField: number;
    }[];
    for (const s of squads) {
      const who = `user ${s.userId}`;
      if (s.size !== SQUAD_SIZE) problems.push(`${who}: ${s.size} players`);
      // `both` counts players marked captain and vice at once. A report of "1 captains, 1 vices"
      // therefore means that the two marks sit on the same player.
      if (s.captains !== 1 || s.vices !== 1 || s.both !== 0)
        problems.push(`${who}: ${s.captains} captains, ${s.vices} vices`);
      if (s.bank10 < 0) problems.push(`${who}: bank ${s.bank10 / 10}`);
      // Players and bank must add up to the budget exactly; whole tenths leave no rounding to
      // allow for. The check relies on `price10` staying the same after a purchase: code that
      // moves prices would break it without any fault in the transfers.
      if (s.value10 + s.bank10 !== BUDGET_TENTHS) problems.push(`${who}: value ${s.value10} + bank ${s.bank10}`);
      if (s.onField !== 11) problems.push(`${who}: ${s.onField} on the field`);
    }
    // A position without players gives no row here and is not reported by this query. It shows up
    // through the size check above or, if the quotas add up to the squad size, as too many players
    // in another position.
    const perPosition = db
      .prepare(
        `SELECT sp.user_id AS userId, p.position_id AS positionId, COUNT(*) AS n
           FROM squad_players sp JOIN rounds r ON r.id = sp.round_id AND r.state = 'current'
           JOIN user_rounds ur ON ur.user_id = sp.user_id AND ur.round_id = sp.round_id AND ur.is_ready = 1
           JOIN players p ON p.id = sp.player_id GROUP BY sp.user_id, p.position_id`,
      )
      .all() as { userId: number; positionId: keyof typeof SQUAD_QUOTA; n: number }[];
    for (const r of perPosition) {
      if (r.n !== SQUAD_QUOTA[r.positionId]) problems.push(`user ${r.userId}: ${r.n} of position ${r.positionId}`);
    }
    // HAVING lets through only clubs above the limit, so each row is already a broken rule and the
    // loop below reports it without a test.
    const perClub = db
      .prepare(
        `SELECT sp.user_id AS userId, p.club_id AS clubId, COUNT(*) AS n
           FROM squad_players sp JOIN rounds r ON r.id = sp.round_id AND r.state = 'current'
           JOIN user_rounds ur ON ur.user_id = sp.user_id AND ur.round_id = sp.round_id AND ur.is_ready = 1
           JOIN players p ON p.id = sp.player_id GROUP BY sp.user_id, p.club_id HAVING n > ?`,
      )
      .all(MAX_FROM_ONE_CLUB) as { userId: number; clubId: number; n: number }[];
    for (const r of perClub) problems.push(`user ${r.userId}: ${r.n} players of club ${r.clubId}`);
    return problems;
  } finally {
    db.close();
  }
}

// ---- the run ------------------------------------------------------------------------------------

describe('the whole HTTP surface under hostile input', () => {
  // Shared by the hooks and the test. `pools` is replaced during the run, so read it at the moment
  // of use and keep no copy of it across routes.
  let app: FastifyInstance;
  let base: string;
  let dataDir: string;
  let pools: Pools;
  // Counts the generated requests, including the repeats that fast-check makes while shrinking,
  // but not the helper calls that go through `json`.
  const tally = { requests: 0, statuses: new Map<number, number>(), serverErrors: 0 };

  // For the test's own requests, which must succeed. It does not look at the status, but a reply
  // that is not JSON throws in JSON.parse and stops the test at that point.
  async function json(method: string, path: string, headers: Record<string, string>, body?: unknown) {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const answer = await send(base, {
      method,
      path,
      headers: { ...headers, ...(text !== undefined ? { 'Content-Type': 'application/json' } : {}) },
      body: text,
    });
    return JSON.parse(answer.text) as Json;
  }

  /** Fresh sessions and the identifiers the requests draw from (again after a reset). */
  async function preparePools(): Promise<Pools> {
    const control = { 'X-Control-Token': CONTROL_TOKEN };
    const ready = (await json('POST', '/control/users', control, { ready: true })).data;
    const building = (await json('POST', '/control/users', control, { ready: false })).data;
    // Sent by hand because the token comes in the Authorization header of the reply, and `json`
    // returns nothing but the body.
    const login = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
      const req = httpRequest(
        `${base}/auth/login`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false },
        (res) => {
          // The body is not needed but has to be drained: a response that nobody reads does not
          // reach 'end', and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(String(res.headers.authorization)));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    const auth = { Authorization: ready.token };
    const players = (await json('GET', '/championships/8/players', auth)).data as { id: number }[];
    const team = (await json('GET', '/users/team', auth)).data;
    const members: { id: number; positionId: number }[] = [
      ...team.groups.flatMap((g: Json) => g.players),
      ...team.reserves,
    ];
    const squad = members.map((m) => m.id);
    const leagues = (await json('GET', '/users/leagues', auth)).data.map((l: Json) => l.id);
    const matches = (await json('GET', '/users/results', auth)).data.results.flatMap((d: Json) =>
      d.scores.map((s: Json) => s.id),
    );
    // Every ninth player, at index 0, 9, 18 and so on, keeps the list short enough that squad,
    // league and match ids still come up often.
    const sample = players.filter((_, i) => i % 9 === 0).map((p) => p.id);
    const positions = [1, 2, 3, 4];
    // Asks the server to fill the squad of the user who has none yet. The groups it proposes are
    // sent back unchanged to /users/team/ready, since a random squad would hardly meet quotas,
    // budget and club limit together.
    const proposal = (await json('POST', '/users/team/autofill', { Authorization: building.token }, {})).data;
    return {
      tokens: { ready: ready.token, building: building.token, demo: login },
      ids: [
        ...new Set([8, 1, 2, 3, 5, 201, 206, 226, ready.id, building.id, ...squad, ...sample, ...leagues, ...matches]),
      ],
      bench: team.reserves.map((m: Json) => m.id),
      field: team.groups.flatMap((g: Json) => g.players.map((m: Json) => m.id)),
      squadByPosition: positions.map((pos) => members.filter((m) => m.positionId === pos).map((m) => m.id)),
      marketByPosition: positions.map((pos) =>
        (players as { id: number; positionId: number }[]).filter((p) => p.positionId === pos).map((p) => p.id),
      ),
      leagueIds: leagues,
      proposal: { groups: proposal.groups },
    };
  }

  // The order matters: port 0 lets the system choose a free port, which is known only after
  // listen, and `preparePools` needs the base address to send its requests.
  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zorvat-hostile-'));
    app = await buildServer({ dataDir, controlToken: CONTROL_TOKEN });
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    pools = await preparePools();
  });

  // The server is closed before its folder is removed, since the database it holds open lies
  // inside.
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Fastify accepts one method or a list for a route, so each pair of method and pattern becomes
  // an entry of its own. It is a function because `app` exists only once the before hook has run.
  const routeList = () =>
    routesOf(app).flatMap((r) =>
      (Array.isArray(r.method) ? r.method : [r.method]).map((m) => ({ method: m, url: r.url })),
    );

  test('every route answers the envelope with its own status, never a server error; the game stays sound', async (t) => {
    const routes = routeList();
    // With an empty table the loop would run zero times and the test would pass without having
    // sent anything.
    assert.ok(routes.length > 80, `the route table is read (${routes.length} routes)`);
    // The routes run one after another on the same game, so each starts from what the earlier ones
    // left. A fault that depends on this state may not return when a route is run alone with its
    // seed.
    for (const [index, { method, url }] of routes.entries()) {
      const kind = kindOf(method, url);
      // HEAD gets a third of the runs, 8 out of 24; Math.max keeps at least one when RUNS is 1 and
      // the third would round to 0.
      await fc.assert(
        fc.asyncProperty(attempts(pools, method, url), async (attempt) => {
          const answer = await send(base, attempt);
          tally.requests++;
          tally.statuses.set(answer.status, (tally.statuses.get(answer.status) ?? 0) + 1);
          if (answer.status >= 500 && answer.status !== 503) tally.serverErrors++;
          // Judged now but asserted only after the clean-up below. An assertion here would skip
          // the clean-up, and the shrinking that follows would start from a closed round.
          const problem = fault(kind, method, answer);
          // The control API can wipe the sessions or close the round: start the next case from an open game.
          if (url.startsWith('/control/') && attempt.headers['X-Control-Token'] === CONTROL_TOKEN) {
            // The new pools serve the routes that come later. The generator of the reset route
            // itself was built from the old ones and goes on using them.
            if (url === '/control/reset') pools = await preparePools();
            const state = await json('GET', '/control/state', { 'X-Control-Token': CONTROL_TOKEN });
            if (state.data.closed) await json('POST', '/control/round/open', { 'X-Control-Token': CONTROL_TOKEN }, {});
          }
          assert.equal(problem, null, `${attempt.method} ${attempt.path.slice(0, 200)}`);
        }),
        { seed: SEED + index, numRuns: method === 'HEAD' ? Math.max(1, Math.round(RUNS / 3)) : RUNS },
      );
      // Checked once per route rather than after each request, so a failure names the route whose
      // run left the game broken, not the single request that did it.
      const broken = brokenInvariants(join(dataDir, DATABASE_FILE));
      assert.deepEqual(broken, [], `after ${method} ${url}`);
    }
    const statuses = [...tally.statuses.entries()].sort(([a], [b]) => a - b).map(([s, n]) => `${s}×${n}`);
    t.diagnostic(
      `${routes.length} routes, ${tally.requests} requests (seed ${SEED}), ${tally.serverErrors} server errors; ${statuses.join(' ')}`,
    );
    assert.equal(tally.serverErrors, 0);
  });
});
