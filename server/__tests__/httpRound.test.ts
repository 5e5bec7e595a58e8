/*
 * Drives a round through closing, opening and reset over HTTP, and checks what players can reach
 * at each stage and who may use the control requests. Two groups of tests run, each on a server of
 * its own. In the first group the tests depend on their order: one closes round 6, the next two
 * work while it is closed, another opens round 7, and the last resets the game. The second group
 * tries the control requests without the right token and then confirms that the state did not
 * move.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CONTROL_TOKEN, call, control, freshUser, login, startApp, type Running, type Json } from './httpHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';

describe('closing and opening a round', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await startApp();
    token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  // The ids and bodies need not make sense to the game, because the closed answer must come before
  // any look at them. The last entry is a path that does not exist, and even that must answer 503
  // and not 404.
  const gameRequests: [string, string, unknown?][] = [
    ['GET', '/users/home'],
    ['GET', '/users/team'],
    ['GET', '/championships'],
    ['GET', '/ads'],
    ['POST', '/users/team/swap', { player_in_id: 1, player_out_id: 2 }],
    ['PUT', '/close/ads'],
    ['POST', '/notifications/token', { token: 'device-1' }],
    ['POST', '/users/team/autofill'],
    ['POST', '/users/team/ready', []],
    ['GET', '/players?position_id=1&sort_by=team'],
    ['POST', '/users/team/preferenceSwap', { player_one_id: 1, player_two_id: 2 }],
    ['POST', '/users/schemes/1'],
    ['POST', '/chips/use', { free_id: 1, paid_id: 2 }],
    ['GET', '/users/team/player/1/info'],
    ['GET', '/users/team/player/1/profile'],
    ['GET', '/users/team/player/1/stats/round/201'],
    ['GET', '/users/team/teamplayer/1/stats/round/201'],
    ['PUT', '/users/team/player/1/captain'],
    ['PUT', '/users/team/player/1/vice'],
    ['GET', '/users/transfers'],
    ['GET', '/no/such/path'],
  ];

  test('while closed every game request answers 503 "Кръга е затворен!", with or without a token', async () => {
    // The current round has to be read before the close, since this very request is among those
    // that answer 503 afterwards.
    const home = await call(server.base, 'GET', '/users/home', { token });
    assert.equal(home.body.data.currentRound, 6);
    const closed = await control(server.base, 'POST', '/control/round/close');
    assert.equal(closed.has_error, false, closed.message);

    for (const [method, path, body] of gameRequests) {
      // Without a token the answer must still be 503 and not 401, so the closed check has to run
      // ahead of the login check. With 21 requests this makes 42 calls.
      for (const t of [token, undefined]) {
        const reply = await call(server.base, method, path, { token: t, body });
        assert.deepEqual(
          { has_error: reply.body.has_error, status: reply.body.status, message: reply.body.message },
          { has_error: true, status: 503, message: 'Кръга е затворен!' },
          `${method} ${path} ${t ? 'with' : 'without'} token`,
        );
      }
    }
    // The refused second close leaves the round closed, and the next two tests rely on that.
    const again = await control(server.base, 'POST', '/control/round/close');
    assert.equal(again.has_error, true, 'a closed round cannot be closed twice');
  });

  test('the version gate and the login keep answering while the round is closed', async () => {
    const settings = await call(server.base, 'GET', '/settings');
    assert.equal(settings.body.has_error, false);
    const reply = await call(server.base, 'POST', '/auth/login', {
      body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    // The login hands out its token in the authorization header, as 64 hexadecimal digits.
    assert.match(reply.headers.get('authorization') ?? '', /^[0-9a-f]{64}$/);
    const wrong = await call(server.base, 'POST', '/auth/login', { body: { email: DEMO_EMAIL, password: 'nope' } });
    // A wrong password gets 401 even now, which shows that the login really checks it instead of
    // giving one answer to everybody during the close.
    assert.equal(wrong.status, 401);
  });

  // Registration, its club list and the password reset belong to the account, not to the round:
  // someone who finds the game mid-close can still join it.
  test('registration with its club list and the password reset keep answering while the round is closed', async () => {
    const clubs = await call(server.base, 'GET', '/championships/8/teams');
    assert.equal(clubs.body.has_error, false, clubs.body.message);
    // Fourteen clubs make seven matches a round, the same number of scores that is expected once
    // the round has been scored.
    assert.equal(clubs.body.data.length, 14);
    const email = 'joined.mid.close@zorvat.test';
    const registered = await call(server.base, 'POST', '/users', {
      body: {
        email,
        password: 'secret-5',
        repeatPassword: 'secret-5',
        team_name: 'Закъснелите',
        date_of_birth: '1991-04-12',
        favourite_team_id: clubs.body.data[0].id,
      },
    });
    assert.equal(registered.body.has_error, false, registered.body.message);
    // Logging in with the new address and password proves that the account was stored and can be
    // used before the round opens.
    assert.match(await login(server.base, email, 'secret-5'), /^[0-9a-f]{64}$/);
    const reset = await call(server.base, 'POST', '/users/forgotpass', { body: { email } });
    assert.equal(reset.body.has_error, false, reset.body.message);
    const unknown = await call(server.base, 'POST', '/users/forgotpass', { body: { email: 'nobody@zorvat.test' } });
    assert.deepEqual([unknown.body.has_error, unknown.body.status], [true, 404]);
  });

  test('opening the next round makes the game answer again, with the closed round scored', async () => {
    // This opens what the first test of the group closed. Run alone, the test would find an open
    // round and the request would be refused.
    const opened = await control(server.base, 'POST', '/control/round/open');
    assert.equal(opened.has_error, false, opened.message);
    assert.equal(opened.data.round.number, 7);

    const home = await call(server.base, 'GET', '/users/home', { token });
    assert.equal(home.body.has_error, false);
    assert.equal(home.body.data.currentRound, 7);

    const results = await call(server.base, 'GET', '/users/results?round_id=206&championshipId=8', { token });
    // The results come in groups, each with its own scores, so they are flattened before counting.
    // The count also gives the next check its force, because every() is true for an empty list.
    assert.equal(results.body.data.results.flatMap((d: Json) => d.scores).length, 7);
    assert.ok(
      results.body.data.results
        .flatMap((d: Json) => d.scores)
        .every((s: Json) => typeof s.hostScore === 'number' && s.status === 'КР'),
    );

    const points = await call(server.base, 'GET', '/users/points?round_id=206', { token });
    const field = points.body.data.groups.flatMap((g: Json) => g.players);
    // The field comes in groups and the bench as one list. Only together do they make the full
    // squad of 15.
    assert.equal(field.length + points.body.data.reserves.length, 15);
    assert.equal(typeof points.body.data.playerPoints, 'number');
    const last = home.body.data.lastRoundPoints;
    assert.equal(points.body.data.playerPoints, last, 'the home record shows the points of the round just closed');

    // The squad was carried into round 7 with one more free transfer.
    const transfers = await call(server.base, 'GET', '/users/transfers', { token });
    assert.equal(transfers.body.data.roundName, 'Кръг 7');
    assert.equal(transfers.body.data.availableTransfers, 2);
    assert.equal(transfers.body.data.isReady, true);

    // Being refused, this leaves round 7 open for the next test, which needs an open round to use
    // chips in and to close.
    const reopen = await control(server.base, 'POST', '/control/round/open');
    assert.equal(reopen.has_error, true, 'an open round cannot be opened');
  });

  test('the points of a closed round add up player by player, chips included', async () => {
    // The number is the id of the free chip, and the request also wants that of its paid twin,
    // which is one higher: 1 goes with 2, and 3 with 4.
    const cases: [string, number | null][] = [
      ['no chip', null],
      ['triple captain', 1],
      ['bench boost', 3],
    ];
    const users = [];
    // Users are made and chips played before the close, because the chip request is one of those
    // that answer 503 while the round is closed.
    for (const [name, chip] of cases) {
      const user = await freshUser(server.base, true);
      if (chip !== null) {
        const use = await call(server.base, 'POST', '/chips/use', {
          token: user.token,
          body: { free_id: chip, paid_id: chip + 1 },
        });
        assert.equal(use.body.has_error, false, name);
      }
      users.push({ name, chip, user });
    }
    // The id is kept from the reply to the close, as that reply names the round being scored. The
    // open that follows is needed too: the points and stats requests answer nothing but 503 until
    // then.
    const round = (await control(server.base, 'POST', '/control/round/close')).data.round;
    await control(server.base, 'POST', '/control/round/open');
    for (const { name, chip, user } of users) {
      const points = (await call(server.base, 'GET', `/users/points?round_id=${round.id}`, { token: user.token })).body
        .data;
      const members = [...points.groups.flatMap((g: Json) => g.players), ...points.reserves];
      assert.equal(members.length, 15);
      let sum = 0;
      let captainLines = 0;
      for (const m of members) {
        const stats = (
          await call(server.base, 'GET', `/users/team/teamplayer/${m.id}/stats/round/${round.id}`, {
            token: user.token,
          })
        ).body.data;
        // All 15 members are added, bench included. The sum can match the squad's total only if a
        // reserve who did not count reports that in his own points, and if a captain's bonus is
        // already inside the captain's.
        sum += stats.playerPoints;
        // some() counts a player once however many of his lines speak of the captaincy, so this is
        // a number of players. None at all is accepted too; two would mean that the bonus was
        // given twice.
        if (stats.breakDown.some((l: Json) => /капитан/i.test(l.criteria))) captainLines++;
        if (chip === 3)
          assert.ok(!stats.breakDown.some((l: Json) => /Резерва/.test(l.criteria)), `${name}: the bench counts`);
      }
      assert.equal(sum, points.playerPoints, `${name}: the players' points add up to the squad's`);
      assert.ok(captainLines <= 1, `${name}: one captaincy bonus at most`);
    }
  });

  test('a squad confirmed while the round is closed plays from the next round on', async () => {
    await control(server.base, 'POST', '/control/round/close');
    // The user is made between close and open, so the squad was not there when the round closed.
    // After the open it must be ready, with 11 players on the field.
    const user = await freshUser(server.base, true);
    await control(server.base, 'POST', '/control/round/open');
    const team = await call(server.base, 'GET', '/users/team', { token: user.token });
    assert.equal(team.body.data.isReady, true);
    assert.equal(team.body.data.groups.flatMap((g: Json) => g.players).length, 11);
  });

  // This stays last in its group because the reset throws away the accounts, sessions and rounds
  // that earlier tests built up.
  test('reset brings the seeded game back: round 6 current and accounts made since gone', async () => {
    const made = await freshUser(server.base, false);
    const reset = await control(server.base, 'POST', '/control/reset');
    assert.equal(reset.has_error, false);
    const home = await call(server.base, 'GET', '/users/home', { token: made.token });
    assert.equal(home.body.status, 401, 'sessions are gone after a reset');
    // The token from the start of the group is gone with the other sessions, so the demo user has
    // to log in again before the round can be read.
    const demo = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
    const again = await call(server.base, 'GET', '/users/home', { token: demo });
    assert.equal(again.body.data.currentRound, 6);
  });
});

describe('the control API', () => {
  let server: Running;
  before(async () => {
    server = await startApp();
  });
  after(() => server.close());

  const paths: [string, string][] = [
    ['POST', '/control/round/close'],
    ['POST', '/control/round/open'],
    ['POST', '/control/reset'],
    ['GET', '/control/outbox'],
    ['POST', '/control/users'],
  ];
  for (const [method, path] of paths) {
    test(`${method} ${path} needs the control token`, async () => {
      // These are four ways to come without the right token: no header, a wrong value, the right
      // value short of its last character, and the right value in the wrong header. The third
      // would pass if only the beginning were compared.
      const attempts: Record<string, string>[] = [
        {},
        { 'X-Control-Token': 'wrong' },
        { 'X-Control-Token': CONTROL_TOKEN.slice(0, -1) },
        { Authorization: CONTROL_TOKEN },
      ];
      for (const headers of attempts) {
        const reply = await call(server.base, method, path, { headers, body: method === 'POST' ? {} : undefined });
        assert.equal(reply.status, 403, `${JSON.stringify(headers)}`);
        assert.equal(reply.body.has_error, true);
      }
    });
  }

  // This needs the refused requests above to have run first. Had one of them gone through in spite
  // of its 403, the round would now be closed or have another number.
  test('nothing was changed by the refused requests: the round is still open', async () => {
    for (const method of ['GET', 'POST']) {
      const state = await control(server.base, method, '/control/state');
      assert.deepEqual([state.data.closed, state.data.round.number], [false, 6], method);
    }
    const outbox = await control(server.base, 'POST', '/control/outbox');
    assert.equal(outbox.has_error, false, 'the outbox can be read with POST too');
  });

  test('a fresh user from the control API can log in with the credentials it returns', async () => {
    const user = await control(server.base, 'POST', '/control/users', {
      email: 'journey@zorvat.test',
      password: 'journey-pass',
      teamName: 'Пътешественици',
      ready: true,
    });
    assert.equal(user.has_error, false);
    const token = await login(server.base, user.data.email, user.data.password);
    const home = await call(server.base, 'GET', '/users/home', { token });
    assert.deepEqual([home.body.data.isTeamReady, home.body.data.teamName], [true, 'Пътешественици']);
    // The address was taken by the first request of this test, so the same one must now be
    // refused.
    const duplicate = await control(server.base, 'POST', '/control/users', { email: 'journey@zorvat.test' });
    assert.equal(duplicate.has_error, true);
  });

  test('many generated managers can be added at once and show in the overall standings', async () => {
    const user = await freshUser(server.base, false);
    // The total is compared with its value before the call, so it does not matter how many players
    // the standings already hold. It counts them all, while the list itself comes page by page.
    const before = (await call(server.base, 'GET', '/users/leagues/1/rankings?page=1', { token: user.token })).body.data
      .totalCount;
    const made = await control(server.base, 'POST', '/control/managers', { count: 45 });
    assert.deepEqual(made.data, { created: 45 });
    const after = (await call(server.base, 'GET', '/users/leagues/1/rankings?page=1', { token: user.token })).body.data
      .totalCount;
    assert.equal(after, before + 45);
  });

  test('without a control token configured there is no control API', async () => {
    // A second server is started with the token explicitly undefined. Even the usual token must
    // then get 404 and not 403, as for a path that does not exist, while the ordinary requests go
    // on working.
    const plain = await startApp({ controlToken: undefined });
    // The extra server is closed in finally because the group's after hook knows only the shared
    // one. Left open after a failed assertion, it could keep the test process from ending.
    try {
      const reply = await call(plain.base, 'POST', '/control/round/close', {
        headers: { 'X-Control-Token': CONTROL_TOKEN },
      });
      assert.equal(reply.status, 404);
      const home = await call(plain.base, 'GET', '/settings');
      assert.equal(home.body.has_error, false);
    } finally {
      await plain.close();
    }
  });
});
