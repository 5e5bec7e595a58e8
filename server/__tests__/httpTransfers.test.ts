/*
 * Exercises the squad, market, transfer, wildcard and clear/restore routes over HTTP, against one
 * server started before the tests and closed after them. Tests that change a squad make their own
 * users, so squads and money do not mix, but the market and the current round belong to the server
 * and are shared. Invented players stay in the market for whatever runs later, and the season test
 * moves the round from 6 to 14, so it has to stay last: the first test expects round 6. Most
 * assertions look at the reply envelope (`has_error`, `status`, `message`, `data`), and a change
 * is usually confirmed by a second read.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, control, freshUser, startApp, type Running, type Json } from './httpHelpers';
import { TRANSFER_MESSAGES } from '../rules/transfers';
import { TRANSFER_ROUTE_MESSAGES } from '../routes/transfers';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

/**
 * Flattens a squad into one list, the players in the groups first and the reserves after them, so
 * that counting and searching cover the bench too.
 */
const players = (squad: Json): Json[] => [...squad.groups.flatMap((g: Json) => g.players), ...squad.reserves];
const get = (token: string, path: string) => call(server.base, 'GET', path, { token });
/**
 * Returns the data without looking at `has_error`, so a refused read only shows up in the
 * assertions that follow it.
 */
const transfers = async (token: string) => (await get(token, '/users/transfers')).body.data;
/**
 * The query is pasted into the address as it is, so callers write it ready-made; an empty one
 * leaves a bare `?`, which the market treats as no filter.
 */
const market = async (token: string, query: string) =>
  (await get(token, `/championships/8/players?${query}`)).body.data as Json[];

/**
 * A batch of `n` transfers the server must accept: the dearest players of one position sold,
 * the cheapest available ones bought from clubs that stay within the limit after the sales.
 */
async function acceptableBatch(token: string, n: number, positionId = 3) {
  // `n` must not exceed the number of players the squad has in this position, because the pairs at
  // the end are built from the sales.
  const squad = await transfers(token);
  const own = players(squad);
  // Equal prices are ordered by id, so the same squad gives the same sales each time.
  const sell = own.filter((p) => p.positionId === positionId).sort((a, b) => b.price - a.price || a.id - b.id);
  const clubs = new Map<number, number>();
  // Counts the players who stay, per club and over all positions. With three from a club and one
  // of them sold, the count is 2 and that club can supply one more. `includes` compares objects,
  // which works because `sell` holds the very records of `own`.
  for (const p of own) if (!sell.slice(0, n).includes(p)) clubs.set(p.teamId, (clubs.get(p.teamId) ?? 0) + 1);
  const owned = new Set(own.map((p) => p.playerId));
  const buy: Json[] = [];
  // The market comes cheapest first, so the first players to pass the checks are the cheapest that
  // fit, which helps the batch stay within the money.
  for (const p of await market(token, `position_id=${positionId}&sort_by=price`)) {
    if (buy.length === n || owned.has(p.playerId) || p.isTransfered || (clubs.get(p.teamId) ?? 0) >= 3) continue;
    buy.push(p);
    // A purchase counts at once for the candidates after it: a club at 2 gives one player, reaches
    // 3 and is skipped from then on.
    clubs.set(p.teamId, (clubs.get(p.teamId) ?? 0) + 1);
  }
  // Stops here with a clear failure if the market could not supply enough players; otherwise
  // `buy[i]` would be undefined in the pairing below.
  assert.equal(buy.length, n);
  // Sales and purchases are paired by index; any pairing would do, since both lists hold a single
  // position.
  return sell.slice(0, n).map((s, i) => ({ oldPlayerId: s.playerId, newPlayerId: buy[i].playerId }));
}

describe('the transfer squad', () => {
  test('a confirmed squad with its counters; every player record has id equal to playerId', async () => {
    // The second argument of `freshUser` decides the state of the squad: true gives a confirmed
    // one, false one that is still being built.
    const { token } = await freshUser(server.base, true);
    const t = await transfers(token);
    assert.equal(players(t).length, 15);
    for (const p of players(t)) assert.equal(p.id, p.playerId);
    // The starting state other tests calculate from: one wildcard in hand and not active, two free
    // transfers, no penalty.
    assert.deepEqual(
      [t.isReady, t.numberOfWildCards, t.isWildCardActivated, t.availableTransfers, t.penaltyPoints, t.roundName],
      [true, 1, false, 2, 0, 'Кръг 6'],
    );
  });
});

