/*
 * Checks the home record, championship settings, advertisements and push token over HTTP, as the
 * demo user of one server started for the whole file. The tests share that server and its token,
 * so what one changes the later ones see. The first test expects round 6, while the advertisement
 * test closes and reopens the round, so their order matters. That test works on a fresh user and
 * uses the demo user only to compare.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, control, freshUser, login, startApp, type Json, type Running } from './httpHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';

let server: Running;
let token: string;
before(async () => {
  server = await startApp();
  token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
});
// The arrow reads server when the hook runs; at the time of registration it is still unset.
after(() => server.close());

describe('home, championship and advertisements', () => {
  test('the home record holds every dashboard field, with standings in every league of the user', async () => {
    const home = (await call(server.base, 'GET', '/users/home', { token })).body.data;
    assert.equal(home.championshipId, 8);
    assert.equal(home.currentRound, 6);
    assert.equal(home.isTeamReady, true);
    // The field name is passed as the assertion message, so a failure tells which field has the
    // wrong type.
    for (const [field, type] of Object.entries({
      teamName: 'string',
      username: 'string',
      favouriteTeamName: 'string',
      lastRoundPoints: 'number',
      totalPoints: 'number',
      allowedTransfers: 'number',
      budget: 'number',
      teamValue: 'number',
      avgScore: 'number',
      advertisement: 'boolean',
    })) {
      assert.equal(typeof home[field], type, field);
    }
    assert.equal(typeof home.maxScore.max_points, 'number');
    assert.equal(typeof home.maxScore.user_id, 'number');
    // The best score of the round can be no lower than this user's own, so the check holds
    // whatever points were drawn.
    assert.ok(home.maxScore.max_points >= home.lastRoundPoints);
    assert.ok(home.totalPoints > home.lastRoundPoints, 'the demo has points from five rounds');
    assert.equal(home.rankings.length, home.publicRankings.length + home.privateRankings.length);
    assert.ok(home.privateRankings.length >= 1, 'the demo owns a private league');
    for (const entry of home.rankings) {
      assert.ok(['up', 'down', 'same'].includes(entry.change));
      for (const field of ['id', 'title', 'isPrivateLeague', 'roundPointsAvg', 'totalPointsAvg', 'rank'])
        assert.ok(field in entry, field);
    }
    // League 1 is read a second time through its standings, so the rank and total on the home
    // record must agree with what the league page shows. If the home record lacked league 1, find
    // would give undefined and the test would fail on reading rank.
    const overall = (await call(server.base, 'GET', '/users/leagues/1/rankings?page=1', { token })).body.data;
    assert.equal(home.rankings.find((r: Json) => r.id === 1).rank, overall.loggedUser.rank);
    assert.equal(overall.loggedUser.totalPoints, home.totalPoints);
  });

  test('the championship settings are those of the squad rules', async () => {
    const info = (await call(server.base, 'GET', '/championships', { token })).body.data;
    assert.deepEqual(
      [
        info.user_initial_budget,
        info.user_team_max_players_from_same_team,
        info.user_team_allowed_goalkeepers,
        info.user_team_allowed_defenders,
        info.user_team_allowed_half_defenders,
        info.user_team_allowed_attackers,
        info.user_team_max_players,
      ],
      [100, 3, 2, 5, 5, 3, 15],
    );
  });

  test('every placement has an advertisement whose picture is served and whose link is on this server', async () => {
    const ads = (await call(server.base, 'GET', '/ads', { token })).body.data;
    // Several advertisements may share a position, so the Set drops repeats first. The numeric
    // comparison is needed because the default sort compares as text and would give 0, 1, 10, 11,
    // 12, 2, 9.
    assert.deepEqual(
      [...new Set(ads.map((a: Json) => a.position.id))].sort((a, b) => Number(a) - Number(b)),
      [0, 1, 2, 9, 10, 11, 12],
    );
    for (const ad of ads) {
      // The link is absolute and must begin with the server's own address, while the picture's url
      // is a path that needs the base in front.
      assert.ok(ad.url.startsWith(server.base + '/'), ad.url);
      assert.equal((await fetch(ad.url)).status, 200);
      const picture = await fetch(server.base + ad.image.url);
      assert.equal(picture.headers.get('content-type'), 'image/png', ad.image.url);
    }
  });

  test('closing the home advertisement is remembered for the user for this round', async () => {
    // A separate user closes the advertisement, so the demo user's flag stays true and can prove
    // that closing counts for one user only.
    const user = await freshUser(server.base, false);
    const before = (await call(server.base, 'GET', '/users/home', { token: user.token })).body.data;
    assert.equal(before.advertisement, true);
    await call(server.base, 'PUT', '/close/ads', { token: user.token });
    assert.equal((await call(server.base, 'GET', '/users/home', { token: user.token })).body.data.advertisement, false);
    assert.equal(
      (await call(server.base, 'GET', '/users/home', { token })).body.data.advertisement,
      true,
      'other users still see it',
    );
    // Closing and opening the round through the control API starts a new one, after which the same
    // user must get the flag back without any further request.
    await control(server.base, 'POST', '/control/round/close');
    await control(server.base, 'POST', '/control/round/open');
    assert.equal(
      (await call(server.base, 'GET', '/users/home', { token: user.token })).body.data.advertisement,
      true,
      'a new round shows it again',
    );
  });

  test('the push token is accepted', async () => {
    const reply = await call(server.base, 'POST', '/notifications/token', {
      token,
      body: { token: 'ExponentPushToken[abc]' },
    });
    assert.equal(reply.body.has_error, false);
  });
});
