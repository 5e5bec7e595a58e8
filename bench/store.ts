// The store's cost per action: 10,000 realistic actions dispatched on the app's own store, with a
// full 15-player squad and 400 available players held, timed one by one. Run with tsx; prints one
// JSON record on stdout. NODE_ENV decides whether Redux Toolkit's development checks run, so the
// caller runs it once as production (what users get) and once as development (what tests get).
//
// Actions are built by the app's own builders, found by name in every actions.ts and *Actions.ts
// under src/ when the benchmark runs; a scenario whose builder does not exist yet is listed
// as skipped instead of being faked.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { configureStore } from '../src/app/store';

type Builder = (...args: never[]) => { type: string };
type Rec = Record<string, unknown>;

const SRC = resolve(__dirname, '../src');
const TOTAL = Number(process.env.BENCH_STORE_ACTIONS ?? 10_000);
const WARMUP = Math.min(2_000, Math.floor(TOTAL / 5));
const AVAILABLE = 400;

/** Every exported builder function and the action type text each carries, from the action modules. */
async function loadBuilders(): Promise<{ builders: Map<string, Builder>; types: Set<string>; modules: string[] }> {
  const builders = new Map<string, Builder>();
  const types = new Set<string>();
  const modules: string[] = [];
  // Every folder under src/ at any depth, tests' folders left out (src/game/points/actions.ts is
  // `game/points/actions`).
  const dirs: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(join(SRC, dir), { withFileTypes: true })) {
      if (!e.isDirectory() || e.name === '__tests__' || e.name === '__fixtures__') continue;
      const sub = dir === '' ? e.name : `${dir}/${e.name}`;
      dirs.push(sub);
      walk(sub);
    }
  };
  walk('');
  for (const dir of dirs) {
    for (const file of readdirSync(join(SRC, dir))) {
      if (!/^(actions|[a-z]+Actions)\.ts$/.test(file)) continue;
      const mod = (await import(pathToFileURL(join(SRC, dir, file)).href)) as Rec;
      modules.push(`src/${dir}/${file}`);
      for (const [name, value] of Object.entries(mod)) {
        if (typeof value !== 'function') continue;
        builders.set(`${dir}/${file.replace(/\.ts$/, '')}.${name}`, value as Builder);
        const type = (value as { type?: unknown }).type;
        if (typeof type === 'string') types.add(type);
      }
    }
  }
  return { builders, types, modules };
}

/** A small deterministic generator, so that every run dispatches the same actions. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rnd = random(20_260_101);
const CLUBS = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, name: `Клуб ${i + 1}` }));
const NAMES = ['Иван', 'Петър', 'Георги', 'Димитър', 'Николай', 'Стефан', 'Мартин', 'Александър', 'Васил', 'Тодор'];
const SURNAMES = ['Петров', 'Иванов', 'Георгиев', 'Димитров', 'Николов', 'Стоянов', 'Колев', 'Ангелов', 'Маринов'];

function player(id: number, positionId: number): Rec {
  const club = CLUBS[Math.floor(rnd() * CLUBS.length)];
  return {
    id,
    playerId: id,
    realPlayerId: 10_000 + id,
    name: `${NAMES[id % NAMES.length]} ${SURNAMES[(id * 7) % SURNAMES.length]}`,
    iconUrl: `http://127.0.0.1:3001/media/players/${id}.png`,
    positionId,
    teamId: club.id,
    teamName: club.name.slice(0, 3).toUpperCase(),
    team: club.name,
    price: Math.round((4 + rnd() * 9) * 10) / 10,
    points: Math.floor(rnd() * 120),
    shape: Math.floor(rnd() * 100),
    isCaptain: false,
    isViceCaptain: false,
    isBanned: rnd() < 0.03,
    isInjured: rnd() < 0.05,
    isTransfered: false,
  };
}

const available = Array.from({ length: AVAILABLE }, (_, i) => player(1_000 + i, 1 + (i % 4)));

/** A confirmed squad of 15: eleven in the four groups (1-4-4-2) and four on the bench. */
function squad(variant: number): Rec {
  const base = 100 + variant * 20;
  const field = [1, 4, 4, 2];
  let next = base;
  const groups = field.map((count, g) => ({
    groupId: g + 1,
    name: ['Вратари', 'Защитници', 'Полузащитници', 'Нападатели'][g],
    players: Array.from({ length: count }, () => player(next++, g + 1)),
  }));
  (groups[2].players[0] as Rec).isCaptain = true;
  (groups[3].players[0] as Rec).isViceCaptain = true;
  const reserves = [1, 2, 3, 4].map((positionId, i) => ({ ...player(next++, positionId), preferencePosition: i + 1 }));
  return {
    isReady: true,
    groups,
    reserves,
    chips: [1, 3, 5].map((k) => ({
      ids: { free_id: k, paid_id: k + 100 },
      name: `Чип ${k}`,
      available: 1,
      active: false,
    })),
    allSchemes: ['3-4-3', '3-5-2', '4-3-3', '4-4-2', '4-5-1', '5-3-2', '5-4-1'].map((label, i) => ({
      key: i + 1,
      label,
    })),
    currentScheme: '4-4-2',
    budget: 100,
    teamName: 'Отбор бенчмарк',
    roundName: 'Кръг 12',
    availableTransfers: 1,
    numberOfWildCards: 1,
  };
}