describe('the market', () => {
  // One user is enough for this group, because its tests only read the market.
  let token: string;
  before(async () => {
    token = (await freshUser(server.base, true)).token;
  });

  test('records carry the statistics fields; transferred players are listed', async () => {
    const all = await market(token, 'sort_by=team');
    assert.ok(all.length >= 300);
    for (const field of ['chosenBy', 'pointsLastRound', 'assists', 'clean_nets', 'saves', 'price', 'shape', 'points'])
      assert.ok(
        all.every((p) => typeof p[field] === 'number'),
        field,
      );
    // Players marked as transferred stay in the list, which is why `acceptableBatch` has to skip
    // them itself.
    assert.ok(all.some((p) => p.isTransfered === true));
    // Guards against fields that are present but zero for everyone, which the type check above
    // would accept.
    assert.ok(all.some((p) => p.pointsLastRound !== 0) && all.some((p) => p.chosenBy > 0));
  });

  test('filters by position and club; 0 and absent mean all', async () => {
    const all = await market(token, '');
    const mids = await market(token, 'position_id=3&team_id=0');
    const club7 = await market(token, 'position_id=0&team_id=7');
    const both = await market(token, 'position_id=3&team_id=7&sort_by=price_desc');
    assert.ok(mids.length > 0 && mids.every((p) => p.positionId === 3));
    // Comparing with the unfiltered list shows that the filter drops nobody; the check above only
    // shows that it lets in no other position.
    assert.equal(mids.length, all.filter((p) => p.positionId === 3).length);
    assert.ok(club7.length > 0 && club7.every((p) => p.teamId === 7));
    // The two lists arrive in different orders, by price and by club, so the ids are sorted first.
    // The plain `sort()` compares numbers as text, which is harmless when both sides go through
    // it.
    assert.deepEqual(
      both.map((p) => p.playerId).sort(),
      all
        .filter((p) => p.positionId === 3 && p.teamId === 7)
        .map((p) => p.playerId)
        .sort(),
    );
  });

  // Pairs of sort key and record field. They are kept apart because they can differ: the key
  // `cleanNet` orders by the field `clean_nets`.
  const numeric: [string, string][] = [
    ['price', 'price'],
    ['points', 'points'],
    ['shape', 'shape'],
    ['chosenBy', 'chosenBy'],
    ['pointsLastRound', 'pointsLastRound'],
    ['assists', 'assists'],
    ['cleanNet', 'clean_nets'],
    ['saves', 'saves'],
  ];
  for (const [key, field] of numeric) {
    test(`sort_by=${key} and ${key}_desc order by ${field}`, async () => {
      const up = (await market(token, `sort_by=${key}`)).map((p) => p[field]);
      const down = (await market(token, `sort_by=${key}_desc`)).map((p) => p[field]);
      // Only the values are compared, not the players, so the order among players with equal
      // values is left open.
      assert.deepEqual(
        up,
        up.slice().sort((a, b) => a - b),
      );
      // The expected list is built from the ascending reply, so this also shows that both
      // directions return the same values.
      assert.deepEqual(
        down,
        up.slice().sort((a, b) => b - a),
      );
      // If the values were all equal, any order would pass the two checks above.
      assert.ok(new Set(up).size > 1, `${field} differs between players`);
    });
  }

  test('sort by name, and by club by default', async () => {
    const names = (await market(token, 'sort_by=name')).map((p) => p.name);
    // The expected order uses Bulgarian collation; a plain `sort()` would go by character codes
    // and treat capital and small letters differently.
    assert.deepEqual(
      names,
      names.slice().sort((a, b) => a.localeCompare(b, 'bg')),
    );
    const byDefault = await market(token, 'position_id=2');
    // Whole records are compared, so the default must match `sort_by=team` within a club as well,
    // not just in the order of the clubs.
    assert.deepEqual(byDefault, await market(token, 'position_id=2&sort_by=team'));
    const teams = byDefault.map((p) => p.team);
    assert.deepEqual(
      teams,
      teams.slice().sort((a, b) => a.localeCompare(b, 'bg')),
    );
  });

  test('an unknown championship answers status 404 with an empty list', async () => {
    // The status is read from the envelope in the body. `data` has to be an empty array, so a
    // client can go through it without a special case.
    const reply = await get(token, '/championships/9/players?sort_by=team');
    assert.deepEqual(
      [reply.body.has_error, reply.body.status, reply.body.data, reply.body.message],
      [true, 404, [], TRANSFER_ROUTE_MESSAGES.unknownChampionship],
    );
  });

  // Each query is wrong in its own way: a repeated parameter, a fraction, text for a number, a
  // position above the range, a negative club, extra text after a valid key, and the `_desc`
  // suffix with no key before it.
  const badQueries = [
    'position_id=3&position_id=4',
    'sort_by=price&sort_by=name',
    'team_id=1.5',
    'position_id=abc',
    'position_id=5',
    'team_id=-1',
    'sort_by=price;drop',
    'sort_by=_desc',
  ];
  for (const query of badQueries) {
    test(`a query of a wrong form is refused with a 400 envelope: ${query}`, async () => {
      const reply = await get(token, `/championships/8/players?${query}`);
      assert.deepEqual([reply.body.has_error, reply.body.status], [true, 400]);
    });
  }
});

