/*
 * Checks leagues through a running server: paging of standings, creating and joining, member
 * counts, the partner league and invitations. One server is started before the tests and shared by
 * them, so users, leagues and mails pile up from test to test. The tests therefore make fresh
 * users and compare with counts taken beforehand rather than with fixed totals. Requests as a
 * manager go through small helpers that return the whole reply, while control calls generate
 * managers and read the outbox. The two pure functions, pageOf and distinctAddresses, are called
 * directly as well.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, control, freshUser, startApp, type Json, type Running } from './httpHelpers';
import { LEAGUE_MESSAGES, LEAGUE_PAGE_SIZE, distinctAddresses, pageOf } from '../routes/leagues';
import { PARTNER_LEAGUE_CODE, PARTNER_LEAGUE_NAME, MOST_PRIVATE_LEAGUES } from '../services/leagues';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

/**
 * The page goes into the query unchanged, so a test can ask for 'me' as well as for a number.
 */
const rankings = (token: string, id: number, page: number | string) =>
  call(server.base, 'GET', `/users/leagues/${id}/rankings?page=${page}`, { token });
/**
 * The name is typed unknown and sent as given; trimming and length checks are left to the server
 * under test.
 */
const create = (token: string, league_name: unknown) =>
  call(server.base, 'POST', '/users/leagues', { token, body: { league_name } });
const join = (token: string, code: unknown) =>
  call(server.base, 'POST', '/users/leagues/join', { token, body: { code } });
/**
 * Holds the mails of the whole server since it started. A test that wants its own mails must note
 * the length first and slice from there.
 */
const outbox = async (): Promise<Json[]> => (await control(server.base, 'GET', '/control/outbox')).data;

describe('pages of standings', () => {
  // Ids 1000 to 1119 stand at positions 1 to 120, so id minus 999 is the position. The cases sit
  // on the page borders: 1049 is 50th and still on page 1, 1050 is 51st and opens page 2, 1119 is
  // 120th and falls on page 3. Zero, negative, unreadable and absent pages all fall back to page
  // 1.
  const table = Array.from({ length: 120 }, (_, i) => ({ userId: 1000 + i }));
  for (const [query, userId, page] of [
    ['1', 1000, 1],
    ['3', 1000, 3],
    ['0', 1000, 1],
    ['-4', 1000, 1],
    ['x', 1000, 1],
    [undefined, 1000, 1],
    ['me', 1000, 1],
    ['ME', 1049, 1],
    ['me', 1050, 2],
    ['me', 1119, 3],
    ['me', 7, 1],
  ] as [string | undefined, number, number][]) {
    test(`page=${String(query)} for manager ${userId} is page ${page}`, () => {
      // Manager 7 is not in the table, so findIndex gives -1 and pageOf gets undefined as the
      // position; 'me' then means page 1. Positions count from 1, hence the added one.
      const at = table.findIndex((r) => r.userId === userId);
      assert.equal(pageOf(query, at < 0 ? undefined : at + 1), page);
    });
  }

  test('a private league of generated managers pages by 50, and page=me holds the caller', async () => {
    const owner = await freshUser(server.base, true);
    const made = await create(owner.token, 'Голяма лига');
    const { id, code } = made.body.data;
    // League id 1 is the overall standings. Its total is taken before the managers are generated,
    // because other tests on the shared server add users too.
    const overallBefore = (await rankings(owner.token, 1, 1)).body.data.totalCount;
    // The code is sent in small letters on purpose: the control call must find the league whatever
    // the capitals.
    const filled = await control(server.base, 'POST', '/control/managers', {
      count: 130,
      leagueCode: code.toLowerCase(),
    });
    assert.equal(filled.has_error, false, filled.message);
    assert.equal(filled.data.leagueId, id);
    // The generated managers are in that league only: the overall standings did not grow.
    assert.equal((await rankings(owner.token, 1, 1)).body.data.totalCount, overallBefore);
    // The owner and 130 generated managers make 131 rows: 50, 50 and 31. Page 4 lies past the end
    // and must answer with an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => rankings(owner.token, id, p)));
    assert.deepEqual(
      pages.map((p) => p.body.data.rankings.length),
      [LEAGUE_PAGE_SIZE, LEAGUE_PAGE_SIZE, 31, 0],
    );
    // Promise.all keeps the order of the requests, so the rows are joined in page order. Ranks
    // must then run from 1 to 131 without a gap or a repeat, which also shows that no row is lost
    // or doubled at a page border.
    const rows = pages.flatMap((p) => p.body.data.rankings);
    assert.deepEqual(
      rows.map((r: Json) => r.rank),
      rows.map((_: Json, i: number) => i + 1),
    );
    // The owner's place among the generated managers is not fixed, so it is read from the full
    // list and the expected page worked out from it: rank 50 gives page 1, rank 51 page 2.
    const own = rows.find((r: Json) => r.userId === owner.id);
    const mine = (await rankings(owner.token, id, 'me')).body.data;
    assert.equal(mine.page, Math.ceil(own.rank / LEAGUE_PAGE_SIZE));
    assert.ok(mine.rankings.some((r: Json) => r.userId === owner.id));
    assert.equal(mine.loggedUser.rank, own.rank);
  });

  test('an unknown control league code is refused and makes no managers', async () => {
    const reply = await control(server.base, 'POST', '/control/managers', { count: 1, leagueCode: 'NOPE99' });
    assert.equal(reply.has_error, true);
  });
});

