/*
 * Walks through the team game over HTTP: building and confirming a squad, changing it, playing a
 * chip, making transfers, and joining and ranking leagues. Every suite uses the one server started
 * at the top and signs in its own users. Within a suite the tests mostly share one user and run in
 * order, so later ones start from the state earlier ones left: confirmation comes after the
 * refusals, and transfers come before the wildcard. Requests go through call, and the small
 * helpers turn the returned squad into id lists and counts that can be compared.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, freshUser, isBulgarian, startApp, type Running, type Json } from './httpHelpers';
import { MESSAGES } from '../rules/squad';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

/**
 * Starters come first in group order, followed by the bench, so a full squad gives fifteen
 * entries.
 */
const players = (squad: Json) => [...squad.groups.flatMap((g: Json) => g.players), ...squad.reserves];
/**
 * Counts the players of positions 1 to 4 in that order, so a full squad gives [2, 5, 5, 3] and the
 * starters of a 4-4-2 give [1, 4, 4, 2].
 */
const byPosition = (list: Json[]) => [1, 2, 3, 4].map((p) => list.filter((x) => x.positionId === p).length);
/**
 * Each role is returned as a list rather than a single id, so a role held by nobody or by two
 * players makes a comparison fail instead of going unnoticed.
 */
const roleHolders = (squad: Json) => ({
  captain: players(squad)
    .filter((p: Json) => p.isCaptain)
    .map((p: Json) => p.id),
  vice: players(squad)
    .filter((p: Json) => p.isViceCaptain)
    .map((p: Json) => p.id),
});

