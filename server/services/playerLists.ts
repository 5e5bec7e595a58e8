/**
 * The lists of players the game offers: the selection list of a squad being built and the
 * transfer market (the player record with season statistics), and the sorts both take.
 */
import {
  allPlayers,
  chosenPercent,
  clubMap,
  currentRound,
  lastPlayedRound,
  playerRecord,
  roundPoints,
  seasonPoints,
  type Db,
  type PlayerRow,
} from './catalog';

export const PLAYER_LIST_MESSAGES = {
  badPosition: 'Невалидна позиция!',
} as const;

type ListedPlayer = ReturnType<typeof playerRecord>;

const SORTERS: Record<string, (a: ListedPlayer, b: ListedPlayer) => number> = {
  team: (a, b) => a.team.localeCompare(b.team, 'bg') || b.price - a.price || a.id - b.id,
  name: (a, b) => a.name.localeCompare(b.name, 'bg') || a.id - b.id,
  price: (a, b) => a.price - b.price || a.id - b.id,
  points: (a, b) => a.points - b.points || a.id - b.id,
  shape: (a, b) => a.shape - b.shape || a.id - b.id,
};

/** Sorts by a key such as "price" or "price_desc"; unknown keys sort by club. */
export function sortPlayers<T extends ListedPlayer>(
  list: T[],
  sortBy: string,
  extra: Record<string, (p: T) => number> = {},
): T[] {
  const desc = sortBy.endsWith('_desc');
  const key = desc ? sortBy.slice(0, -5) : sortBy;
  // Own keys only: "__proto__" or "constructor" from the query must not reach a record's prototype.
  const field = Object.hasOwn(extra, key) ? extra[key] : undefined;
  const compare = field
    ? (a: T, b: T) => field(a) - field(b) || a.id - b.id
    : Object.hasOwn(SORTERS, key)
      ? SORTERS[key]
      : SORTERS.team;
  const sorted = list.slice().sort(compare);
  return desc ? sorted.reverse() : sorted;
}

/** Selection-list entries: the player record with his season points. */
export function selectionRecords(db: Db, rows: readonly PlayerRow[]) {
  const clubs = clubMap(db);
  const points = seasonPoints(db);
  return rows.map((p) => playerRecord(p, clubs.get(p.club_id)!, points.get(p.id) ?? 0));
}

/** Market entries: the player record with season statistics. */
export function marketRecords(db: Db) {
  const clubs = clubMap(db);
  const season = seasonPoints(db);
  const last = lastPlayedRound(db);
  const lastPoints = last ? roundPoints(db, last.id) : new Map<number, number>();
  const chosen = chosenPercent(db, currentRound(db).id);
  const totals = new Map(
    (
      db
        .prepare(
          `SELECT player_id, SUM(assists) AS assists, SUM(saves) AS saves,
                  SUM(CASE WHEN minutes >= 60 AND goals_conceded = 0 THEN 1 ELSE 0 END) AS clean
             FROM player_stats GROUP BY player_id`,
        )
        .all() as { player_id: number; assists: number; saves: number; clean: number }[]
    ).map((r) => [r.player_id, r]),
  );
  return allPlayers(db).map((p) => ({
    ...playerRecord(p, clubs.get(p.club_id)!, season.get(p.id) ?? 0),
    chosenBy: chosen.get(p.id) ?? 0,
    pointsLastRound: lastPoints.get(p.id) ?? 0,
    assists: totals.get(p.id)?.assists ?? 0,
    clean_nets: totals.get(p.id)?.clean ?? 0,
    saves: totals.get(p.id)?.saves ?? 0,
  }));
}

type MarketRecord = ReturnType<typeof marketRecords>[number];

/** The market's sorts beyond those of every player list. */
export const MARKET_SORT: Record<string, (p: MarketRecord) => number> = {
  chosenBy: (p) => p.chosenBy,
  pointsLastRound: (p) => p.pointsLastRound,
  assists: (p) => p.assists,
  cleanNet: (p) => p.clean_nets,
  saves: (p) => p.saves,
};

/** Sort keys of the market, each also with "_desc". */
export const MARKET_SORT_KEYS = ['team', 'name', 'price', 'points', 'shape', ...Object.keys(MARKET_SORT)] as const;
