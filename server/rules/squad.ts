/**
 * Squad composition rules: the 15 places (2 goalkeepers, 5 defenders, 5 midfielders,
 * 3 attackers), the budget, the per-club limit, the starting eleven and its bench, swaps between
 * bench and field within the field limits, bench order and formations.
 *
 * Prices are handled in tenths of a million (integers) so that sums never drift.
 */
import type { Rng } from './random';

export type PositionId = 1 | 2 | 3 | 4;
export const POSITIONS: readonly PositionId[] = [1, 2, 3, 4];

export const POSITION_NAMES: Record<PositionId, string> = {
  1: 'Вратар',
  2: 'Защитник',
  3: 'Полузащитник',
  4: 'Нападател',
};

/** How many players of each position a full squad holds. */
export const SQUAD_QUOTA: Record<PositionId, number> = { 1: 2, 2: 5, 3: 5, 4: 3 };
export const SQUAD_SIZE = 15;
export const FIELD_SIZE = 11;
export const BENCH_SIZE = 4;
export const BUDGET_TENTHS = 1000;
export const MAX_FROM_ONE_CLUB = 3;

/** How many players of each position may stand on the field. */
export const FIELD_LIMITS: Record<PositionId, { min: number; max: number }> = {
  1: { min: 1, max: 1 },
  2: { min: 3, max: 5 },
  3: { min: 2, max: 5 },
  4: { min: 1, max: 3 },
};

export const MESSAGES = {
  incomplete: 'Отборът трябва да се състои от 2 вратаря, 5 защитника, 5 полузащитника и 3 нападателя!',
  duplicate: 'Един и същ играч не може да бъде избран повече от веднъж!',
  unknownPlayer: 'Избран е несъществуващ играч!',
  overBudget: 'Стойността на отбора надвишава разполагаемия бюджет!',
  clubLimit: (max: number) => `Максимум ${max}-ма играчи от един и същ отбор!`,
  notOnBench: 'Играчът, който влиза, трябва да е от резервите!',
  notOnField: 'Играчът, който излиза, трябва да е от титулярите!',
  goalkeeperOnlyForGoalkeeper: 'Вратар може да бъде сменен само с вратар!',
  formationLimits: 'Смяната не е възможна - съставът излиза извън позволените схеми!',
  preferenceNeedsBench: 'И двамата играчи трябва да са резерви!',
  preferenceNoGoalkeeper: 'Резервният вратар няма номер в реда на смените!',
  samePlayer: 'Изберете двама различни играчи!',
  unknownScheme: 'Непозната схема!',
} as const;

/** A real player as the squad rules see him. */
export interface PlayerRef {
  id: number;
  positionId: PositionId;
  clubId: number;
  /** Price in tenths of a million. */
  price10: number;
}

/** One of the 15 players of a ready squad, with his place. */
export interface Member extends PlayerRef {
  onField: boolean;
  /** Bench order 1..4 (the bench goalkeeper included); null on the field. */
  benchOrder: number | null;
  isCaptain: boolean;
  isVice: boolean;
}

export type RuleResult<T> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): RuleResult<T> => ({ ok: true, value });
const refuse = <T>(message: string): RuleResult<T> => ({ ok: false, message });

export function squadPrice10(players: readonly PlayerRef[]): number {
  return players.reduce((sum, p) => sum + p.price10, 0);
}

/**
 * Checks a complete squad: exactly the quota per position, 15 distinct known players, a total
 * price within the budget and at most `maxPerClub` players of one club.
 * `ids` are the requested identifiers; `known` resolves them (missing = unknown player).
 */