describe('building and confirming a squad', () => {
  let token: string;
  let all: Json[];
  before(async () => {
    token = (await freshUser(server.base, false)).token;
    // Filled by the hook and read later by pick, so squads can be assembled only once the tests
    // are running.
    all = [];
    for (const position of [1, 2, 3, 4]) {
      const reply = await call(server.base, 'GET', `/players?position_id=${position}&sort_by=team`, { token });
      all.push(...reply.body.data);
    }
  });

  test('the selection list holds the players of one position with the fields the client reads', async () => {
    const reply = await call(server.base, 'GET', '/players?position_id=3&sort_by=team', { token });
    // At least 98 players are expected for this one position.
    assert.ok(reply.body.data.length >= 14 * 7);
    for (const p of reply.body.data) {
      assert.equal(p.positionId, 3);
      assert.equal(p.playerId, p.id);
      for (const field of ['name', 'iconUrl', 'teamId', 'team', 'teamName', 'price', 'points', 'shape'])
        assert.ok(field in p, field);
      // A price has at most one decimal: 4.5 * 10 is exactly 45 and passes, while 4.55 * 10 is not
      // whole and fails.
      assert.ok(p.price >= 4 && p.price <= 13 && Math.round(p.price * 10) === p.price * 10, String(p.price));
    }
    const clubs = reply.body.data.map((p: Json) => p.team);
    // The names are compared with a sorted copy of themselves in Bulgarian collation. Only club
    // names are compared, so the order of players within a club is left open.
    assert.deepEqual(
      clubs,
      [...clubs].sort((a: string, b: string) => a.localeCompare(b, 'bg')),
      'sorted by club',
    );
  });

  test('automatic filling gives a valid squad with its total price', async () => {
    // Filling picks at random, so one valid squad proves little. The same user can be filled
    // repeatedly because the squad is not yet confirmed.
    for (let i = 0; i < 5; i++) {
      const reply = await call(server.base, 'POST', '/users/team/autofill', { token });
      const squad = reply.body.data;
      const list = players(squad);
      assert.equal(squad.isReady, false);
      assert.deepEqual(byPosition(list), [2, 5, 5, 3]);
      assert.deepEqual(
        squad.groups.map((g: Json) => g.groupId),
        [1, 2, 3, 4],
      );
      // Prices are added as whole tenths and divided once at the end. Adding the decimals directly
      // could drift by a tiny fraction and break the exact comparison with totalPrice.
      const total = list.reduce((s: number, p: Json) => s + Math.round(p.price * 10), 0) / 10;
      assert.equal(squad.totalPrice, total);
      assert.ok(total <= 100, String(total));
      const perClub = new Map<number, number>();
      for (const p of list) perClub.set(p.teamId, (perClub.get(p.teamId) ?? 0) + 1);
      // The busiest club decides: if it has at most three players, every other club does too.
      assert.ok(Math.max(...perClub.values()) <= 3);
      for (const p of list)
        for (const field of ['playerId', 'teamId', 'price', 'iconUrl']) assert.ok(field in p, field);
    }
    const team = await call(server.base, 'GET', '/users/team', { token });
    assert.equal(team.body.data.isReady, false, 'filling does not confirm the squad');
  });

  // Builds a request body by asking choose for each position in turn, from 1 to 4. That fixed
  // order matters to callers that carry counts from one position to the next. Players who have
  // left are never offered as candidates.
  const pick = (choose: (position: number, candidates: Json[]) => Json[]) => {
    const groups = [1, 2, 3, 4].map((position) => ({
      groupId: position,
      name: 'x',
      players: choose(
        position,
        all.filter((p) => p.positionId === position && !p.isTransfered),
      ),
    }));
    return groups;
  };
  const quota: Record<number, number> = { 1: 2, 2: 5, 3: 5, 4: 3 };
  /** The dearest (or cheapest) squad that keeps the club limit. */
  const greedy = (dearest: boolean, forceClub?: number) => {
    // Created once per squad, outside the callback, so the club limit covers all four positions
    // together and not each one separately.
    const perClub = new Map<number, number>();
    return pick((position, candidates) => {
      // slice copies the candidates before sorting, so the caller's array keeps its order.
      const sorted = candidates.slice().sort((a, b) => (dearest ? b.price - a.price : a.price - b.price));
      const chosen: Json[] = [];
      for (const p of sorted) {
        if (chosen.length === quota[position]) break;
        // Only the forced club may go up to four, one above the limit the server accepts, so the
        // excess comes from that club alone.
        const limit = forceClub === p.teamId ? 4 : 3;
        if ((perClub.get(p.teamId) ?? 0) >= limit) continue;
        // Defenders of other clubs are passed over until four of the forced club are in. Plain
        // price order might fill the five places without ever gathering four players from one
        // club.
        if (
          forceClub !== undefined &&
          position === 2 &&
          p.teamId !== forceClub &&
          chosen.filter((c) => c.teamId === forceClub).length < 4
        )
          continue;
        chosen.push(p);
        perClub.set(p.teamId, (perClub.get(p.teamId) ?? 0) + 1);
      }
      return chosen;
    });
  };

  // Bodies are functions because this table is built while the suite is being defined, before the
  // hook has loaded any players. The incomplete squad keeps two attackers and a null in the third
  // place. The duplicate squad repeats its first defender and drops the last, so the group still
  // has five entries and its size cannot be the reason for refusal.
  const refusals: [string, () => unknown, string][] = [
    [
      'an incomplete squad',
      () => greedy(false).map((g) => (g.groupId === 4 ? { ...g, players: [...g.players.slice(0, 2), null] } : g)),
      MESSAGES.incomplete,
    ],
    ['a squad over the budget', () => greedy(true), MESSAGES.overBudget],
    ['four players of one club', () => greedy(false, 1), MESSAGES.clubLimit(3)],
    [
      'the same player twice',
      () =>
        greedy(false).map((g) => (g.groupId === 2 ? { ...g, players: [g.players[0], ...g.players.slice(0, 4)] } : g)),
      MESSAGES.duplicate,
    ],
    ['an empty body', () => undefined, MESSAGES.incomplete],
  ];
  for (const [name, body, message] of refusals) {
    test(`confirmation refuses ${name}`, async () => {
      const reply = await call(server.base, 'POST', '/users/team/ready', { token, body: body() });
      assert.deepEqual([reply.body.has_error, reply.body.message], [true, message]);
      // A refusal must leave the squad unconfirmed, which also lets the remaining cases and the
      // confirmation test reuse the same user.
      const team = await call(server.base, 'GET', '/users/team', { token });
      assert.equal(team.body.data.isReady, false);
    });
  }

  test('confirmation stores the squad with eleven starters, a four-player bench, captain and vice-captain', async () => {
    const filled = (await call(server.base, 'POST', '/users/team/autofill', { token })).body.data;
    // The groups returned by automatic filling are sent back unchanged, so the reply of one
    // request has to be valid input for the other.
    const reply = await call(server.base, 'POST', '/users/team/ready', { token, body: filled.groups });
    assert.equal(reply.body.has_error, false, reply.body.message);
    const squad = reply.body.data;
    assert.equal(squad.isReady, true);
    // Of the fifteen players, [2, 5, 5, 3] splits into [1, 4, 4, 2] on the field, which leaves one
    // player of each position for the bench.
    assert.deepEqual(byPosition(squad.groups.flatMap((g: Json) => g.players)), [1, 4, 4, 2]);
    assert.equal(squad.currentScheme, '4-4-2');
    assert.deepEqual(
      squad.reserves.map((r: Json) => r.preferencePosition),
      [1, 2, 3, 4],
    );
    assert.equal(squad.reserves[0].positionId, 1, 'the bench goalkeeper is first on the bench');
    // Sets are compared because confirmation moves players between field and bench. Membership has
    // to survive, order does not.
    assert.deepEqual(new Set(players(squad).map((p: Json) => p.id)), new Set(players(filled).map((p: Json) => p.id)));
    const roles = roleHolders(squad);
    assert.equal(roles.captain.length, 1);
    assert.equal(roles.vice.length, 1);
    assert.notEqual(roles.captain[0], roles.vice[0]);
    // Chips are identified by their free ids, and none is active straight after confirmation.
    assert.deepEqual(
      squad.chips.map((c: Json) => [c.ids.free_id, c.active]),
      [
        [1, false],
        [3, false],
        [5, false],
      ],
    );
    assert.ok(squad.allSchemes.some((s: Json) => s.label === '3-4-3'));
    for (const p of players(squad)) {
      // The check is for the presence of each key, so a field holding null or false still passes.
      for (const field of [
        'id',
        'name',
        'iconUrl',
        'positionId',
        'teamId',
        'teamName',
        'team',
        'price',
        'points',
        'shape',
        'isCaptain',
        'isViceCaptain',
        'isBanned',
        'isInjured',
        'isTransfered',
        'isAutoIn',
        'isAutoOut',
      ]) {
        assert.ok(field in p, field);
      }
    }
    const home = await call(server.base, 'GET', '/users/home', { token });
    assert.equal(home.body.data.isTeamReady, true);
    // Money left and squad value must add up to the full budget of 100. Comparing rounded tenths,
    // 1000, avoids errors from adding decimals.
    assert.equal(Math.round((home.body.data.budget + home.body.data.teamValue) * 10), 1000);
    assert.equal(home.body.data.teamValue, filled.totalPrice);
    // The same body was accepted a moment ago, so only the state of the squad can cause this
    // refusal.
    const again = await call(server.base, 'POST', '/users/team/ready', { token, body: filled.groups });
    assert.equal(again.body.has_error, true, 'a ready squad cannot be confirmed again');
    const refill = await call(server.base, 'POST', '/users/team/autofill', { token });
    assert.equal(refill.body.has_error, true, 'a ready squad is not filled again');
  });
});

