// The reference game server at the scale of a real league: leagues of 100 / 5,000 / 20,000 /
// 100,000 members and a market of 500 / 5,000 players, measured over loopback with a bounded load
// generator (undici, 50 connections). Prints a table of req/s, p50, p99 and errors for each route
// under load (with the ratio of its req/s to /settings of the same run), and single-request medians.
// Nothing here asserts a timing: it reports.
//
//   npm run load               # 20 s per route under load
//   npm run load -- --quick    # 4 s per route, fewer single requests
//   npm run load -- --data-only  # only writes the data and says where (for profiling)
//
// The managers are written straight into SQLite while the server is stopped (rows as the game
// itself writes them: accounts, played rounds with points, a confirmed squad, league memberships),
// and the server is then started again on the same data, so that it reads them as its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { Pool } from 'undici';

const QUICK = process.argv.includes('--quick');
/**
 * How long each route's workers keep starting new requests; a request already sent at the deadline
 * is still awaited, so a route can run slightly longer.
 */
const DURATION_MS = QUICK ? 4_000 : 20_000;
const CONNECTIONS = 50;
const SINGLE_RUNS = QUICK ? 5 : 11;
/**
 * As many users as connections, so under load each worker acts as a user of its own (worker index
 * modulo user count).
 */
const LOAD_USERS = 50;
const MANAGERS = 100_000;
/**
 * Only the private leagues are listed. The largest table comes from the league of kind 'all',
 * which each written manager joins.
 */
const LEAGUE_SIZES = [100, 5_000, 20_000] as const;
const MARKET_SIZES = [500, 5_000] as const;
/**
 * Applied separately to the headers and to the body. When it runs out, the call rejects: load()
 * counts an error, while single() lets it end the run.
 */
const REQUEST_TIMEOUT_MS = 10_000;
const ROOT = resolve(__dirname, '..');
const LISTENING = /Reference server listening on (http:\/\/127\.0\.0\.1:\d+)/;

interface Server {
  url: string;
  child: ChildProcess;
}

/**
 * Resolves with the address once the listening line shows up in stdout, and rejects with the
 * collected stderr if the process exits before that. PORT 0 lets the system choose a free port, so
 * a restart can give another address and callers must take the new url.
 */
function startServer(dataDir: string, token: string): Promise<Server> {
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, CONTROL_TOKEN: token, EXIT_WITH_STDIN: '1', LOG_REQUESTS: '' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let out = '';
    let err = '';
    child.stdout!.setEncoding('utf8').on('data', (c: string) => {
      out += c;
      const m = LISTENING.exec(out);
      if (m) done({ url: m[1], child });
    });
    // Reading stderr also keeps its pipe from filling up, which could block the server during a
    // long run.
    child.stderr!.setEncoding('utf8').on('data', (c: string) => (err += c));
    child.once('exit', (code) => fail(new Error(`server exited (${code})\n${err}`)));
  });
}

/**
 * Waits for the real exit, so that the database file is no longer held when writeManagers opens
 * it. The exit listener of startServer is dropped and the new one registered before the signal
 * goes out. The child must still be running: after its exit event has passed, this promise would
 * never settle.
 */
function stopServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.child.removeAllListeners('exit');
    server.child.once('exit', () => done());
    server.child.kill('SIGTERM');
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- envelopes of many routes, read loosely
type Json = any;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Returns an answer of whatever status without throwing; callers judge it. Only network failures
 * and timeouts reject.
 */
async function call(
  pool: Pool,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const res = await pool.request({
    method,
    path,
    headers: payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: payload,
    headersTimeout: REQUEST_TIMEOUT_MS,
    bodyTimeout: REQUEST_TIMEOUT_MS,
  });
  // The body is read to its end, which frees the connection and puts the transfer into the
  // measured time. undici does not decompress here, so body.length is the size on the wire.
  return { status: res.statusCode, headers: res.headers, body: Buffer.from(await res.body.arrayBuffer()) };
}

async function control(pool: Pool, token: string, path: string, body: unknown = {}): Promise<Json> {
  const res = await call(pool, 'POST', path, { 'x-control-token': token }, body);
  const envelope = JSON.parse(res.body.toString('utf8'));
  if (envelope.has_error) throw new Error(`${path}: ${envelope.message}`);
  return envelope.data;
}