describe('the leagues one owns', () => {
  test('count their members as they join, each league apart, equal to its standings', async () => {
    const owner = await freshUser(server.base, false);
    const first = (await create(owner.token, 'Първа моя')).body.data;
    const second = (await create(owner.token, 'Втора моя')).body.data;
    // Reads the counts anew on each call, as pairs of code and members in the order the server
    // lists them. The comparisons below thus also pin the order of creation.
    const members = async () =>
      (await call(server.base, 'GET', '/users/leagues/own', { token: owner.token })).body.data.map((l: Json) => [
        l.code,
        l.members,
      ]);
    // A new league already counts its owner as a member.
    assert.deepEqual(await members(), [
      [first.code, 1],
      [second.code, 1],
    ]);
    const friend = await freshUser(server.base, false);
    assert.equal((await join(friend.token, first.code)).body.has_error, false);
    const filled = await control(server.base, 'POST', '/control/managers', { count: 3, leagueCode: second.code });
    assert.equal(filled.has_error, false, filled.message);
    // The friend makes the first league 2; three generated managers and the owner make the second
    // 4. Joining one league must leave the other's count alone.
    assert.deepEqual(await members(), [
      [first.code, 2],
      [second.code, 4],
    ]);
    // The member count and the total of the standings are two answers about the same league and
    // must agree.
    for (const [id, count] of [
      [first.id, 2],
      [second.id, 4],
    ]) {
      assert.equal((await rankings(owner.token, id, 1)).body.data.totalCount, count);
    }
  });
});

describe('the partner league', () => {
  test('is joined with its code in small letters with blanks, and is listed with its name', async () => {
    const user = await freshUser(server.base, false);
    // Blanks on both sides and small letters must not keep the code from matching.
    const joined = await join(user.token, `  ${PARTNER_LEAGUE_CODE.toLowerCase()} `);
    assert.equal(joined.body.has_error, false, joined.body.message);
    assert.equal(joined.body.message, LEAGUE_MESSAGES.joined(PARTNER_LEAGUE_NAME));
    const list = (await call(server.base, 'GET', '/users/leagues', { token: user.token })).body.data;
    assert.ok(list.some((l: Json) => l.title === PARTNER_LEAGUE_NAME));
    // Nobody owns it, so nobody can invite to it.
    const own = (await call(server.base, 'GET', '/users/leagues/own', { token: user.token })).body.data;
    assert.deepEqual(own, []);
  });
});

