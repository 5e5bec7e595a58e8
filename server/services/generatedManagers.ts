/**
 * Generated managers, added on request of the control API for long standings: accounts that
 * cannot log in, each with a confirmed squad and random points for the rounds already played.
 * Given a private league they fill that league and no other, so that the public standings other
 * callers look at stay as they were.
 */
import { randomBytes } from 'node:crypto';
import type { Rng } from '../rules/random';
import { autofillSquad } from '../rules/squad';
import { confirmSquad, createUser } from './accounts';
import { availablePlayers, currentRound, rounds, toRef, type Db } from './catalog';
import { NO_LOGIN_HASH } from './secrets';

/** Adds `count` generated managers, all in one transaction; with `leagueId` they are members of that league alone. */
export function addGeneratedManagers(db: Db, count: number, rng: Rng, leagueId?: number): void {
  const onlyTarget = db.prepare('DELETE FROM league_members WHERE user_id = ?');
  const join = db.prepare('INSERT OR IGNORE INTO league_members (league_id, user_id) VALUES (?, ?)');
  const pool = availablePlayers(db).map(toRef);
  const round = currentRound(db);
  const played = rounds(db).filter((r) => r.state === 'played');
  const addRound = db.prepare(
    'INSERT INTO user_rounds (user_id, round_id, is_ready, bank10, points) VALUES (?, ?, 1, ?, ?)',
  );
  const first = Number((db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM users').get() as { id: number }).id);
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const userId = createUser(db, {
        email: `bulk-${first + i}-${randomBytes(3).toString('hex')}@zorvat.test`,
        passwordHash: NO_LOGIN_HASH,
        firstName: 'Мениджър',
        lastName: String(first + i),
        teamName: `Отбор ${first + i}`,
        dateOfBirth: null,
        favouriteTeamId: rng.int(1, 14),
        city: '',
        inviterCode: '',
      });
      confirmSquad(db, userId, round.id, autofillSquad(pool, rng));
      for (const r of played) if (r.id !== round.id) addRound.run(userId, r.id, 0, rng.int(8, 70));
      if (leagueId !== undefined) {
        onlyTarget.run(userId);
        join.run(leagueId, userId);
      }
    }
  })();
}