/**
 * Expects plain JSON, so the answer must come from a request sent without accept-encoding.
 */
function data(res: Answer): Json {
  const envelope = JSON.parse(res.body.toString('utf8'));
  if (envelope.has_error) throw new Error(`refused: ${envelope.message}`);
  return envelope.data;
}

/**
 * Sorts a copy, leaving the input in order. For 5 runs it takes index 2, for 11 runs index 5; an
 * even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One request asked once to warm up and then SINGLE_RUNS times; the median in ms and the last answer. */
async function single(pool: Pool, path: string, headers: Record<string, string>) {
  await call(pool, 'GET', path, headers);
  const times: number[] = [];
  let last: Answer | undefined;
  for (let i = 0; i < SINGLE_RUNS; i++) {
    const t0 = performance.now();
    last = await call(pool, 'GET', path, headers);
    times.push(performance.now() - t0);
    // 304 is accepted for the market request that sends If-None-Match; other statuses abort, so
    // that an error page is not timed as a result.
    if (last.status !== 200 && last.status !== 304) throw new Error(`${path} answered ${last.status}`);
  }
  return { ms: median(times), answer: last! };
}

/**
 * Failed requests are part of count, rps and the latencies as well as of errors, so a row with
 * errors does not show the rate of good answers alone.
 */
interface LoadResult {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  count: number;
}

/**
 * Builds a request from the worker's index and its own request counter, both from 0.
 */
type Step = (
  worker: number,
  i: number,
) => { method: 'GET' | 'POST' | 'PUT'; path: string; body?: unknown; token: string };

/** CONNECTIONS workers, each sending its next request when the last one is answered, for DURATION_MS. */
async function load(
  url: string,
  name: string,
  step: Step,
  extraHeaders: Record<string, string> = {},
): Promise<LoadResult> {
  // One connection per worker and no pipelining: a request does not wait in the pool behind
  // another worker's.
  const pool = new Pool(url, { connections: CONNECTIONS, pipelining: 1 });
  const latencies: number[] = [];
  let errors = 0;
  const start = performance.now();
  const end = start + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, worker) => {
      for (let i = 0; performance.now() < end; i++) {
        const s = step(worker, i);
        const t0 = performance.now();
        try {
          const res = await call(pool, s.method, s.path, { authorization: s.token, ...extraHeaders }, s.body);
          if (res.status >= 400) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t0);
      }
    }),
  );
  // The measured time, not DURATION_MS, is the divisor, because the last requests finish after the
  // deadline.
  const seconds = (performance.now() - start) / 1000;
  await pool.close();
  latencies.sort((a, b) => a - b);
  // Takes a sample without interpolation: of 1,000 sorted latencies, p99 is index 990. The clamp
  // keeps the index inside the array, and an empty list gives NaN.
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { name, rps: latencies.length / seconds, p50: at(0.5), p99: at(0.99), errors, count: latencies.length };
}