describe('a ready squad', () => {
  let token: string;
  // Fetches the squad anew on each call. The tests below share one user, so each must read the
  // formation, bench and roles as the previous test left them.
  const team = async () => (await call(server.base, 'GET', '/users/team', { token })).body.data;
  before(async () => {
    token = (await freshUser(server.base, true)).token;
  });

  test("swaps follow the field limits; the incoming player takes the outgoing player's role", async () => {
    const squad = await team();
    // The squad starts as 4-4-2 with one bench player per position, so both lookups find someone.
    const benchKeeper = squad.reserves.find((p: Json) => p.positionId === 1);
    const benchDefender = squad.reserves.find((p: Json) => p.positionId === 2);
    const [keeper] = squad.groups[0].players;
    const defender = squad.groups[1].players[0];
    const midfielders = squad.groups[2].players;

    // A goalkeeper coming on for a defender would put two goalkeepers on the field.
    const refused = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: benchKeeper.id, player_out_id: defender.id },
    });
    assert.deepEqual([refused.body.has_error, refused.body.message], [true, MESSAGES.goalkeeperOnlyForGoalkeeper]);
    const reversed = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: defender.id, player_out_id: benchDefender.id },
    });
    assert.equal(reversed.body.has_error, true, 'the incoming player must come from the bench');

    const keepers = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: benchKeeper.id, player_out_id: keeper.id },
    });
    assert.equal(keepers.body.has_error, false);
    // The goalkeeper group has a single starter, so the incoming player must now be its first
    // entry.
    assert.equal(keepers.body.data.groups[0].players[0].id, benchKeeper.id);

    // The vice-captain is avoided because making him captain would exchange the roles, and the
    // swap below should move the captaincy alone.
    const captain = midfielders.find((m: Json) => !m.isViceCaptain);
    await call(server.base, 'PUT', `/users/team/player/${captain.id}/captain`, { token });
    // A defender for a midfielder turns 4-4-2 into 5-3-2. The armband goes to the incoming
    // defender, and the former captain takes over the bench place the defender had.
    const swap = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: benchDefender.id, player_out_id: captain.id },
    });
    assert.equal(swap.body.has_error, false, swap.body.message);
    assert.equal(swap.body.data.currentScheme, '5-3-2');
    assert.deepEqual(roleHolders(swap.body.data).captain, [benchDefender.id]);
    const out = swap.body.data.reserves.find((r: Json) => r.id === captain.id);
    assert.equal(out.preferencePosition, benchDefender.preferencePosition);

    // 5-3-2: the bench attacker may replace a midfielder (3 -> 2 midfielders, 2 -> 3 attackers).
    const benchAttacker = swap.body.data.reserves.find((p: Json) => p.positionId === 4);
    const toTwoMid = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: benchAttacker.id, player_out_id: swap.body.data.groups[2].players[0].id },
    });
    assert.equal(toTwoMid.body.has_error, false, toTwoMid.body.message);
    assert.equal(toTwoMid.body.data.currentScheme, '5-2-3');
    // 5-2-3: a bench midfielder for a defender gives 4-3-3.
    const benchMid = toTwoMid.body.data.reserves.find((p: Json) => p.positionId === 3);
    // The bench began with a defender, a midfielder and an attacker beside the goalkeeper. After
    // two midfielders went off for the defender and the attacker, all three outfield places there
    // hold midfielders, so the lookup finds one.
    const back = await call(server.base, 'POST', '/users/team/swap', {
      token,
      body: { player_in_id: benchMid.id, player_out_id: toTwoMid.body.data.groups[1].players[0].id },
    });
    assert.equal(back.body.data.currentScheme, '4-3-3');
  });

  test('bench order swaps exchange outfield bench players only', async () => {
    const squad = await team();
    // Takes the bench goalkeeper and the first two of the three outfield players; the third is
    // ignored.
    const [keeper, a, b] = [
      squad.reserves.find((p: Json) => p.positionId === 1),
      ...squad.reserves.filter((p: Json) => p.positionId !== 1),
    ];
    const reply = await call(server.base, 'POST', '/users/team/preferenceSwap', {
      token,
      body: { player_one_id: a.id, player_two_id: b.id },
    });
    assert.equal(reply.body.has_error, false);
    const after = reply.body.data.reserves;
    // Players are looked up by id, not by index, since the reply may list the bench in its new
    // order. Each of the two must now hold the other's former place.
    assert.equal(after.find((r: Json) => r.id === a.id).preferencePosition, b.preferencePosition);
    assert.equal(after.find((r: Json) => r.id === b.id).preferencePosition, a.preferencePosition);
    // The goalkeeper's bench place is fixed, so an exchange involving him is refused even though
    // the other player was accepted just before.
    const withKeeper = await call(server.base, 'POST', '/users/team/preferenceSwap', {
      token,
      body: { player_one_id: keeper.id, player_two_id: a.id },
    });
    assert.equal(withKeeper.body.has_error, true);
  });

  test('a formation can be chosen from the schemes on offer', async () => {
    const squad = await team();
    // The key is looked up by label, so the test does not depend on how the schemes are numbered.
    const scheme = squad.allSchemes.find((s: Json) => s.label === '3-4-3');
    const reply = await call(server.base, 'POST', `/users/schemes/${scheme.key}`, { token });
    assert.equal(reply.body.data.currentScheme, '3-4-3');
    // Choosing a formation moves players between field and bench by itself, and the starters still
    // number eleven: 1 + 3 + 4 + 3.
    assert.deepEqual(byPosition(reply.body.data.groups.flatMap((g: Json) => g.players)), [1, 3, 4, 3]);
    const unknown = await call(server.base, 'POST', '/users/schemes/77', { token });
    assert.equal(unknown.body.has_error, true);
  });

  test('captain and vice-captain: roles exchange, players outside the squad are refused', async () => {
    // The roles are read first because the swaps above have already moved the captaincy.
    const before = roleHolders(await team());
    // Naming the captain as vice-captain cannot leave him with both roles, so the former
    // vice-captain becomes captain in the same change.
    const exchanged = await call(server.base, 'PUT', `/users/team/player/${before.captain[0]}/vice`, { token });
    assert.deepEqual(roleHolders(exchanged.body.data), { captain: before.vice, vice: before.captain });
    const outsider = await call(server.base, 'PUT', '/users/team/player/99999/captain', { token });
    assert.equal(outsider.body.has_error, true);
    assert.ok(isBulgarian(outsider.body.message));
    // The refused request must keep the exchanged roles, not bring back the ones from before the
    // exchange.
    assert.deepEqual(roleHolders(await team()), { captain: before.vice, vice: before.captain });
  });

  test('one chip per round; the chosen chip is active with one use fewer', async () => {
    const use = await call(server.base, 'POST', '/chips/use', { token, body: { free_id: 3, paid_id: 4 } });
    assert.equal(use.body.has_error, false);
    const chips = (await team()).chips;
    // Each triple holds the free id, the uses left and whether the chip is active. Only the chip
    // just played is active.
    assert.deepEqual(
      chips.map((c: Json) => [c.ids.free_id, c.available, c.active]),
      [
        [1, 1, false],
        [3, 1, true],
        [5, 1, false],
      ],
    );
    // Chip 1 still has a use left, so what refuses it is the chip already active in this round.
    const second = await call(server.base, 'POST', '/chips/use', { token, body: { free_id: 1, paid_id: 2 } });
    assert.equal(second.body.has_error, true);
    assert.ok(isBulgarian(second.body.message));
  });

  test('player information: swap candidates, season profile and round statistics', async () => {
    const squad = await team();
    const benchKeeper = squad.reserves.find((p: Json) => p.positionId === 1);
    const info = (await call(server.base, 'GET', `/users/team/player/${benchKeeper.id}/info`, { token })).body.data;
    // Exactly one goalkeeper must be on the field, so the bench goalkeeper can replace only the
    // starting one.
    assert.deepEqual(
      info.possibleChanges.map((p: Json) => p.id),
      [squad.groups[0].players[0].id],
    );
    assert.equal(info.position, 'Вратар');
    // The current round is the sixth, which leaves five rounds behind it.
    assert.equal(info.previousMatches.length, 5);
    assert.equal(info.nextMatches.length, 3);
    for (const m of [...info.previousMatches, ...info.nextMatches])
      assert.match(m.teamLogo, /^\/uploads\/clubs\/\d+\.png$/);

    const profile = (await call(server.base, 'GET', `/users/team/player/${benchKeeper.id}/profile`, { token })).body
      .data;
    assert.equal(profile.rounds.length, 26);
    // Only the first five of the 26 rounds carry playerPoints. For the others the key is absent
    // altogether, which keeps a round not yet played apart from one that brought zero points.
    assert.deepEqual(
      profile.rounds.map((r: Json) => 'playerPoints' in r),
      Array.from({ length: 26 }, (_, i) => i < 5),
    );
    assert.ok(profile.form >= 0 && profile.form <= 100);
    // Rounds without points count as zero in the sum, so the season total must come from the
    // played rounds alone.
    assert.equal(
      profile.points,
      profile.rounds.reduce((s: number, r: Json) => s + (r.playerPoints ?? 0), 0),
    );

    // The player with the most points is used because a player who never scored could have an
    // empty breakdown, and the checks on its lines would then prove nothing.
    const scorer = (await call(server.base, 'GET', '/championships/8/players?sort_by=points_desc', { token })).body
      .data[0];
    const stats = (
      await call(server.base, 'GET', `/users/team/player/${scorer.playerId}/stats/round/${profile.rounds[0].id}`, {
        token,
      })
    ).body.data;
    // The lines of the breakdown must add up to the points of the round; if the player has none
    // there, the sum has to be zero.
    assert.equal(
      stats.breakDown.reduce((s: number, l: Json) => s + l.points, 0),
      stats.playerPoints ?? 0,
    );
    for (const line of stats.breakDown) assert.ok(isBulgarian(line.criteria));
    // Index 10 is the eleventh round, which lies beyond the current sixth, so its statistics must
    // leave the points out.
    const future = (
      await call(server.base, 'GET', `/users/team/player/${scorer.playerId}/stats/round/${profile.rounds[10].id}`, {
        token,
      })
    ).body.data;
    assert.equal('playerPoints' in future, false);
  });

  test('some players have no picture, and the placeholder is a real PNG', async () => {
    const list = (await call(server.base, 'GET', '/championships/8/players', { token })).body.data;
    const infos = await Promise.all(
      list.slice(0, 40).map((p: Json) => call(server.base, 'GET', `/users/player/${p.playerId}/info`, { token })),
    );
    // A missing picture shows as an absent key, not as an empty value.
    const withoutImage = infos.filter((r) => !('image' in r.body.data));
    // Both bounds matter: at least one player must lack a picture and at least one must have it,
    // otherwise the lookup of a portrait below would find nothing.
    assert.ok(withoutImage.length > 0 && withoutImage.length < 40, String(withoutImage.length));
    // The placeholder is judged by its leading bytes, so an error page served under that name
    // would not pass.
    const png = Buffer.from(await (await fetch(`${server.base}/uploads/nologo.png`)).arrayBuffer());
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const withImage = infos.find((r) => 'image' in r.body.data)!;
    const portrait = await fetch(server.base + withImage.body.data.image);
    assert.equal(portrait.headers.get('content-type'), 'image/png');
  });
});