describe('making transfers', () => {
  // Two of the three transfers are free, so one is paid for: 3 - 2 = 1, at 4 points.
  test('a batch of 3 with 2 free costs 4 points; the squad, money and home budget follow', async () => {
    const { token } = await freshUser(server.base, true);
    const before = await transfers(token);
    const homeBefore = (await get(token, '/users/home')).body.data;
    const pairs = await acceptableBatch(token, 3);
    const reply = await call(server.base, 'POST', '/users/transfers', { token, body: pairs });
    assert.equal(reply.body.has_error, false, reply.body.message);
    const after = reply.body.data;
    assert.deepEqual([after.availableTransfers, after.penaltyPoints], [0, 4]);
    const ids = new Set(players(after).map((p) => p.playerId));
    for (const p of pairs) assert.deepEqual([ids.has(p.oldPlayerId), ids.has(p.newPlayerId)], [false, true]);
    // Sold players appear only in the squad before and bought ones only in the squad after, so
    // both are needed to find every price used in `moved`.
    const priceOf = new Map(players(before).map((p) => [p.playerId, p.price]));
    for (const p of players(after)) priceOf.set(p.playerId, p.price);
    // Positive when the sales bring in more than the purchases cost, so it is added to the old
    // budget.
    const moved = pairs.reduce((sum, p) => sum + priceOf.get(p.oldPlayerId)! - priceOf.get(p.newPlayerId)!, 0);
    const homeAfter = (await get(token, '/users/home')).body.data;
    // Compares whole tenths, because sums of decimals are inexact: 1.1 + 2.2 gives
    // 3.3000000000000003, yet both forms round to 33.
    assert.equal(Math.round(homeAfter.budget * 10), Math.round((homeBefore.budget + moved) * 10));
    assert.equal(homeAfter.allowedTransfers, 0);
    // A fresh read must equal the reply of the POST, which shows that the reply describes what was
    // stored.
    assert.deepEqual(await transfers(token), after);
  });

  test('under the wildcard a batch of 3 costs nothing and uses no free transfer', async () => {
    const { token } = await freshUser(server.base, true);
    // The wildcard has to be switched on before the batch is sent; the same size of batch without
    // it ends with 0 free transfers and 4 penalty points.
    assert.equal((await call(server.base, 'POST', '/users/wildcards', { token })).body.has_error, false);
    const pairs = await acceptableBatch(token, 3);
    const reply = await call(server.base, 'POST', '/users/transfers', { token, body: pairs });
    assert.equal(reply.body.has_error, false, reply.body.message);
    assert.deepEqual([reply.body.data.availableTransfers, reply.body.data.penaltyPoints], [2, 0]);
  });

  test('refusals are 400 envelopes with the rule message and leave the squad and money as they were', async () => {
    const { token } = await freshUser(server.base, true);
    const before = await transfers(token);
    const own = players(before);
    // The cases below start from this acceptable pair and spoil one thing, so the message that
    // comes back belongs to the rule under test.
    const [valid] = await acceptableBatch(token, 1);
    const keeper = own.find((p) => p.positionId === 1)!;
    // Looks for position 3, the position of the valid pair, so that the position rule cannot be
    // what refuses it.
    const transferred = (await market(token, '')).find((p) => p.isTransfered && p.positionId === 3);
    // The order of the server's checks shows here: sixteen copies of one pair, one more than the
    // 15 players of a squad, must be refused as a bad body and not as duplicates.
    const cases: [string, unknown, string][] = [
      [
        'not a list',
        { oldPlayerId: valid.oldPlayerId, newPlayerId: valid.newPlayerId },
        TRANSFER_ROUTE_MESSAGES.badBody,
      ],
      ['a pair without ids', [{ oldPlayerId: valid.oldPlayerId }], TRANSFER_ROUTE_MESSAGES.badBody],
      ['more pairs than a squad holds', Array.from({ length: 16 }, () => valid), TRANSFER_ROUTE_MESSAGES.badBody],
      ['an empty list', [], TRANSFER_MESSAGES.empty],
      [
        'another position',
        [{ oldPlayerId: keeper.playerId, newPlayerId: valid.newPlayerId }],
        TRANSFER_MESSAGES.position,
      ],
      ['an unknown player', [{ ...valid, newPlayerId: 999999 }], TRANSFER_MESSAGES.unknownPlayer],
      ['a player already owned', [{ ...valid, newPlayerId: own[1].playerId }], TRANSFER_MESSAGES.alreadyInSquad],
      ['a player not owned sold', [{ ...valid, oldPlayerId: valid.newPlayerId }], TRANSFER_MESSAGES.notInSquad],
      ['the same pair twice', [valid, valid], TRANSFER_MESSAGES.duplicate],
    ];
    // The case is added only when the market holds such a player; without one the test still runs
    // the others.
    if (transferred)
      cases.push([
        'a transferred player',
        [{ ...valid, newPlayerId: transferred.playerId }],
        TRANSFER_MESSAGES.unavailable,
      ]);
    for (const [name, body, message] of cases) {
      const reply = await call(server.base, 'POST', '/users/transfers', { token, body });
      assert.deepEqual([reply.body.has_error, reply.body.status, reply.body.message], [true, 400, message], name);
    }
    // One read after the whole series is enough: had any refused batch changed something, the
    // squad or its counters would differ from `before`.
    assert.deepEqual(await transfers(token), before);
  });

  test('a squad still being built cannot transfer', async () => {
    const { token } = await freshUser(server.base, false);
    const reply = await call(server.base, 'POST', '/users/transfers', {
      token,
      body: [{ oldPlayerId: 1001, newPlayerId: 1002 }],
    });
    // The message is left open here; only the refusal and its status are fixed.
    assert.deepEqual([reply.body.has_error, reply.body.status], [true, 400]);
  });
});

