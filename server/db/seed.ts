/**
 * First-start content of the game: championship 8 with its clubs, players and schedule, the
 * first rounds played, a demo account and a crowd of generated managers with squads, points,
 * chips, transfers and leagues. Everything but the calendar dates comes from a fixed seed.
 */
import { createRng, mixSeed, type Rng } from '../rules/random';
import { doubleRoundRobin } from '../rules/schedule';
import { autofillSquad, MAX_FROM_ONE_CLUB, mostFromOneClub, type PositionId } from '../rules/squad';
import { applyTransfers } from '../rules/transfers';
import { CHIP_KINDS } from '../rules/chips';
import { allPlayers, roundByNumber, setMeta, toRef, type Db } from '../services/catalog';
import { confirmSquad, createUser } from '../services/accounts';
import { createPrivateLeague, addMember, ensurePublicLeagues } from '../services/leagues';
import { loadMembers, saveMembers, userRound } from '../services/squads';
import { openNextRound, playRound } from '../services/season';
import { NO_LOGIN_HASH } from '../services/secrets';
import {
  CHAMPIONSHIP_ID,
  CLUBS,
  FAN_NAMES,
  FIRST_NAMES,
  NAME_ENDINGS,
  NAME_ROOTS,
  PLAYED_ROUNDS,
  ROUND_COUNT,
  SEASON_NAME,
  SEED,
  TEAM_NAME_PARTS,
} from './seedData';

export const DEMO_EMAIL = 'demo@zorvat.test';
/**
 * Nothing here hashes this text; the demo account gets the hash passed in the options, so the two
 * must be kept in step by the caller.
 */
export const DEMO_PASSWORD = 'zorvat-demo';
export const DEMO_TEAM_NAME = 'Зорките соколи';
export const DEMO_LEAGUE_CODE = 'ZORVAT';
/**
 * The second private league takes its owner from index 10 and its members up to index 21, so fewer
 * than 22 managers would leave it short, and fewer than 11 without an owner.
 */
export const GENERATED_MANAGERS = 60;

export interface SeedOptions {
  /**
   * Stored with the demo account exactly as given, so it must already be a hash and not the plain
   * password.
   */
  demoPasswordHash: string;
  /** The day the current round's matches start; defaults to today. */
  today?: Date;
}

/**
 * Lowest and highest price per position, in tenths of a million: position 1 runs from 4.0 to 6.5
 * million.
 */
const PRICE_RANGE: Record<PositionId, [number, number]> = { 1: [40, 65], 2: [40, 75], 3: [45, 130], 4: [50, 130] };
/**
 * One entry per player of a club: 3, 7, 7 and 5 for positions 1 to 4, so 22 a club and 308 for the
 * 14 clubs.
 */
const CLUB_POSITIONS: PositionId[] = [1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4];
/**
 * Day offset from the start of the round and local kickoff time. Fourteen clubs make seven matches
 * a round, so each slot serves one match.
 */
