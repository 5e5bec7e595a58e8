/*
 * Runs one reference server through its whole life: settings, a user made through the control API,
 * a login, the closing of the round and the shutdown. The order matters, since the open state is
 * read before the round is closed, and the data folder and port are checked only after the stop.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { startReferenceServer } from '../testing';

describe('startReferenceServer', () => {
  test('runs the server as its own process on a free port and stops it completely', async () => {
    const server = await startReferenceServer({ androidVersion: '9.9.9' });
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(existsSync(server.dataDir));
    assert.match(server.controlToken, /^[0-9a-f]{48}$/);

    const settings = await (await fetch(`${server.url}/settings`)).json();
    assert.equal(settings.data.android_version, '9.9.9');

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
    assert.ok(login.headers.get('authorization'));
    assert.deepEqual(((await server.control('state')) as { closed: boolean }).closed, false);
    await server.control('/control/round/close');
    const closed = await (await fetch(`${server.url}/users/home`, { headers: { Authorization: user.token } })).json();
    // The 503 is read from the body's envelope, which the request gate sends before the route
    // itself runs.
    assert.equal(closed.status, 503);
    // Control paths keep answering in a closed round, so this second close gets past the gate and
    // is turned down by the control API.
    await assert.rejects(server.control('/control/round/close'), /refused/);

    await server.stop();
    await server.stop();
    assert.equal(existsSync(server.dataDir), false, 'the data directory is removed');
    await assert.rejects(fetch(`${server.url}/settings`), 'nothing listens any more');
  });
});