describe('the wildcard, clearing and restoring', () => {
  test('refuses a squad still being built, an active and an exhausted wildcard', async () => {
    const building = await freshUser(server.base, false);
    const first = await call(server.base, 'POST', '/users/wildcards', { token: building.token });
    assert.deepEqual([first.body.has_error, first.body.status], [true, 400]);
    const { token } = await freshUser(server.base, true);
    const on = await call(server.base, 'POST', '/users/wildcards', { token });
    // Switching on spends the wildcard straight away, so the counter goes from 1 to 0 while the
    // wildcard is active.
    assert.deepEqual([on.body.data.isWildCardActivated, on.body.data.numberOfWildCards], [true, 0]);
    const again = await call(server.base, 'POST', '/users/wildcards', { token });
    // At this point the wildcard is both active and used up; the expected message shows that being
    // active is reported first.
    assert.deepEqual(
      [again.body.has_error, again.body.status, again.body.message],
      [true, 400, TRANSFER_ROUTE_MESSAGES.wildcardActive],
    );
    // The refused second attempt must not take the counter below 0.
    assert.equal((await transfers(token)).numberOfWildCards, 0);
  });

  test('clearing needs the wildcard; refusals carry the squad as it stands', async () => {
    const { token } = await freshUser(server.base, true);
    const squad = await transfers(token);
    const refused = await get(token, '/users/clearTeam');
    assert.deepEqual(
      [refused.body.has_error, refused.body.status, refused.body.message],
      [true, 400, TRANSFER_ROUTE_MESSAGES.clearNeedsWildcard],
    );
    // A refusal still carries the full squad, equal to the one read before, so a client can redraw
    // from the reply.
    assert.deepEqual(refused.body.data, squad);
    const nothing = await get(token, '/users/restoreOldTeam');
    assert.deepEqual([nothing.body.has_error, nothing.body.message], [true, TRANSFER_ROUTE_MESSAGES.nothingToRestore]);
    assert.deepEqual(nothing.body.data, squad);

    // The wildcard lifts the first refusal, after which clearing works once; the second attempt
    // meets a squad that is already empty.
    await call(server.base, 'POST', '/users/wildcards', { token });
    assert.equal((await get(token, '/users/clearTeam')).body.has_error, false);
    const twice = await get(token, '/users/clearTeam');
    assert.deepEqual([twice.body.has_error, twice.body.message], [true, TRANSFER_ROUTE_MESSAGES.alreadyCleared]);
    // Here the squad sent with the refusal is the cleared one, no longer confirmed but still with
    // its `groups` array.
    assert.equal(twice.body.data.isReady, false);
    assert.ok(Array.isArray(twice.body.data.groups));
  });

  test('clear saves the squad and the bank; the home budget is what may be spent; restore brings both back', async () => {
    const { token } = await freshUser(server.base, true);
    await call(server.base, 'POST', '/users/wildcards', { token });
    // The squad and the bank must be read before clearing, since the clear empties one and changes
    // what the home budget shows.
    const before = await transfers(token);
    const bankBefore = (await get(token, '/users/home')).body.data.budget;
    const cleared = (await get(token, '/users/clearTeam')).body;
    assert.equal(cleared.has_error, false);
    assert.deepEqual([cleared.data.isReady, players(cleared.data).length], [false, 0]);
    // The squad being built may spend the bank plus what the cleared squad was worth.
    const worth = Math.round(players(before).reduce((s, p) => s + p.price * 10, 0) + bankBefore * 10);
    // Compared in tenths: players worth 99.5 and a bank of 0.5 make 995 + 5 = 1000.
    assert.equal(Math.round(cleared.data.budget * 10), worth);
    assert.equal(Math.round((await get(token, '/users/home')).body.data.budget * 10), worth);

    const restored = (await get(token, '/users/restoreOldTeam')).body;
    assert.equal(restored.has_error, false);
    // Compares who is in the squad, whatever the order; the prices and places of the players are
    // not checked.
    assert.deepEqual(
      players(restored.data)
        .map((p) => p.playerId)
        .sort(),
      players(before)
        .map((p) => p.playerId)
        .sort(),
    );
    // Exact equality without rounding: the bank comes back as the same number, not as one
    // recalculated from prices.
    assert.equal((await get(token, '/users/home')).body.data.budget, bankBefore);
    assert.equal(restored.data.isWildCardActivated, true, 'the wildcard stays in force for the round');
  });

  test('a restore after a new squad was confirmed is refused and keeps the new squad', async () => {
    const { token } = await freshUser(server.base, true);
    await call(server.base, 'POST', '/users/wildcards', { token });
    await get(token, '/users/clearTeam');
    // Autofill proposes a squad and its `groups` are sent back unchanged to confirm it. That
    // confirmation ends the chance to restore, so the three calls have to come in this order.
    const filled = (await call(server.base, 'POST', '/users/team/autofill', { token })).body.data;
    const ready = await call(server.base, 'POST', '/users/team/ready', { token, body: filled.groups });
    assert.equal(ready.body.has_error, false, ready.body.message);
    const squad = await transfers(token);
    const refused = await get(token, '/users/restoreOldTeam');
    assert.deepEqual(
      [refused.body.has_error, refused.body.status, refused.body.message],
      [true, 400, TRANSFER_ROUTE_MESSAGES.nothingToRestore],
    );
    assert.deepEqual(refused.body.data, squad);
  });
});

