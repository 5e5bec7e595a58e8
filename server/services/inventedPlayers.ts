/**
 * Invented players added to the championship on request of the control API, so that a market
 * list can be made as long as a test or a benchmark needs (400 goalkeepers, say). They join the
 * clubs in turn, or all one club when it is given (a club with room in a squad, whose players can
 * always be bought), with prices and form like the seeded players' and names from the same parts.
 */
import { FIRST_NAMES, NAME_ENDINGS, NAME_ROOTS } from '../db/seedData';
import type { Rng } from '../rules/random';
import type { PositionId } from '../rules/squad';
import { clubs, type Db } from './catalog';

/** Price range per position, in tenths of a million. */
const PRICE_RANGE: Record<PositionId, [number, number]> = { 1: [40, 65], 2: [40, 75], 3: [45, 130], 4: [50, 130] };

/** The most players one request adds. */
export const MAX_INVENTED_AT_ONCE = 2000;

/** Adds `count` players of the position, one club after another or all of `clubId`; returns their identifiers. */
export function addInventedPlayers(db: Db, positionId: PositionId, count: number, rng: Rng, clubId?: number): number[] {
  const clubIds = clubId === undefined ? clubs(db).map((c) => c.id) : [clubId];
  const start = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM players').get() as { id: number }).id + 1;
  const used = new Set(
    (db.prepare('SELECT first_name, last_name FROM players').all() as { first_name: string; last_name: string }[]).map(
      (p) => `${p.first_name} ${p.last_name}`,
    ),
  );
  const insert = db.prepare(
    `INSERT INTO players (id, club_id, position_id, first_name, last_name, price10, shape, has_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const [low, high] = PRICE_RANGE[positionId];
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = start + i;
    const first = rng.pick(FIRST_NAMES);
    let last = rng.pick(NAME_ROOTS) + rng.pick(NAME_ENDINGS);
    // The name parts give a few thousand names; past them a number keeps every name apart.
    for (let n = 2; used.has(`${first} ${last}`); n++) last = `${last.replace(/ \d+$/, '')} ${n}`;
    used.add(`${first} ${last}`);
    insert.run(id, clubIds[i % clubIds.length], positionId, first, last, rng.int(low, high), rng.int(25, 90), 0);
    ids.push(id);
  }
  return ids;
}