const KICKOFFS: [number, string][] = [
  [0, '15:00'],
  [0, '17:30'],
  [0, '20:00'],
  [1, '14:30'],
  [1, '17:00'],
  [1, '19:45'],
  [2, '18:00'],
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields because toISOString would convert to UTC, where local
 * midnight east of Greenwich still falls on the previous day.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function addDays(d: Date, days: number): Date {
  // Dropping the time of day and moving by calendar days keeps the result at local midnight across
  // a clock change, which adding multiples of 24 hours would not. setDate rolls over month ends,
  // so 30 January plus 3 days is 2 February. The caller's date stays unchanged.
  const copy = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/**
 * Club ids are positions in CLUBS counted from 1, and the fixtures and favourite teams rely on
 * that. Draws are taken club by club and player by player, so one extra or missing draw changes
 * all content drawn after it.
 */
function seedClubsAndPlayers(db: Db, rng: Rng): void {
  const insertClub = db.prepare(
    `INSERT INTO clubs (id, championship_id, name, short_name, colour_main, colour_second, pattern, strength)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPlayer = db.prepare(
    `INSERT INTO players (id, club_id, position_id, first_name, last_name, price10, shape, has_image, is_injured, is_transfered)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by all the clubs, so a full name occurs once in the whole championship.
  const usedNames = new Set<string>();
  let playerId = 1001;
  CLUBS.forEach((c, index) => {
    const clubId = index + 1;
    // With draws between 0 and 1 the strength lies between 0.8 and 1.25, kept to two decimals: a
    // draw of 0.6 gives 1.07.
    const strength = Math.round((0.8 + rng.next() * 0.45) * 100) / 100;
    insertClub.run(clubId, CHAMPIONSHIP_ID, c.name, c.shortName, c.colourMain, c.colourSecond, index % 5, strength);
    for (const pos of CLUB_POSITIONS) {
      let first = '';
      let last = '';
      // Redraws until the full name is new. This ends only while the name lists offer more
      // combinations than there are players, so shortening them a lot could make it loop forever.
      do {
        first = rng.pick(FIRST_NAMES);
        last = rng.pick(NAME_ROOTS) + rng.pick(NAME_ENDINGS);
      } while (usedNames.has(`${first} ${last}`));
      usedNames.add(`${first} ${last}`);
      const [low, high] = PRICE_RANGE[pos];
      // The power of 1.7 pulls draws towards 0, so cheap players outnumber dear ones, and the
      // club's strength shifts the result by -0.08 to +0.1. The clamp keeps the price inside its
      // range. A draw of 0.5 at strength 1.1 gives about 0.31 + 0.04 = 0.35, which for position 4
      // is 50 + 0.35 * 80, or 78 (7.8 million).
      const quality = Math.min(1, Math.max(0, rng.next() ** 1.7 + (strength - 1) * 0.4));
      const price10 = Math.round(low + quality * (high - low));
      const shape = rng.int(25, 90);
      // The three chances are drawn left to right as the arguments are evaluated, so their order
      // belongs to the seeded sequence. About 18% of players get no image, 2% are injured and 1.2%
      // transferred; the last group is left out of the squads and the bots' market.
      insertPlayer.run(
        playerId,
        clubId,
        pos,
        first,
        last,
        price10,
        shape,
        rng.chance(0.82) ? 1 : 0,
        rng.chance(0.02) ? 1 : 0,
        rng.chance(0.012) ? 1 : 0,
      );
      playerId++;
    }
  });
}

/**
 * Needs the clubs to be stored first, since the matches refer to them by id. Round 1 starts as the
 * current one even though its dates lie in the past: seedDatabase plays the early rounds
 * afterwards, one by one.
 */
function seedRounds(db: Db, rng: Rng, today: Date): void {
  const insertRound = db.prepare(
    'INSERT INTO rounds (id, championship_id, number, name, state) VALUES (?, ?, ?, ?, ?)',
  );
  // Round ids are 200 plus the number, 201 to 226. The match insert below repeats this formula
  // instead of reading the ids back, so both must change together.
  for (let n = 1; n <= ROUND_COUNT; n++)
    insertRound.run(200 + n, CHAMPIONSHIP_ID, n, `Кръг ${n}`, n === 1 ? 'current' : 'future');
  const insertMatch = db.prepare(
    'INSERT INTO matches (round_id, host_id, guest_id, kickoff, channels) VALUES (?, ?, ?, ?, ?)',
  );
  const fixtures = doubleRoundRobin(CLUBS.map((_, i) => i + 1));
  for (let n = 1; n <= ROUND_COUNT; n++) {
    // Rounds are a week apart and the first unplayed one, round 6, starts today: round 1 falls 35
    // days earlier and round 26 falls 140 days later.
    const start = addDays(today, 7 * (n - (PLAYED_ROUNDS + 1)));
    fixtures
      .filter((f) => f.round === n)
      .forEach((f, i) => {
        const [dayOffset, time] = KICKOFFS[i % KICKOFFS.length];
        // Masking with 15 keeps the drawn value and masking with 0 clears it, so about 30% of
        // matches have no channels. The value is drawn in both cases, which keeps the number of
        // draws the same.
        const channels = rng.int(1, 15) & (rng.chance(0.7) ? 15 : 0);
        insertMatch.run(200 + n, f.hostId, f.guestId, `${localDay(addDays(start, dayOffset))}T${time}`, channels);
      });
  }
}

function managerName(rng: Rng): [string, string] {
  const first = rng.pick(FAN_NAMES);
  const root = rng.pick(NAME_ROOTS);
  // A first name ending in а or я takes the surname form with a final а: Мария with the root Зорин
  // becomes Зоринова, while Стоян becomes Зоринов.
  const female = /[ая]$/.test(first) && first !== 'Ники';
  const ending = rng.pick(['ов', 'ев']);
  return [first, female ? `${root}${ending}а` : `${root}${ending}`];
}

/** A bot's transfer: one random player replaced by an affordable player of the same position. */
function botTransfer(db: Db, rng: Rng, userId: number, roundId: number): void {
  const ur = userRound(db, userId, roundId);
  // Without a round row, or with a squad not yet marked ready, it returns before drawing anything.
  if (!ur || ur.is_ready !== 1) return;
  const members = loadMembers(db, userId, roundId);
  // Keyed by id because applyTransfers receives the same map; the candidates below come from it
  // too, so the chosen player is always in it.
  const market = new Map(
    allPlayers(db)
      .filter((p) => p.is_transfered === 0)
      .map((p) => [p.id, toRef(p)]),
  );
  const out = rng.pick(members);
  const owned = new Set(members.map((m) => m.id));
  // The outgoing player's price counts towards the budget: with 5 in the bank and a player of 60
  // sold, a newcomer may cost up to 65. The club limit is checked on the squad without the
  // outgoing player, so a swap inside a club already at the limit is allowed. The owned set still
  // contains the outgoing player, so he cannot replace himself.
  const options = [...market.values()].filter(
    (p) =>
      p.positionId === out.positionId &&
      !owned.has(p.id) &&
      p.price10 <= ur.bank10 + out.price10 &&
      mostFromOneClub([...members.filter((m) => m.id !== out.id), p]) <= MAX_FROM_ONE_CLUB,
  );
  if (options.length === 0) return;
  const result = applyTransfers(
    { members, bank10: ur.bank10, freeTransfers: ur.free_transfers, wildcardActive: false },
    [{ oldPlayerId: out.id, newPlayerId: rng.pick(options).id }],
    market,
  );
  // Nothing has been written up to here, so a refused transfer leaves squad and bank as they were.
  if (!result.ok) return;
  saveMembers(db, userId, roundId, result.value.members);
  // Bank and free transfers are final values and overwrite the old ones, while penalty points and
  // the transfer count cover this call only and are added to the round's totals.
  db.prepare(
    'UPDATE user_rounds SET bank10 = ?, free_transfers = ?, penalty_points = penalty_points + ?, transfers_made = transfers_made + ? WHERE user_id = ? AND round_id = ?',
  ).run(
    result.value.bank10,
    result.value.freeTransfers,
    result.value.penaltyPoints,
    result.value.count,
    userId,
    roundId,
  );
}

/**
 * Takes one chip from the user's stock and records it on the round; without stock it does nothing.
 * The round row must already exist, because the last UPDATE changes only an existing one. A round
 * holds a single chip id.
 */
function playChip(db: Db, userId: number, roundId: number, freeId: number): void {
  const chip = db.prepare('SELECT available FROM user_chips WHERE user_id = ? AND free_id = ?').get(userId, freeId) as
    { available: number } | undefined;
  if (!chip || chip.available <= 0) return;
  db.prepare('UPDATE user_chips SET available = available - 1 WHERE user_id = ? AND free_id = ?').run(userId, freeId);
  db.prepare('UPDATE user_rounds SET chip_free_id = ? WHERE user_id = ? AND round_id = ?').run(freeId, userId, roundId);
}

/**
 * Expects the schema in place and its tables empty, since clubs, players and rounds get fixed ids
 * that a second run would collide with. One generator passes through nearly all steps, so their
 * order decides the content as much as the seed does.
 */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const rng = createRng(SEED);
  const today = options.today ?? new Date();
  setMeta(db, 'championship_id', String(CHAMPIONSHIP_ID));
  setMeta(db, 'season', SEASON_NAME);
  setMeta(db, 'round_closed', '0');
  // Taken from the real clock even when the options set another day.
  setMeta(db, 'seeded_at', new Date().toISOString());
  seedClubsAndPlayers(db, rng);
  seedRounds(db, rng, today);
  ensurePublicLeagues(db, 1);

  // Transferred players are left out here for the same reason as in botTransfer: no squad should
  // pick them.
  const pool = allPlayers(db)
    .filter((p) => p.is_transfered === 0)
    .map(toRef);
  // Regular starters of every club (the dearest players of each position), for squads that score well.
  const starters = pool.filter((p) => {
    // Counts strictly dearer teammates in the same position. Below one such teammate for position
    // 1 means only the dearest is kept, and below two for position 4 means the two dearest, which
    // makes 11 per club. Players tied on price at the cut are all kept, so a club can have more.
    const sameSpot = pool.filter(
      (q) => q.clubId === p.clubId && q.positionId === p.positionId && q.price10 > p.price10,
    );
    return sameSpot.length < ({ 1: 1, 2: 4, 3: 4, 4: 2 } as const)[p.positionId];
  });
  const joinRound = new Map<number, number>();
  // Joining rounds are fixed before any round is played: about 70% start in round 1 and the rest
  // later, up to the last played round.
  for (let i = 0; i < GENERATED_MANAGERS; i++) joinRound.set(i, rng.chance(0.7) ? 1 : rng.int(2, PLAYED_ROUNDS));

  // Filled in joining order, not by manager number, so the league slices further down favour the
  // earliest to join.
  const bots: number[] = [];
  let demoId = 0;
  // Each round runs in a fixed order: newcomers get their squads, then transfers and chips are
  // written, then the round is played and the next one opened. Changes written after playRound
  // would come too late for that round.
  for (let n = 1; n <= PLAYED_ROUNDS; n++) {
    const round = roundByNumber(db, n)!;
    if (n === 1) {
      demoId = createUser(db, {
        email: DEMO_EMAIL,
        passwordHash: options.demoPasswordHash,
        firstName: 'Демо',
        lastName: 'Мениджъров',
        teamName: DEMO_TEAM_NAME,
        dateOfBirth: '1990-03-05',
        favouriteTeamId: 1,
        city: 'София',
        inviterCode: '',
        inviteCode: 'DEMO2025',
        createdAt: addDays(today, -7 * PLAYED_ROUNDS - 3).toISOString(),
      });
      // A generator of its own, derived from the seed, picks the demo squad without advancing the
      // shared one, so the draws for the managers do not depend on it.
      confirmSquad(db, demoId, round.id, autofillSquad(starters, createRng(mixSeed(SEED, 1))));
    }
    for (const [i, joined] of joinRound) {
      if (joined !== n) continue;
      const [first, last] = managerName(rng);
      // The account is dated two days before the round in which the manager joins: for round 1
      // that is 37 days back, with the round itself starting 35 days back.
      const userId = createUser(db, {
        email: `manager${String(i + 1).padStart(2, '0')}@zorvat.test`,
        passwordHash: NO_LOGIN_HASH,
        firstName: first,
        lastName: last,
        teamName: `${rng.pick(TEAM_NAME_PARTS)} ${rng.pick(['Юг', 'Север', 'БГ', 'Юнайтед', 'Сити', 'Старс', '2000', 'Запад'])}`,
        dateOfBirth: `${rng.int(1965, 2006)}-${pad(rng.int(1, 12))}-${pad(rng.int(1, 28))}`,
        favouriteTeamId: rng.int(1, CLUBS.length),
        city: rng.pick(['София', 'Пловдив', 'Варна', 'Бургас', 'Русе', 'Стара Загора', 'Плевен']),
        inviterCode: '',
        inviteCode: `MGR${String(i + 1).padStart(3, '0')}`,
        createdAt: addDays(today, -7 * (PLAYED_ROUNDS + 1 - n) - 2).toISOString(),
      });
      // About half of the managers choose among the regular starters and the others from the whole
      // pool, which spreads the quality of the squads.
      confirmSquad(db, userId, round.id, autofillSquad(rng.chance(0.5) ? starters : pool, rng));
      bots.push(userId);
    }
    for (const userId of bots) {
      // Round 1 has no transfers and, as the condition stops early, no draw for them either. A
      // manager who joins later may make one in the same round.
      if (n > 1 && rng.chance(0.3)) botTransfer(db, rng, userId, round.id);
      if (rng.chance(0.1)) playChip(db, userId, round.id, rng.pick(CHIP_KINDS).freeId);
    }
    // The demo account's history is scripted instead of drawn: a chip in round 3 and a transfer in
    // round 4, the latter from a separate generator.
    if (n === 3) playChip(db, demoId, round.id, 3);
    if (n === 4) botTransfer(db, createRng(mixSeed(SEED, 4)), demoId, round.id);
    playRound(db, round);
    openNextRound(db, round);
  }

  const friends = createPrivateLeague(db, demoId, 'Приятели от офиса', PLAYED_ROUNDS, DEMO_LEAGUE_CODE);
  for (const userId of bots.slice(0, 9)) addMember(db, friends.id, userId);
  // The owner at index 10 also opens the slice of 12 members below. The manager at index 9 ends up
  // in neither private league.
  const rivals = createPrivateLeague(db, bots[10], 'Лига на шампионите от квартала', 2);
  for (const userId of bots.slice(10, 22)) addMember(db, rivals.id, userId);

  const history = db.prepare(
    'INSERT INTO season_history (user_id, season, total_points, final_rank) VALUES (?, ?, ?, ?)',
  );
  history.run(demoId, '2023/2024', 1876, 1523);
  history.run(demoId, '2024/2025', 2011, 842);
  // Points and rank are drawn independently, so ranks may repeat; the table is keyed by user and
  // season alone.
  for (const userId of bots)
    if (rng.chance(0.5)) history.run(userId, '2024/2025', rng.int(1200, 2300), rng.int(1, 9000));

  const ads = db.prepare('INSERT INTO ads (position_id, variant, title) VALUES (?, ?, ?)');
  // Each entry is position, variant and title; position 0 has two variants. The cast is needed
  // because TypeScript would otherwise infer arrays mixing numbers and strings instead of triples.
  for (const [position, variant, title] of [
    [0, 0, 'Спортни новини всеки ден'],
    [0, 1, 'Гледай мачовете на живо'],
    [1, 0, 'Официален магазин на първенството'],
    [2, 0, 'Прогнози и анализи за кръга'],
    [9, 0, 'Създай своя лига с приятели'],
    [10, 0, 'Партньор на класирането'],
    [11, 0, 'Нов сезон - нови награди'],
    [12, 0, 'Партньор на играта'],
  ] as [number, number, string][]) {
    ads.run(position, variant, title);
  }
}