describe('invented players through the control API', () => {
  test('POST /control/players adds players of one position to the market', async () => {
    const { token } = await freshUser(server.base, true);
    // Taken first, because the size of the market depends on what earlier tests have added.
    const before = await market(token, 'position_id=1');
    const reply = await control(server.base, 'POST', '/control/players', { positionId: 1, count: 400 });
    assert.equal(reply.has_error, false, reply.message);
    assert.equal(reply.data.created, 400);
    const after = await market(token, 'position_id=1&sort_by=price');
    assert.equal(after.length, before.length + 400);
    const added = after.filter((p) => reply.data.ids.includes(p.playerId));
    assert.equal(added.length, 400);
    assert.ok(added.every((p) => p.positionId === 1 && p.price >= 4 && p.price <= 6.5 && /[А-Я]/.test(p.name)));
    // Covers the whole position, so invented names must differ from the names already there as
    // well as from each other.
    assert.equal(new Set(after.map((p) => p.name)).size, after.length, 'names stay apart');
    assert.equal(new Set(added.map((p) => p.teamId)).size, 14, 'spread over the clubs');
    // The new players must also be reachable one by one, not only through the market list.
    const info = await get(token, `/users/player/${added[0].playerId}/info`);
    assert.equal(info.body.data.name, added[0].name);
  });

  test('POST /control/players with a club adds every player to that club', async () => {
    const { token } = await freshUser(server.base, true);
    const reply = await control(server.base, 'POST', '/control/players', { positionId: 2, count: 30, clubId: 5 });
    assert.equal(reply.has_error, false, reply.message);
    const listed = await market(token, 'position_id=2');
    const added = listed.filter((p) => reply.data.ids.includes(p.playerId));
    // The set of clubs must come down to the single id 5, which proves that none of the 30 landed
    // elsewhere.
    assert.deepEqual([added.length, [...new Set(added.map((p) => p.teamId))]], [30, [5]]);
  });

  const refusals: [string, unknown][] = [
    ['no position', { count: 5 }],
    ['a club that does not exist', { positionId: 2, count: 5, clubId: 999 }],
    ['a club that is no number', { positionId: 2, count: 5, clubId: 'x' }],
    ['position 5', { positionId: 5, count: 5 }],
    ['count 0', { positionId: 2, count: 0 }],
    ['count too large', { positionId: 2, count: 100000 }],
  ];
  for (const [name, body] of refusals) {
    test(`refuses ${name}`, async () => {
      const reply = await control(server.base, 'POST', '/control/players', body);
      assert.deepEqual([reply.has_error, reply.status], [true, 400]);
    });
  }

  test('refuses a request without the control token', async () => {
    // Goes through `call` with no token instead of the `control` helper, which the same route
    // accepts in the tests above.
    const reply = await call(server.base, 'POST', '/control/players', { body: { positionId: 1, count: 1 } });
    assert.equal(reply.body.status, 403);
  });
});