const SQUADS = [0, 1, 2, 3].map(squad);
const fieldIds = (s: Rec) =>
  (s.groups as { players: Rec[] }[]).flatMap((g) => g.players.map((p) => p.playerId as number));
const benchIds = (s: Rec) => (s.reserves as Rec[]).map((p) => p.playerId as number);

/** A ranking row with the fields the standings screens read. */
function rankingRow(place: number): Rec {
  return {
    rank: place,
    userId: 50_000 + place,
    team: `Отбор ${place}`,
    username: `${NAMES[place % NAMES.length]} ${SURNAMES[place % SURNAMES.length]}`,
    roundPoints: Math.floor(rnd() * 90),
    totalPoints: 2_000 - place,
    change: ['up', 'down', 'same'][place % 3],
    icon: ['arrow-up', 'arrow-down', 'arrow-right'][place % 3],
    color: ['green', 'red', 'orange'][place % 3],
  };
}

/** Pages per league before the standings of another league are opened. */
const PAGES_PER_LEAGUE = 100;

/**
 * The i-th standings page as the standings screen receives it: the own line and 50 rows, for a
 * league that changes every 100 pages, so that the list held grows to 5,000 rows and starts again.
 */
function rankingPage(i: number): [Rec, number] {
  const page = i % PAGES_PER_LEAGUE;
  return [
    { loggedUser: rankingRow(77), rankings: Array.from({ length: 50 }, (_, r) => rankingRow(page * 50 + r + 1)) },
    1_000 + Math.floor(i / PAGES_PER_LEAGUE),
  ];
}

/** The user's leagues as the league list receives them. */
function leagueList(i: number): Rec[] {
  return Array.from({ length: 5 }, (_, n) => ({
    id: n + 1,
    title: `Лига ${n + 1}`,
    rank: (i + n) % 300,
    change: 'up',
    isPrivateLeague: n > 2,
    icon: 'arrow-up',
    color: 'green',
  }));
}

interface Scenario {
  /** `folder/module.builder` of a builder, e.g. `team/actions.setTeam` for src/team/actions.ts. */
  builder: string;
  weight: number;
  args: (i: number, state: Rec) => unknown[];
  /** A builder whose action always comes right after this one. */
  then?: string;
}

let sortStep = 0;
let pagesSent = 0;
const removed: Rec[] = [];
const removedForTransfer: Rec[] = [];
/** The market's list of one position: 450 players, more than the squad-side list holds. */
const MARKET_SIZE = 450;
const marketList: Rec[] = Array.from({ length: MARKET_SIZE }, (_, i) => ({
  ...available[i % available.length],
  playerId: 100_000 + i,
  chosenBy: i % 60,
  pointsLastRound: i % 12,
}));
const SORTS = ['name', 'price', 'points', 'shape'].flatMap((criteria) =>
  ['asc', 'desc'].map((order) => ({ criteria, order })),
);