/** Accounts, played rounds with points, a confirmed squad and memberships for MANAGERS managers. */
function writeManagers(file: string, loadUserIds: number[]) {
  // Needs the server stopped and the load users already registered, since their rows supply the
  // password hash and the league owner.
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const rounds = db.prepare('SELECT id, number, state FROM rounds ORDER BY number').all() as {
    id: number;
    number: number;
    state: string;
  }[];
  const current = rounds.find((r) => r.state === 'current')!;
  const played = rounds.filter((r) => r.state === 'played');
  const players = db
    .prepare('SELECT id, position_id, club_id FROM players WHERE is_transfered = 0 ORDER BY id')
    .all() as {
    id: number;
    position_id: number;
  }[];
  // Index 0 holds the ids of position 1, index 3 those of position 4; quota below is indexed the
  // same way.
  const byPosition = [1, 2, 3, 4].map((pos) => players.filter((p) => p.position_id === pos).map((p) => p.id));
  // One existing hash is copied to each written manager, which avoids computing 100,000 password
  // hashes.
  const hash = (db.prepare('SELECT password_hash FROM users ORDER BY id LIMIT 1').get() as { password_hash: string })
    .password_hash;
  const overall = (db.prepare("SELECT id FROM leagues WHERE kind = 'all'").get() as { id: number }).id;
  const clubLeague = new Map(
    (db.prepare("SELECT id, club_id FROM leagues WHERE kind = 'club'").all() as { id: number; club_id: number }[]).map(
      (l) => [l.club_id, l.id],
    ),
  );
  const owner = loadUserIds[0];
  const newLeague = db.prepare(
    "INSERT INTO leagues (name, kind, code, owner_id, created_round) VALUES (?, 'private', ?, ?, ?)",
  );
  const leagueIds = new Map<number, number>();
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, first_name, last_name, team_name, favourite_team_id, invite_code, joined_round, created_at)
     VALUES (?, ?, 'Мениджър', ?, ?, ?, ?, 1, ?)`,
  );
  const insertRound = db.prepare(
    'INSERT INTO user_rounds (user_id, round_id, is_ready, bank10, points) VALUES (?, ?, 1, 0, ?)',
  );
  const insertSquad = db.prepare(
    'INSERT INTO squad_players (user_id, round_id, player_id, on_field, bench_order, is_captain, is_vice) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Inside this function the name hides the path join imported above. OR IGNORE lets a membership
  // that already exists pass without an error.
  const join = db.prepare('INSERT OR IGNORE INTO league_members (league_id, user_id) VALUES (?, ?)');
  // A fixed seed makes the choices repeat from run to run on the same players and rounds. The
  // first call turns 12345 into 1406932606, so rand(14) gives 2 and the first manager gets club 3.
  let seed = 12345;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const now = new Date().toISOString();
  const ids: number[] = [];
  // One transaction for all rows: a commit per insert would be far slower, and a failure part-way
  // rolls everything back.
  db.transaction(() => {
    for (const size of LEAGUE_SIZES) {
      const info = newLeague.run(`Лига ${size}`, `L${size}`, owner, current.number);
      leagueIds.set(size, Number(info.lastInsertRowid));
    }
    for (let i = 1; i <= MANAGERS; i++) {
      const club = 1 + rand(14);
      // The invite code is built from i in base 36, which keeps it distinct: manager 100,000 gets
      // LD00255S.
      const info = insertUser.run(
        `load-${i}@zorvat.test`,
        hash,
        String(i),
        `Отбор ${i}`,
        club,
        `LD${i.toString(36).toUpperCase().padStart(6, '0')}`,
        now,
      );
      const id = Number(info.lastInsertRowid);
      ids.push(id);
      // Members first, with no points yet, as a manager who registers joins his leagues.
      join.run(overall, id);
      join.run(clubLeague.get(club)!, id);
      // Each private league holds the load users and managers up to its size.
      for (const size of LEAGUE_SIZES) if (i <= size - loadUserIds.length) join.run(leagueIds.get(size)!, id);
    }
    // Fills the places left free above: the league of 100 has managers 1 to 50 plus the 50 load
    // users.
    for (const userId of loadUserIds) for (const size of LEAGUE_SIZES) join.run(leagueIds.get(size)!, userId);
    // Fifteen players by position, of whom 1 + 4 + 4 + 2 = 11 start and four sit on the bench.
    const quota = [2, 5, 5, 3];
    for (const id of ids) {
      for (const r of played) insertRound.run(id, r.id, rand(90));
      // The current round has no points yet, hence null, while played rounds got 0 to 89.
      insertRound.run(id, current.id, null);
      // Counts across positions, so the bench is numbered 1 to 4 from goalkeeper to attacker.
      let order = 0;
      quota.forEach((n, pos) => {
        const pool = byPosition[pos];
        const picked = new Set<number>();
        // The set drops repeated draws. The position needs at least n different players, or the
        // loop would not end.
        while (picked.size < n) picked.add(pool[rand(pool.length)]);
        let k = 0;
        for (const pid of picked) {
          // 1 goalkeeper, 4 defenders, 4 midfielders, 2 attackers start; the others sit on the bench.
          const onField = k < [1, 4, 4, 2][pos] ? 1 : 0;
          // The first attacker picked is captain and the second vice-captain; both are among the
          // two attackers who start.
          insertSquad.run(
            id,
            current.id,
            pid,
            onField,
            onField ? null : ++order,
            pos === 3 && k === 0 ? 1 : 0,
            pos === 3 && k === 1 ? 1 : 0,
          );
          k++;
        }
      });
    }
  })();
  db.close();
  return { leagueIds, overall };
}

function table(rows: LoadResult[]) {
  // The /settings row must be among the results, as the other rates are divided by its own.
  const base = rows.find((r) => r.name === '/settings')!;
  const lines = [
    '| Under load (50 connections) | req/s | p50 ms | p99 ms | errors | req/s ÷ /settings |',
    '| --- | ---: | ---: | ---: | ---: | ---: |',
    ...rows.map(
      (r) =>
        `| ${r.name} | ${r.rps.toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.errors} | ${(r.rps / base.rps).toFixed(2)} |`,
    ),
  ];
  return lines.join('\n');
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvat-load-'));
  const token = randomBytes(16).toString('hex');
  let server = await startServer(dataDir, token);
  try {
    let pool = new Pool(server.url, { connections: 8 });
    const users: { id: number; token: string }[] = [];
    // Created through the running server, one after another, which gives each user a token that is
    // used again after the restart.
    for (let i = 0; i < LOAD_USERS; i++) users.push(await control(pool, token, '/control/users', { ready: true }));
    await pool.close();
    await stopServer(server);
    const t0 = performance.now();
    const { leagueIds, overall } = writeManagers(
      join(dataDir, 'game.sqlite'),
      users.map((u) => u.id),
    );
    const written = performance.now() - t0;
    if (process.argv.includes('--data-only')) {
      console.log(`data left in ${dataDir}`);
      return;
    }
    const t1 = performance.now();
    server = await startServer(dataDir, token);
    const started = performance.now() - t1;
    pool = new Pool(server.url, { connections: 8 });
    const auth = { authorization: users[0].token };
    const singles: string[] = [];
    const note = (what: string, ms: number, extra = '') => singles.push(`| ${what} | ${ms.toFixed(2)} | ${extra} |`);
    for (const id of [...leagueIds.values(), overall]) {
      const first = await single(pool, `/users/leagues/${id}/rankings?page=1`, auth);
      const me = await single(pool, `/users/leagues/${id}/rankings?page=me`, auth);
      // The label takes the count the server reports, so it also shows what the server read from
      // the written rows.
      const members = data(first.answer).totalCount;
      note(`standings page 1, ${members} members`, first.ms);
      note(`standings page "me", ${members} members`, me.ms);
    }
    note('/users/leagues', (await single(pool, '/users/leagues', auth)).ms);
    note('/users/home', (await single(pool, '/users/home', auth)).ms);
    note('/users/team', (await single(pool, '/users/team', auth)).ms);

    const market = '/championships/8/players';
    let have = (data(await call(pool, 'GET', market, auth)) as unknown[]).length;
    for (const size of MARKET_SIZES) {
      // Tops the market up from what is there, at most 2,000 players per request, moving through
      // positions 1 to 4. From 500 to 5,000 it asks for 2,000, 2,000 and 500 if each request is
      // met in full.
      for (let pos = 1; have < size; pos = (pos % 4) + 1) {
        const count = Math.min(2000, size - have);
        have += (await control(pool, token, '/control/players', { positionId: pos, count })).created;
      }
      const plain = await single(pool, market, auth);
      const zipped = await single(pool, market, { ...auth, 'accept-encoding': 'gzip' });
      const etag = zipped.answer.headers.etag;
      const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
      // If the server did not compress, the plain body is compressed here to show what gzip would
      // give.
      const wire =
        zipped.answer.headers['content-encoding'] === 'gzip'
          ? zipped.answer.body.length
          : gzipSync(plain.answer.body).length;
      note(
        `market list, ${size} players`,
        plain.ms,
        `${kb(plain.answer.body.length)} plain; with gzip ${zipped.ms.toFixed(2)} ms, ${kb(zipped.answer.body.length)} on the wire` +
          (zipped.answer.headers['content-encoding'] === 'gzip' ? '' : ` (gzip would make ${kb(wire)})`),
      );
      if (typeof etag === 'string') {
        // Sends the same accept-encoding as the request that gave the tag, since a tag may differ
        // between the plain and the compressed form.
        const again = await single(pool, market, { ...auth, 'accept-encoding': 'gzip', 'if-none-match': etag });
        note(`market list, ${size} players, unchanged (If-None-Match)`, again.ms, `status ${again.answer.status}`);
      }
    }
    // The squads of the load users: two starters each, to move the captaincy between.
    const starters = new Map<number, number[]>();
    for (const u of users) {
      const team = data(await call(pool, 'GET', '/users/team', { authorization: u.token }));
      const ids = (team.groups as { players: { id: number; isCaptain?: boolean }[] }[]).flatMap((g) =>
        g.players.map((p) => p.id),
      );
      // The last two ids in the order of the groups; the mixed step unpacks them as a and b.
      starters.set(u.id, ids.slice(-2));
    }
    await pool.close();

    const tokenOf = (w: number) => users[w % users.length].token;
    const get = (path: (w: number, i: number) => string) => (w: number, i: number) => ({
      method: 'GET' as const,
      path: path(w, i),
      token: tokenOf(w),
    });
    const big = leagueIds.get(20_000)!;
    const pages = 20_000 / 50;
    const results: LoadResult[] = [];
    const run = async (name: string, step: Step, headers?: Record<string, string>) => {
      results.push(await load(server.url, name, step, headers));
      // Requests the generator gave up on may still be queued in the server: the next route starts
      // once the server answers again.
      const drain = new Pool(server.url, { connections: 1 });
      // Waits up to ten minutes rather than the usual ten seconds, and dumps the body so that the
      // pool can close.
      await drain
        .request({ method: 'GET', path: '/settings', headersTimeout: 600_000, bodyTimeout: 600_000 })
        .then((r) => r.body.dump());
      await drain.close();
      process.stderr.write(`${name} done\n`);
    };
    await run(
      '/settings',
      get(() => '/settings'),
    );
    await run(
      '/users/home',
      get(() => '/users/home'),
    );
    await run(
      '/users/team',
      get(() => '/users/team'),
    );
    // Workers start 37 pages apart and step by one: worker 0 begins at page 1, worker 1 at page
    // 38, worker 11 wraps round to page 8.
    await run(
      'standings of the 20,000 league (pages 1-400 in turn)',
      get((w, i) => `/users/leagues/${big}/rankings?page=${((w * 37 + i) % pages) + 1}`),
    );
    await run(
      'market list, 5,000 players, gzip',
      get(() => market),
      { 'accept-encoding': 'gzip' },
    );
    const reads = ['/users/home', '/users/team', `/users/leagues/${big}/rankings?page=me`, market];
    await run(
      'mixed: 70 % reads, 30 % writes, 50 users',
      (w, i) => {
        const u = users[w % users.length];
        // Repeatable instead of random. For one worker r moves by 29 modulo 100, so 100 requests
        // in a row meet each value once: 70 reads, 15 captain changes and 15 token posts. Worker 0
        // has r = 0, 29, 58, 87: home, team, the standings page "me", then a token post.
        const r = (w * 7919 + i * 104729) % 100;
        if (r < 70) return { method: 'GET', path: reads[r % reads.length], token: u.token };
        if (r < 85) {
          const [a, b] = starters.get(u.id)!;
          // The parity of i chooses the player, so the captaincy moves between the two instead of
          // being set to the same one each time.
          return { method: 'PUT', path: `/users/team/player/${i % 2 ? a : b}/captain`, token: u.token };
        }
        // Worker and counter make each token in the run different, so no post repeats an earlier
        // one.
        return { method: 'POST', path: '/notifications/token', body: { token: `push-${w}-${i}` }, token: u.token };
      },
      { 'accept-encoding': 'gzip' },
    );

    console.log(
      `\nLoad run ${new Date().toISOString()}${QUICK ? ' (--quick)' : ''}: ${MANAGERS} managers written in ${(written / 1000).toFixed(1)} s, server started on them in ${(started / 1000).toFixed(1)} s\n`,
    );
    console.log(table(results));
    console.log('\n| Single request (median of ' + SINGLE_RUNS + ') | ms | |\n| --- | ---: | --- |');
    console.log(singles.join('\n'));
  } finally {
    // Runs after a failure and after the early return too. A child that already has an exit code
    // is skipped, because stopServer would wait for an event that has passed.
    if (server.child.exitCode === null) await stopServer(server);
    // With --data-only the folder is the result, so it stays.
    if (!process.argv.includes('--data-only')) rmSync(dataDir, { recursive: true, force: true });
  }
}

// The finally block has run by now; the explicit exit also ends the process when a failure left a
// pool open.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