export function checkSquad(
  ids: readonly number[],
  known: ReadonlyMap<number, PlayerRef>,
  budget10: number = BUDGET_TENTHS,
  maxPerClub: number = MAX_FROM_ONE_CLUB,
): RuleResult<PlayerRef[]> {
  if (new Set(ids).size !== ids.length) return refuse(MESSAGES.duplicate);
  const players: PlayerRef[] = [];
  for (const id of ids) {
    const player = known.get(id);
    if (!player) return refuse(MESSAGES.unknownPlayer);
    players.push(player);
  }
  const counts = countByPosition(players);
  if (ids.length !== SQUAD_SIZE || POSITIONS.some((pos) => counts[pos] !== SQUAD_QUOTA[pos])) {
    return refuse(MESSAGES.incomplete);
  }
  if (squadPrice10(players) > budget10) return refuse(MESSAGES.overBudget);
  if (mostFromOneClub(players) > maxPerClub) return refuse(MESSAGES.clubLimit(maxPerClub));
  return ok(players);
}

export function countByPosition(players: readonly { positionId: PositionId }[]): Record<PositionId, number> {
  const counts: Record<PositionId, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };
  for (const p of players) counts[p.positionId]++;
  return counts;
}

export function mostFromOneClub(players: readonly { clubId: number }[]): number {
  const perClub = new Map<number, number>();
  let most = 0;
  for (const p of players) {
    const n = (perClub.get(p.clubId) ?? 0) + 1;
    perClub.set(p.clubId, n);
    most = Math.max(most, n);
  }
  return most;
}

/**
 * Picks a random valid squad from the pool: the quota per position, within the budget and the
 * club limit. Each place is drawn at random among the players that still leave enough money for
 * the cheapest completion of the remaining places.
 */
export function autofillSquad(
  pool: readonly PlayerRef[],
  rng: Rng,
  budget10: number = BUDGET_TENTHS,
  maxPerClub: number = MAX_FROM_ONE_CLUB,
): PlayerRef[] {
  const byPosition = new Map<PositionId, PlayerRef[]>();
  for (const pos of POSITIONS) {
    byPosition.set(
      pos,
      pool.filter((p) => p.positionId === pos).sort((a, b) => a.price10 - b.price10),
    );
  }
  const slots: PositionId[] = [];
  for (const pos of POSITIONS) for (let i = 0; i < SQUAD_QUOTA[pos]; i++) slots.push(pos);

  for (let attempt = 0; attempt < 500; attempt++) {
    const order = rng.shuffle(slots);
    const chosen = new Set<number>();
    const perClub = new Map<number, number>();
    const picked: PlayerRef[] = [];
    let spent = 0;
    let failed = false;
    for (let i = 0; i < order.length && !failed; i++) {
      const reserve = cheapestCompletion(order.slice(i + 1), byPosition, chosen);
      const candidates = (byPosition.get(order[i]) ?? []).filter(
        (p) =>
          !chosen.has(p.id) && (perClub.get(p.clubId) ?? 0) < maxPerClub && spent + p.price10 + reserve <= budget10,
      );
      if (candidates.length === 0) {
        failed = true;
        break;
      }
      const player = rng.pick(candidates);
      chosen.add(player.id);
      perClub.set(player.clubId, (perClub.get(player.clubId) ?? 0) + 1);
      picked.push(player);
      spent += player.price10;
    }
    if (!failed) {
      return POSITIONS.flatMap((pos) => picked.filter((p) => p.positionId === pos));
    }
  }
  throw new Error('no valid squad can be drawn from this pool');
}

function cheapestCompletion(
  slots: readonly PositionId[],
  byPosition: ReadonlyMap<PositionId, PlayerRef[]>,
  chosen: ReadonlySet<number>,
): number {
  let total = 0;
  for (const pos of POSITIONS) {
    const need = slots.filter((s) => s === pos).length;
    const free = (byPosition.get(pos) ?? []).filter((p) => !chosen.has(p.id));
    for (let i = 0; i < need && i < free.length; i++) total += free[i].price10;
  }
  return total;
}

/** Formations on offer: one goalkeeper and ten outfield players within the field limits. */
export interface Scheme {
  key: number;
  label: string;
  counts: Record<PositionId, number>;
}