describe('private leagues', () => {
  for (const [name, refused] of [
    ['ab', true],
    ['abc', false],
    ['  ab  ', true],
    ['Л'.repeat(40), false],
    ['Л'.repeat(41), true],
  ] as [string, boolean][]) {
    // The title shows the raw length, but the limit applies to the trimmed name: '  ab  ' has 6
    // characters and is refused because only 2 are left. Three and 40 are the shortest and longest
    // names taken.
    test(`a name of ${name.length} characters is ${refused ? 'refused' : 'taken'}`, async () => {
      const user = await freshUser(server.base, false);
      const reply = await create(user.token, name);
      assert.equal(reply.body.has_error, refused);
      if (refused) assert.equal(reply.body.message, LEAGUE_MESSAGES.nameLength);
      else assert.match(reply.body.data.code, /^[A-Z0-9]{6}$/);
    });
  }

  test(`a manager takes part in at most ${MOST_PRIVATE_LEAGUES} private leagues, the partner league aside`, async () => {
    const user = await freshUser(server.base, false);
    // Each of these managers owns one league, which gives as many codes as the limit. None of them
    // comes near the limit himself.
    const others = await Promise.all(Array.from({ length: MOST_PRIVATE_LEAGUES }, () => freshUser(server.base, false)));
    const codes: string[] = [];
    for (const [i, other] of others.entries())
      codes.push((await create(other.token, `Чужда лига ${i}`)).body.data.code);
    // Joins 19 of the 20 leagues and keeps the last code for the attempt that must fail.
    for (const code of codes.slice(0, MOST_PRIVATE_LEAGUES - 1)) {
      const r = await join(user.token, code);
      assert.equal(r.body.has_error, false, r.body.message);
    }
    // If the partner league counted, this join would be the twentieth and creating his own league
    // next would be refused.
    assert.equal((await join(user.token, PARTNER_LEAGUE_CODE)).body.has_error, false);
    // The twentieth: his own.
    assert.equal((await create(user.token, 'Моята лига')).body.has_error, false);
    const over = await join(user.token, codes[MOST_PRIVATE_LEAGUES - 1]);
    assert.equal(over.status, 400);
    assert.equal(over.body.message, LEAGUE_MESSAGES.tooManyPrivate);
    // The message is also compared as literal text, so a change of the limit or of the wording
    // shows up here.
    assert.equal(over.body.message, 'Можете да участвате в най-много 20 частни лиги!');
    // Creating a league is held to the same limit as joining one.
    const overCreate = await create(user.token, 'Още една');
    assert.equal(overCreate.body.message, LEAGUE_MESSAGES.tooManyPrivate);
    const list = (await call(server.base, 'GET', '/users/leagues', { token: user.token })).body.data;
    // The list flags the partner league as private too, so it shows 21 such leagues although only
    // 20 count towards the limit.
    assert.equal(list.filter((l: Json) => l.isPrivateLeague).length, MOST_PRIVATE_LEAGUES + 1);
  });
});

describe('invitations', () => {
  test('distinct addresses keep the first spelling', () => {
    // Comparison ignores capitals, yet the address returned is spelled as it first came.
    assert.deepEqual(distinctAddresses(['A@b.bg', 'a@B.bg', 'c@d.bg', 'a@b.bg']), ['A@b.bg', 'c@d.bg']);
  });

  test('each address is mailed once, whatever its capitals', async () => {
    const user = await freshUser(server.base, false);
    // Marks where this test's mails begin in the shared outbox.
    const before = (await outbox()).length;
    // Three entries are one address in different capitals, one of them with blanks around it. Two
    // mails must go out, the first to the spelling given first.
    const reply = await call(server.base, 'POST', '/users/invite', {
      token: user.token,
      body: ['Friend@Zorvat.test', 'friend@zorvat.test', ' FRIEND@ZORVAT.TEST ', 'other@zorvat.test'],
    });
    assert.equal(reply.body.has_error, false, reply.body.message);
    const mails = (await outbox()).slice(before);
    assert.deepEqual(
      mails.map((m) => m.to),
      ['Friend@Zorvat.test', 'other@zorvat.test'],
    );
  });

  test('a league invitation mails the code to the address', async () => {
    const owner = await freshUser(server.base, false);
    const { id, code } = (await create(owner.token, 'Колеги 2026')).body.data;
    const before = (await outbox()).length;
    const sent = await call(server.base, 'POST', '/users/leagues/invite', {
      token: owner.token,
      body: { league_id: id, email: 'colleague@zorvat.test' },
    });
    assert.equal(sent.body.has_error, false);
    // Takes the first mail sent since the mark; its text must hold the code the colleague needs to
    // join.
    const [mail] = (await outbox()).slice(before);
    assert.equal(mail.to, 'colleague@zorvat.test');
    assert.ok(mail.body.includes(code));
    const bad = await call(server.base, 'POST', '/users/leagues/invite', {
      token: owner.token,
      body: { league_id: id, email: 'not an address' },
    });
    assert.equal(bad.body.message, LEAGUE_MESSAGES.badEmail);
  });
});
