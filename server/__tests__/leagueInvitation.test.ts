/*
 * Keeps the text of the invitation mail in step with the app: button titles are read from the
 * source of two components, and the mail is taken from the server's outbox after a real
 * invitation.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { call, control, freshUser, startApp, type Json, type Running } from './httpHelpers';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

// Where the app draws the way into a private league: the Home box's buttons, the join screen's form.
const APP_FILES = ['src/home/parts/LeaguesBox.tsx', 'src/leagues/screens/JoinCodeForm.tsx'];
/**
 * Finds only titles written as plain `title="..."`; one given as an expression in braces would be
 * missed and its name reported as unknown.
 */
const appButtons = new Set(
  APP_FILES.flatMap((file) =>
    [...readFileSync(join(__dirname, '..', '..', file), 'utf8').matchAll(/title="([^"]+)"/g)].map((m) => m[1]),
  ),
);

test('a league invitation names the buttons the app shows on the way to joining, with the code', async () => {
  const owner = await freshUser(server.base, false);
  const { id, code } = (
    await call(server.base, 'POST', '/users/leagues', { token: owner.token, body: { league_name: 'Съседи' } })
  ).body.data;
  // The outbox may already hold mail, so its length is noted and only what comes after it is
  // examined.
  const before = ((await control(server.base, 'GET', '/control/outbox')).data as Json[]).length;
  const sent = await call(server.base, 'POST', '/users/leagues/invite', {
    token: owner.token,
    body: { league_id: id, email: 'neighbour@zorvat.test' },
  });
  assert.equal(sent.body.has_error, false);
  const [mail] = ((await control(server.base, 'GET', '/control/outbox')).data as Json[]).slice(before);
  assert.ok(mail.body.includes(code));
  // Button names are recognised by the Bulgarian quotation marks around them.
  const named = [...(mail.body as string).matchAll(/„([^“]+)“/g)].map((m) => m[1]);
  assert.ok(named.length > 0, 'the mail names a button');
  assert.deepEqual(
    named.filter((name) => !appButtons.has(name)),
    [],
    `buttons of the app: ${[...appButtons].join(', ')}`,
  );
});