/** The mix of a session in the squad, transfer and league screens; weights are relative. */
const SCENARIOS: Scenario[] = [
  { builder: 'team/actions.setTeam', weight: 4, args: (i) => [SQUADS[i % SQUADS.length]] },
  { builder: 'team/actions.setTeamReady', weight: 1, args: (i) => [SQUADS[(i + 1) % SQUADS.length]] },
  {
    builder: 'team/actions.setPlayerCaptain',
    weight: 8,
    args: (i, s) => {
      const team = (s.userTeam as Rec).userTeam as Rec;
      const ids = fieldIds(team);
      return [ids[i % ids.length]];
    },
  },
  {
    builder: 'team/actions.setPlayerViceCaptain',
    weight: 6,
    args: (i, s) => {
      const ids = fieldIds((s.userTeam as Rec).userTeam as Rec);
      return [ids[(i * 3) % ids.length]];
    },
  },
  {
    builder: 'team/actions.swapPlayers',
    weight: 6,
    args: (i, s) => {
      const team = (s.userTeam as Rec).userTeam as Rec;
      const bench = benchIds(team);
      const k = i % bench.length;
      const group = ((team.groups as Rec[])[k] as { players: Rec[] }).players;
      return [bench[k], group[0].playerId];
    },
  },
  {
    builder: 'team/actions.sortPlayers',
    weight: 8,
    args: () => [SORTS[sortStep++ % SORTS.length]],
  },
  // Picking a player takes him off the market list and dropping him puts him back: each removal
  // is followed by a restore, so that the list holds 399 or 400 players throughout.
  {
    builder: 'team/actions.removeAvailablePlayer',
    weight: 5,
    args: (i, s) => {
      const list = (s.userTeam as Rec).availablePlayers as Rec[];
      const p = list[(i * 37) % list.length];
      removed.push(p);
      return [p.playerId];
    },
    then: 'team/actions.restoreAvailablePlayer',
  },
  {
    builder: 'team/actions.restoreAvailablePlayer',
    weight: 0,
    args: () => [removed.length ? removed.shift() : available[0]],
  },
  {
    builder: 'team/actions.setGroup',
    weight: 3,
    args: (i, s) => {
      const team = (s.userTeam as Rec).userTeam as Rec;
      const g = (team.groups as Rec[])[i % 4] as { players: Rec[] };
      return [{ ...g, players: g.players.slice() }];
    },
  },
  { builder: 'team/actions.schemeChanged', weight: 2, args: (i) => [(i % 7) + 1] },
  { builder: 'team/actions.chipUsed', weight: 1, args: (i) => [(SQUADS[0].chips as Rec[])[i % 3]] },
  {
    builder: 'team/actions.setPlayerShortInfo',
    weight: 4,
    args: (i) => [{ ...available[i % AVAILABLE], possibleChanges: available.slice(0, 4), previousMatches: [] }],
  },
  { builder: 'team/actions.setAvailablePlayers', weight: 1, args: () => [available.slice()] },
  { builder: 'transfers/actions.setTeam', weight: 3, args: (i) => [SQUADS[i % SQUADS.length]] },
  // Buying in the market takes a player off the transfer list, taking him back puts him first
  // again: each removal is followed by a restore, over a list of 450 (a position with many players).
  {
    builder: 'game/squad/market/actions.removeAvailablePlayerForTransfer',
    weight: 5,
    args: (i, s) => {
      const list = (s.transfers as Rec).availablePlayers as Rec[];
      const p = list[(i * 53) % list.length];
      removedForTransfer.push(p);
      return [p.playerId];
    },
    then: 'game/squad/market/actions.restoreAvailablePlayerForTransfer',
  },
  {
    builder: 'game/squad/market/actions.restoreAvailablePlayerForTransfer',
    weight: 0,
    args: () => [removedForTransfer.length ? removedForTransfer.shift() : marketList[0]],
  },
  { builder: 'core/store/actions.uiStartLoading', weight: 5, args: () => [] },
  { builder: 'core/store/actions.uiStopLoading', weight: 5, args: () => [] },
  { builder: 'core/store/actions.setError', weight: 1, args: (i) => (i % 2 ? ['Кръга е затворен!', 503] : ['']) },
  { builder: 'game/season/actions.setBudget', weight: 1, args: (i) => [100 - (i % 10)] },
  {
    builder: 'game/season/actions.setHomeInfo',
    weight: 1,
    args: (i) => [{ budget: 100, teamName: 'Отбор', rank: i % 5_000 }],
  },
  { builder: 'game/points/actions.setTeam', weight: 2, args: (i) => [SQUADS[(i + 2) % SQUADS.length]] },
  {
    builder: 'game/points/actions.setRounds',
    weight: 1,
    args: () => [Array.from({ length: 30 }, (_, r) => ({ roundId: r + 1, roundName: `Кръг ${r + 1}` }))],
  },
  {
    builder: 'team/actions.setPlayerFullInfo',
    weight: 2,
    args: (i) => [
      {
        ...available[i % AVAILABLE],
        form: 60,
        chosenPercent: 12.5,
        rounds: Array.from({ length: 30 }, (_, r) => ({ id: r + 1, roundNumber: r + 1, playerPoints: r % 9 })),
      },
    ],
  },
  // League standings arrive a page of 50 rows at a time; the builders' names are the leagues
  // subsystem's (whichever of them exists is used).
  { builder: 'leagues/actions.setLeagueRanking', weight: 4, args: () => rankingPage(pagesSent++) },
  { builder: 'leagues/actions.setLeaguesRankings', weight: 2, args: (i) => [leagueList(i)] },
];

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

