/*
 * Starts a real server process through the testing helper and follows it from start to shutdown
 * over HTTP. The checks build on one another: the manager made through the control API logs in
 * with his password, his sessions are tested while the round is open, and only then is the round
 * closed, since that makes the game routes answer 503. Stopping comes last and must free both the
 * data directory and the port.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { startReferenceServer } from '../testing';

describe('startReferenceServer', () => {
  test('runs the server as its own process on a free port and stops it completely', async (t) => {
    // A version unlike the server's default, so that finding it in the settings proves the option
    // reached the other process.
    const server = await startReferenceServer({ androidVersion: '9.9.9' });
    // A failed check must not leave the process running (and the test runner waiting on it).
    t.after(() => server.stop());
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(existsSync(server.dataDir));
    // 48 hexadecimal digits are 24 bytes.
    assert.match(server.controlToken, /^[0-9a-f]{48}$/);

    const settings = await (await fetch(`${server.url}/settings`)).json();
    assert.equal(settings.data.android_version, '9.9.9');

    // The control API returns the password as well as a token, so the same account can be tried
    // both by login and by an existing session.
    const user = (await server.control('/control/users', { ready: true })) as {
      email: string;
      password: string;
      token: string;
    };
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: user.password }),
    });
    // The session token arrives in the Authorization response header, not in the body.
    assert.ok(login.headers.get('authorization'));
    // The tests register many users and log in again and again from one address: the limits of a
    // public server (5 registrations an hour, 10 sessions an account) are raised.
    const registrations = await Promise.all(
      Array.from({ length: 8 }, async (_, i) => {
        // The eight requests run at once, each with its own email because emails are unique.
        const reply = await fetch(`${server.url}/users`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: `many${i}@zorvat.test`,
            password: 'tajna123',
            team_name: 'Чайките',
            date_of_birth: '1990-03-05',
            favourite_team_id: 3,
          }),
        });
        // The envelope's has_error tells whether the registration was accepted.
        return ((await reply.json()) as { has_error: boolean }).has_error;
      }),
    );
    assert.deepEqual(registrations, Array<boolean>(8).fill(false));
    // Tokens are kept in login order, so the first is the oldest of the twelve. A missing header
    // becomes an empty string, which keeps the array all strings.
    const tokens = [];
    for (let i = 0; i < 12; i++) {
      const again = await fetch(`${server.url}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: user.email, password: user.password }),
      });
      tokens.push(again.headers.get('authorization') ?? '');
    }
    // The oldest token is the one to try, since a cap on sessions that drops the earliest would
    // end it first.
    const first = await (await fetch(`${server.url}/users/profile`, { headers: { Authorization: tokens[0] } })).json();
    assert.equal(first.has_error, false, 'the first of twelve sessions still works');
    // The helper takes a short name such as 'state' as well as a full /control path. The round
    // must still be open here for the closing below to mean anything.
    assert.deepEqual(((await server.control('state')) as { closed: boolean }).closed, false);
    await server.control('/control/round/close');
    // The home route is not among the paths that stay open, so even a valid token gets the 503
    // envelope.
    const closed = await (await fetch(`${server.url}/users/home`, { headers: { Authorization: user.token } })).json();
    assert.equal(closed.status, 503);
    // Closing a round that is already closed is refused, and the helper turns that refusal into a
    // rejected promise.
    await assert.rejects(server.control('/control/round/close'), /refused/);

    // Stopping twice must do no harm, because the t.after hook calls stop once more when the test
    // ends.
    await server.stop();
    await server.stop();
    assert.equal(existsSync(server.dataDir), false, 'the data directory is removed');
    // fetch rejects only when no HTTP answer comes at all; an error status would still resolve, so
    // a rejection shows that the port is no longer served.
    await assert.rejects(fetch(`${server.url}/settings`), 'nothing listens any more');
  });
});