describe('one wildcard per half of the season', () => {
  test('a wildcard used in the first half is held again when round 14 opens; an unused one does not add up', async () => {
    // Two users go through the same rounds, so the only difference between them is whether the
    // wildcard was used.
    const used = await freshUser(server.base, true);
    const unused = await freshUser(server.base, true);
    await call(server.base, 'POST', '/users/wildcards', { token: used.token });
    const counters = async (token: string) => {
      const t = await transfers(token);
      return [t.roundName, t.numberOfWildCards, t.isWildCardActivated];
    };
    // The server starts in round 6, and each pass closes the current round and opens the one named
    // by `round`: the first closes 6 and opens 7, the eighth opens 14.
    for (let round = 7; round <= 14; round++) {
      assert.equal((await control(server.base, 'POST', '/control/round/close')).has_error, false);
      assert.equal((await control(server.base, 'POST', '/control/round/open')).has_error, false);
      if (round === 7) assert.deepEqual(await counters(used.token), ['Кръг 7', 0, false], 'lasts one round');
      // The last round of the first half: the spent wildcard must not be back yet.
      if (round === 13) assert.deepEqual(await counters(used.token), ['Кръг 13', 0, false]);
    }
    assert.deepEqual(await counters(used.token), ['Кръг 14', 1, false]);
    // The unused wildcard stays at 1 and does not become 2.
    assert.deepEqual(await counters(unused.token), ['Кръг 14', 1, false]);
    assert.equal((await call(server.base, 'POST', '/users/wildcards', { token: used.token })).body.has_error, false);
  });
});