describe('transfers and the wildcard', () => {
  let token: string;
  before(async () => {
    token = (await freshUser(server.base, true)).token;
  });
  // Reads the current squad and counters on each call, because the tests in this suite spend them
  // step by step.
  const transfers = async () => (await call(server.base, 'GET', '/users/transfers', { token })).body.data;

  test('the transfer squad carries its counters', async () => {
    const t = await transfers();
    assert.equal(players(t).length, 15);
    // The starting point for what follows: one unused wildcard, two free transfers and no penalty.
    // This has to run before any transfer is made.
    assert.deepEqual(
      [t.numberOfWildCards, t.isWildCardActivated, t.availableTransfers, t.penaltyPoints, t.roundName],
      [1, false, 2, 0, 'Кръг 6'],
    );
  });

  test('a transfer replaces the player, uses a free transfer and moves the money; extra transfers cost points', async () => {
    const t = await transfers();
    const owned = new Set(players(t).map((p: Json) => p.playerId));
    // Offers players of one position who are neither owned nor gone. The owned ids were collected
    // before the first transfer and are not refreshed.
    const market = async (position: number) =>
      (
        await call(server.base, 'GET', `/championships/8/players?position_id=${position}&sort_by=price`, { token })
      ).body.data.filter((p: Json) => !owned.has(p.playerId) && !p.isTransfered);
    // The budget is read before any money moves, to be compared with the one after the first
    // transfer.
    const homeBefore = (await call(server.base, 'GET', '/users/home', { token })).body.data;
    // Sell the dearest defenders and buy the cheapest ones of clubs that stay within the limit of
    // three even before anyone leaves, so that neither the money nor the club limit can refuse the
    // batch (the squad is filled at random: it may have someone from nearly every club).
    const sell = players(t)
      .filter((p: Json) => p.positionId === 2)
      .sort((a: Json, b: Json) => b.price - a.price);
    // Counts the players per club in a Map that reduce passes along; set returns the Map itself,
    // which keeps the chain going.
    const perClub = (list: Json[]) => list.reduce((m, p) => m.set(p.teamId, (m.get(p.teamId) ?? 0) + 1), new Map());
    const clubs = perClub(players(t));
    const buy: Json[] = [];
    for (const p of await market(2)) {
      // Purchases are added to the count but sales are not deducted, which is stricter than
      // needed. A club with two owned players accepts one purchase, reaches three and is then
      // closed.
      if (buy.length < 3 && (clubs.get(p.teamId) ?? 0) < 3) {
        buy.push(p);
        clubs.set(p.teamId, (clubs.get(p.teamId) ?? 0) + 1);
      }
    }
    assert.equal(buy.length, 3);
    // An attacker is offered for a defender. The refusal must cost nothing, since the next
    // transfer still expects to use the first of the two free ones.
    const wrong = await call(server.base, 'POST', '/users/transfers', {
      token,
      body: [{ oldPlayerId: sell[0].playerId, newPlayerId: (await market(4))[0].playerId }],
    });
    assert.equal(wrong.body.has_error, true, 'positions must match');

    const one = await call(server.base, 'POST', '/users/transfers', {
      token,
      body: [{ oldPlayerId: sell[0].playerId, newPlayerId: buy[0].playerId }],
    });
    assert.equal(one.body.has_error, false, one.body.message);
    assert.equal(one.body.data.availableTransfers, 1);
    assert.equal(one.body.data.penaltyPoints, 0);
    assert.ok(players(one.body.data).some((p: Json) => p.playerId === buy[0].playerId));
    const homeAfter = (await call(server.base, 'GET', '/users/home', { token })).body.data;
    // The sale adds the old player's price and the purchase takes off the new one's. With 1.5
    // left, selling at 6.0 and buying at 4.0 leaves 3.5, compared as 35 tenths.
    assert.equal(
      Math.round(homeAfter.budget * 10),
      Math.round((homeBefore.budget + sell[0].price - buy[0].price) * 10),
    );

    // Two replacements go in one request while a single free transfer remains. The first uses it
    // up and the second costs four points, hence [0, 4].
    const two = await call(server.base, 'POST', '/users/transfers', {
      token,
      body: [
        { oldPlayerId: sell[1].playerId, newPlayerId: buy[1].playerId },
        { oldPlayerId: sell[2].playerId, newPlayerId: buy[2].playerId },
      ],
    });
    assert.equal(two.body.has_error, false, two.body.message);
    assert.deepEqual([two.body.data.availableTransfers, two.body.data.penaltyPoints], [0, 4]);
  });

  test('the wildcard: activated once, then the squad can be cleared and restored', async () => {
    const on = await call(server.base, 'POST', '/users/wildcards', { token });
    assert.equal(on.body.has_error, false);
    assert.deepEqual([on.body.data.isWildCardActivated, on.body.data.numberOfWildCards], [true, 0]);
    // The only wildcard was spent by the first activation, so the counter is at zero and a second
    // attempt is refused.
    assert.equal((await call(server.base, 'POST', '/users/wildcards', { token })).body.has_error, true);

    // The ids are remembered before clearing. The default sort orders them as text, which is
    // harmless because the restored list is sorted the same way.
    const before = players(await transfers())
      .map((p: Json) => p.playerId)
      .sort();
    const cleared = await call(server.base, 'GET', '/users/clearTeam', { token });
    assert.equal(cleared.body.data.isReady, false);
    assert.equal(players(cleared.body.data).length, 0);
    // A separate request confirms that the cleared state was stored and not merely reported in the
    // reply.
    assert.equal((await call(server.base, 'GET', '/users/team', { token })).body.data.isReady, false);
    // Restoring must bring back both the ready state and exactly the same players, including those
    // bought in the transfer test.
    const restored = await call(server.base, 'GET', '/users/restoreOldTeam', { token });
    assert.equal(restored.body.data.isReady, true);
    assert.deepEqual(
      players(restored.body.data)
        .map((p: Json) => p.playerId)
        .sort(),
      before,
    );
  });
});