export const SCHEMES: readonly Scheme[] = (() => {
  const list: Scheme[] = [];
  for (let def = FIELD_LIMITS[2].min; def <= FIELD_LIMITS[2].max; def++) {
    for (let mid = FIELD_LIMITS[3].min; mid <= FIELD_LIMITS[3].max; mid++) {
      const att = FIELD_SIZE - 1 - def - mid;
      if (att < FIELD_LIMITS[4].min || att > FIELD_LIMITS[4].max) continue;
      list.push({ key: list.length + 1, label: `${def}-${mid}-${att}`, counts: { 1: 1, 2: def, 3: mid, 4: att } });
    }
  }
  return list;
})();

export const DEFAULT_SCHEME_LABEL = '4-4-2';

export function fieldCounts(members: readonly Member[]): Record<PositionId, number> {
  return countByPosition(members.filter((m) => m.onField));
}

export function formationLabel(members: readonly Member[]): string {
  const c = fieldCounts(members);
  return `${c[2]}-${c[3]}-${c[4]}`;
}

const byPriceDesc = (a: PlayerRef, b: PlayerRef) => b.price10 - a.price10 || a.id - b.id;

/**
 * Lays out a confirmed squad: the dearest players of each position start in the given
 * formation (4-4-2 unless told), the rest sit on the bench (goalkeeper first, then the
 * outfield players by price), and the two dearest starters become captain and vice-captain.
 */
export function arrangeLineup(players: readonly PlayerRef[], schemeLabel: string = DEFAULT_SCHEME_LABEL): Member[] {
  const scheme = SCHEMES.find((s) => s.label === schemeLabel) ?? SCHEMES.find((s) => s.label === DEFAULT_SCHEME_LABEL)!;
  const field: PlayerRef[] = [];
  const bench: PlayerRef[] = [];
  for (const pos of POSITIONS) {
    const ofPos = players.filter((p) => p.positionId === pos).sort(byPriceDesc);
    field.push(...ofPos.slice(0, scheme.counts[pos]));
    bench.push(...ofPos.slice(scheme.counts[pos]));
  }
  const benchOrdered = [
    ...bench.filter((p) => p.positionId === 1),
    ...bench.filter((p) => p.positionId !== 1).sort(byPriceDesc),
  ];
  const leaders = field.slice().sort(byPriceDesc);
  const captainId = leaders[0]?.id;
  const viceId = leaders[1]?.id;
  return [
    ...field.map((p) => ({
      ...p,
      onField: true,
      benchOrder: null,
      isCaptain: p.id === captainId,
      isVice: p.id === viceId,
    })),
    ...benchOrdered.map((p, i) => ({ ...p, onField: false, benchOrder: i + 1, isCaptain: false, isVice: false })),
  ];
}

/** Whether the bench player `inId` may come on for the field player `outId`. */
export function checkSwap(members: readonly Member[], inId: number, outId: number): RuleResult<null> {
  const incoming = members.find((m) => m.id === inId);
  const outgoing = members.find((m) => m.id === outId);
  if (!incoming || incoming.onField) return refuse(MESSAGES.notOnBench);
  if (!outgoing || !outgoing.onField) return refuse(MESSAGES.notOnField);
  if (incoming.positionId === 1 || outgoing.positionId === 1) {
    return incoming.positionId === outgoing.positionId ? ok(null) : refuse(MESSAGES.goalkeeperOnlyForGoalkeeper);
  }
  if (incoming.positionId === outgoing.positionId) return ok(null);
  const counts = fieldCounts(members);
  const outAfter = counts[outgoing.positionId] - 1;
  const inAfter = counts[incoming.positionId] + 1;
  if (outAfter < FIELD_LIMITS[outgoing.positionId].min || inAfter > FIELD_LIMITS[incoming.positionId].max) {
    return refuse(MESSAGES.formationLimits);
  }
  return ok(null);
}