async function main() {
  const { builders, types, modules } = await loadBuilders();
  const active = SCENARIOS.filter((s) => builders.has(s.builder));
  const skipped = SCENARIOS.filter((s) => !builders.has(s.builder)).map((s) => s.builder);
  const store = configureStore();
  // What the squad and market screens hold while the user works.
  store.dispatch(builders.get('team/actions.setAvailablePlayers')!(available.slice() as never));
  store.dispatch(builders.get('team/actions.setTeam')!(SQUADS[0] as never));
  const setMarket = builders.get('game/squad/market/actions.setAvailablePlayersForTransfer');
  if (setMarket) store.dispatch(setMarket(marketList.slice() as never));

  const plan: Scenario[] = [];
  for (const s of active) for (let w = 0; w < s.weight; w++) plan.push(s);
  const byBuilder = new Map(active.map((s) => [s.builder, s]));
  const order: Scenario[] = [];
  while (order.length < WARMUP + TOTAL) {
    const s = plan[Math.floor(rnd() * plan.length)];
    order.push(s);
    const next = s.then ? byBuilder.get(s.then) : undefined;
    if (next) order.push(next);
  }
  order.length = WARMUP + TOTAL;

  const perType = new Map<string, number[]>();
  const all: number[] = [];
  const seenTypes = new Set<string>();
  let heldMin = Infinity;
  let heldMax = 0;
  for (let i = 0; i < order.length; i++) {
    const scenario = order[i];
    const action = builders.get(scenario.builder)!(...(scenario.args(i, store.getState() as Rec) as never[]));
    const t0 = process.hrtime.bigint();
    store.dispatch(action);
    const us = Number(process.hrtime.bigint() - t0) / 1_000;
    if (i < WARMUP) continue;
    const list = ((store.getState() as Rec).userTeam as Rec).availablePlayers as unknown[];
    heldMin = Math.min(heldMin, list.length);
    heldMax = Math.max(heldMax, list.length);
    seenTypes.add(action.type);
    all.push(us);
    const times = perType.get(action.type) ?? [];
    times.push(us);
    perType.set(action.type, times);
  }
  const summary = (list: number[]) => {
    const sorted = list.slice().sort((a, b) => a - b);
    return {
      count: list.length,
      medianUs: percentile(sorted, 50),
      p99Us: percentile(sorted, 99),
      maxUs: sorted[sorted.length - 1],
    };
  };
  process.stdout.write(
    JSON.stringify({
      mode: process.env.NODE_ENV === 'production' ? 'production' : 'development',
      actions: all.length,
      warmup: WARMUP,
      availablePlayersHeld: { min: heldMin, max: heldMax },
      overall: summary(all),
      perType: Object.fromEntries([...perType].map(([type, list]) => [type, summary(list)])),
      actionModules: modules,
      typesNotExercised: [...types].filter((t) => !seenTypes.has(t)).sort(),
      skippedScenarios: skipped,
    }) + '\n',
  );
}

main().catch((e: unknown) => {
  process.stderr.write(String(e instanceof Error ? e.stack : e) + '\n');
  process.exit(1);
});