describe('leagues', () => {
  test('a private league is created, joined by code and ranked page by page', async () => {
    // Two new managers are used, so neither belongs to a private league beforehand and the lists
    // checked below hold this league only.
    const owner = await freshUser(server.base, true);
    const friend = await freshUser(server.base, true);
    const created = await call(server.base, 'POST', '/users/leagues', {
      token: owner.token,
      body: { league_name: 'Колеги' },
    });
    assert.equal(created.body.has_error, false);
    const { id, code } = created.body.data;
    assert.match(code, /^[A-Z0-9]{6}$/);
    const joined = await call(server.base, 'POST', '/users/leagues/join', { token: friend.token, body: { code } });
    assert.equal(joined.body.has_error, false);
    assert.ok(isBulgarian(joined.body.message));
    // The code is still valid, so the refusal is due to the existing membership.
    const twice = await call(server.base, 'POST', '/users/leagues/join', { token: friend.token, body: { code } });
    assert.equal(twice.body.has_error, true);
    // This code has the same six-character form as a real one, so its format alone does not
    // explain the refusal.
    const wrong = await call(server.base, 'POST', '/users/leagues/join', {
      token: friend.token,
      body: { code: 'NOPE00' },
    });
    assert.equal(wrong.body.has_error, true);
    const ranking = await call(server.base, 'GET', `/users/leagues/${id}/rankings?page=1`, { token: friend.token });
    // Both sides are sorted because only membership is checked here; the order of two new managers
    // in the ranking is left open.
    assert.deepEqual(ranking.body.data.rankings.map((r: Json) => r.userId).sort(), [owner.id, friend.id].sort());
    const own = await call(server.base, 'GET', '/users/leagues/own', { token: owner.token });
    assert.deepEqual(
      own.body.data.map((l: Json) => l.code),
      [code],
    );
    const home = await call(server.base, 'GET', '/users/home', { token: friend.token });
    // A league joined by code must appear on the home page of the friend, not only on that of its
    // owner.
    assert.deepEqual(
      home.body.data.privateRankings.map((r: Json) => r.id),
      [id],
    );
  });

  test('the overall league pages through all managers', async () => {
    // This manager has no confirmed squad, and the ranking must be readable for him all the same.
    const user = await freshUser(server.base, false);
    const first = (await call(server.base, 'GET', '/users/leagues/1/rankings?page=1', { token: user.token })).body.data;
    const all: Json[] = [];
    // Pages are numbered from 1, and the page count is taken from the first reply. All pages are
    // joined in order so the ranking can be checked as a whole, across page borders.
    for (let page = 1; page <= first.totalPages; page++) {
      all.push(
        ...(await call(server.base, 'GET', `/users/leagues/1/rankings?page=${page}`, { token: user.token })).body.data
          .rankings,
      );
    }
    assert.ok(first.totalPages >= 2);
    assert.equal(all.length, first.totalCount);
    // Ranks must run 1, 2, 3 and so on without gaps or repeats, so managers level on points still
    // get different ranks and none appears on two pages.
    assert.deepEqual(
      all.map((r) => r.rank),
      all.map((_, i) => i + 1),
    );
    // Comparing each neighbouring pair is enough to prove that points never rise further down the
    // list.
    for (let i = 1; i < all.length; i++) assert.ok(all[i - 1].totalPoints >= all[i].totalPoints);
    // The first page carries the requesting manager's own entry, whichever page his rank falls on.
    assert.equal(first.loggedUser.userId, user.id);
  });
});