/**
 * Performs a checked swap: the incoming player takes the field place and the captain or
 * vice-captain role of the outgoing one (his own roles are replaced); the outgoing player takes
 * the incoming player's bench order with no role.
 */
export function applySwap(members: readonly Member[], inId: number, outId: number): RuleResult<Member[]> {
  const check = checkSwap(members, inId, outId);
  if (!check.ok) return check;
  const incoming = members.find((m) => m.id === inId)!;
  const outgoing = members.find((m) => m.id === outId)!;
  return ok(
    members.map((m) => {
      if (m.id === inId)
        return { ...m, onField: true, benchOrder: null, isCaptain: outgoing.isCaptain, isVice: outgoing.isVice };
      if (m.id === outId)
        return { ...m, onField: false, benchOrder: incoming.benchOrder, isCaptain: false, isVice: false };
      return m;
    }),
  );
}

/** Exchanges the bench order of two outfield bench players. */
export function applyPreferenceSwap(members: readonly Member[], oneId: number, twoId: number): RuleResult<Member[]> {
  if (oneId === twoId) return refuse(MESSAGES.samePlayer);
  const one = members.find((m) => m.id === oneId);
  const two = members.find((m) => m.id === twoId);
  if (!one || !two || one.onField || two.onField) return refuse(MESSAGES.preferenceNeedsBench);
  if (one.positionId === 1 || two.positionId === 1) return refuse(MESSAGES.preferenceNoGoalkeeper);
  return ok(
    members.map((m) => {
      if (m.id === oneId) return { ...m, benchOrder: two.benchOrder };
      if (m.id === twoId) return { ...m, benchOrder: one.benchOrder };
      return m;
    }),
  );
}

/** Players that `playerId` may be swapped with: bench players for a starter, starters for a bench player. */
export function possibleChanges(members: readonly Member[], playerId: number): Member[] {
  const player = members.find((m) => m.id === playerId);
  if (!player) return [];
  if (player.onField) return members.filter((m) => !m.onField && checkSwap(members, m.id, player.id).ok);
  return members.filter((m) => m.onField && checkSwap(members, player.id, m.id).ok);
}

/**
 * Rearranges the squad to a formation: starters of a position that no longer fit go to the
 * bench (the cheapest first), and bench players fill the positions that need more (in bench
 * order). Roles stay with their players. The bench is renumbered: goalkeeper first, then the
 * outfield players in their previous order, newcomers to the bench last.
 */
export function applyScheme(members: readonly Member[], schemeKey: number): RuleResult<Member[]> {
  const scheme = SCHEMES.find((s) => s.key === schemeKey);
  if (!scheme) return refuse(MESSAGES.unknownScheme);
  const onField = new Set<number>();
  for (const pos of POSITIONS) {
    const starters = members.filter((m) => m.positionId === pos && m.onField).sort(byPriceDesc);
    const bench = members
      .filter((m) => m.positionId === pos && !m.onField)
      .sort((a, b) => (a.benchOrder ?? 99) - (b.benchOrder ?? 99));
    const chosen = [...starters, ...bench].slice(0, scheme.counts[pos]);
    if (chosen.length < scheme.counts[pos]) return refuse(MESSAGES.formationLimits);
    for (const m of chosen) onField.add(m.id);
  }
  const newBench = members
    .filter((m) => !onField.has(m.id))
    .sort((a, b) => {
      if ((a.positionId === 1) !== (b.positionId === 1)) return a.positionId === 1 ? -1 : 1;
      return (a.benchOrder ?? 99) - (b.benchOrder ?? 99) || byPriceDesc(a, b);
    });
  const order = new Map(newBench.map((m, i) => [m.id, i + 1]));
  return ok(
    members.map((m) =>
      onField.has(m.id)
        ? { ...m, onField: true, benchOrder: null }
        : { ...m, onField: false, benchOrder: order.get(m.id)! },
    ),
  );
}
