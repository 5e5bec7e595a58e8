/*
 * Changes the demo user's squad name through the profile request and checks the length limits at
 * their edges, with one server and one login shared by the cases.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, startApp, type Running } from './httpHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../db/seed';
import { PROFILE_MESSAGES } from '../routes/profile';

describe('profile changes', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await startApp();
    token = await login(server.base, DEMO_EMAIL, DEMO_PASSWORD);
  });
  after(() => server.close());

  // The form shows the message as it comes, so each refusal names what is wrong.
  const squadNames: [string, string, string | null][] = [
    ['one letter', ' Н ', PROFILE_MESSAGES.teamName],
    ['41 letters', 'Н'.repeat(41), PROFILE_MESSAGES.teamNameLong],
    ['40 letters', 'Н'.repeat(40), null],
  ];
  // A null message marks a name that must be accepted. The one-letter case has a space on each
  // side, so it is three characters long and still refused: outer spaces do not count towards the
  // length.
  for (const [name, teamName, message] of squadNames) {
    test(`a squad name of ${name} is ${message ? 'refused with its own message' : 'taken'}`, async () => {
      const reply = await call(server.base, 'PUT', '/users/profile', { token, body: { teamName } });
      assert.equal(reply.body.has_error, message !== null, reply.body.message);
      // An accepted name is read back with a second request, because a reply without an error does
      // not yet prove that it was stored.
      if (message) assert.equal(reply.body.message, message);
      else assert.equal((await call(server.base, 'GET', '/users/profile', { token })).body.data.teamName, teamName);
    });
  }
});
