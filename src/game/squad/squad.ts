/**
 * The squad: the records in which the game server describes a fantasy squad and its players,
 * the names and size of its groups, and the walks over its places that every squad holder uses
 * (the user's squad, the transfer squad, the points squad and the local transitions). Every field
 * the server may leave out is optional; an absent flag counts as false. Records keep whatever
 * other fields the server sends, so that a squad can be sent back exactly as it was received.
 */

/** A player in a squad place, on the bench, or in the list of players available for a position. */
export interface Player {
  [extra: string]: unknown;
  /** Identifier in squad answers; copied into `playerId` and `realPlayerId` for the user's squad. */
  id?: number;
  /** The identifier by which players are compared (duplicates, list removal, swaps). */
  playerId?: number;
  /** The real footballer, for the profile and round statistics requests. */
  realPlayerId?: number;
  name?: string;
  /** Picture: a media path from the server, a full address once in the store. */
  iconUrl?: string;
  /** 1 goalkeeper, 2 defender, 3 midfielder, 4 attacker; names the player's group. */
  positionId?: number;
  /** The real club, for the per-club limit. */
  teamId?: number;
  /** Club label under the player on the pitch. */
  teamName?: string;
  /** Club name in the list of available players. */
  team?: string;
  price?: number;
  points?: number;
  shape?: number | string;
  isCaptain?: boolean;
  isViceCaptain?: boolean;
  isBanned?: boolean;
  isInjured?: boolean;
  isTransfered?: boolean;
  isAutoIn?: boolean;
  isAutoOut?: boolean;
  /** Bench order of a reserve; 1 is the first substitute. */
  preferencePosition?: number;
}

/**
 * A place in a group: a player, or `null` while a squad being built has it empty. Readers of the
 * pitch also meet records that name nobody; `isEmptyPlace` (rules) tells those apart.
 */
export type Place = Player | null;

/** The places of one position. The group at index i has `groupId` i + 1. */
export interface PositionGroup {
  [extra: string]: unknown;
  groupId: number;
  name?: string;
  /** Absent in a squad being built that has no player of the position yet. */
  players?: Place[];
}

export interface ChipIds {
  [extra: string]: unknown;
  free_id: number;
  paid_id?: number | null;
}

export interface Chip {
  [extra: string]: unknown;
  /** Identifies the chip in requests and in the local marking; `free_id` also tells its kind. */
  ids: ChipIds;
  name?: string;
  description?: string;
  /** Uses left; 0 means exhausted. */
  available?: number;
  /** In force for the current round. */
  active?: boolean;
}

/** A formation the server offers; `key` is also the path parameter of the formation request. */
export interface Scheme {
  [extra: string]: unknown;
  key: string | number;
  label?: string;
}

export interface Squad {
  [extra: string]: unknown;
  /** True once the user has confirmed a complete squad. */
  isReady?: boolean;
  /** One group per position, in position order. */
  groups?: PositionGroup[];
  /** The bench of a ready squad. */
  reserves?: Player[];
  chips?: Chip[];
  allSchemes?: Scheme[];
  /** Label of the formation in force. */
  currentScheme?: string;
  /** Only in the answer to automatic filling: the squad's total price. */
  totalPrice?: number;
  /** Set by the client on a squad being built: the number of players a squad holds. */
  unfilledCount?: number;
  // Transfer side.
  numberOfWildCards?: number;
  isWildCardActivated?: boolean;
  availableTransfers?: number;
  penaltyPoints?: number;
  roundName?: string;
  // Points side.
  numberOfTransfers?: number;
  budget?: number;
  playerPoints?: number;
  teamName?: string;
  userFullName?: string;
  roundId?: number | string;
}

export interface PreviousMatch {
  [extra: string]: unknown;
  roundName?: string;
  teamShort?: string;
  teamLogo?: string;
  points?: number;
}

export interface NextMatch {
  [extra: string]: unknown;
  teamShort?: string;
  teamLogo?: string;
}

/** A squad player with his last and next matches and the players he could be swapped with. */
export interface PlayerShortInfo {
  [extra: string]: unknown;
  /** Written by the client: the identifier it asked for. */
  playerId?: number;
  realPlayerId?: number;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  totalPoints?: number;
  isBanned?: boolean;
  isInjured?: boolean;
  isTransfered?: boolean;
  isCaptain?: boolean;
  isViceCaptain?: boolean;
  possibleChanges?: Player[];
  previousMatches?: PreviousMatch[];
  nextMatches?: NextMatch[];
}

/** One round of a player's season: the match and his points (absent before it is played). */
export interface PlayerRound {
  [extra: string]: unknown;
  id?: number;
  roundNumber?: number;
  playerPoints?: number;
  hostName?: string;
  hostLogo?: string;
  hostScore?: number;
  guestScore?: number;
  guestLogo?: string;
  guestName?: string;
  date?: string;
}

/** A player's season profile. */
export interface PlayerFullInfo {
  [extra: string]: unknown;
  playerId?: number;
  points?: number;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  price?: number;
  chosenPercent?: number;
  /** 0 to 100. */
  form?: number;
  rounds?: PlayerRound[];
}

export interface PointsBreakdown {
  [extra: string]: unknown;
  criteria?: string;
  points?: number;
}

/** A player's match in one round and how his points came about. */
export interface PlayerStatInfo {
  [extra: string]: unknown;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  hostName?: string;
  hostLogo?: string;
  hostScore?: number;
  guestScore?: number;
  guestLogo?: string;
  guestName?: string;
  /** Absent: no points box is shown. */
  playerPoints?: number;
  breakDown?: PointsBreakdown[];
}

/** Criteria of a local sort of the available players. */
export interface SortCriteria {
  /** The name of a player record field: "name", "shape", "price", "points". */
  criteria: string;
  /** "asc" puts smaller keys first; anything else larger keys first. */
  order: string;
}

/** Captions of the four groups, by group index (goalkeepers first); also the positions' names. */
export const POSITION_NAMES = ['Вратар', 'Защитник', 'Полузащитник', 'Нападател'] as const;

/** The most players a squad holds: no layout of a squad being built goes beyond it. */
export const SQUAD_SIZE = 15;

/** Championship settings that give the number of places of each group, by group index. */
export const ALLOWED_PLACES_SETTINGS = [
  'user_team_allowed_goalkeepers',
  'user_team_allowed_defenders',
  'user_team_allowed_half_defenders',
  'user_team_allowed_attackers',
] as const;

/** A player record: a record that is not a list. Empty places and junk entries are not. */
export function isPlayerRecord(p: unknown): p is Player {
  return typeof p === 'object' && p !== null && !Array.isArray(p);
}

function isGroupWithPlaces(g: unknown): g is PositionGroup & { players: Place[] } {
  return typeof g === 'object' && g !== null && !Array.isArray(g) && Array.isArray((g as PositionGroup).players);
}

/** `f` applied to every player of a list; the same list when no player changed. */
function mapList<T>(list: T[], f: (p: Player) => Player): T[] {
  let changed = false;
  const out = list.map((p) => {
    if (!isPlayerRecord(p)) return p;
    const q = f(p);
    if (q !== p) changed = true;
    return q as T;
  });
  return changed ? out : list;
}

/**
 * The squad with `f` applied to every player on the field (and, unless told `field`, on the
 * bench). Empty places and entries that are no player records are passed over. What `f` leaves
 * alone stays shared, and a squad in which nothing changed comes back as the very same record:
 * screens tell a change by identity.
 */
export function mapSquadPlayers<S extends Squad>(
  squad: S,
  f: (p: Player) => Player,
  where: 'all' | 'field' = 'all',
): S {
  let groups = squad.groups;
  if (Array.isArray(squad.groups)) {
    const mapped = squad.groups.map((g) => {
      if (!isGroupWithPlaces(g)) return g;
      const players = mapList(g.players, f);
      return players === g.players ? g : { ...g, players };
    });
    if (mapped.some((g, i) => g !== squad.groups![i])) groups = mapped;
  }
  const reserves = where === 'all' && Array.isArray(squad.reserves) ? mapList(squad.reserves, f) : squad.reserves;
  return reserves === squad.reserves && groups === squad.groups ? squad : { ...squad, reserves, groups };
}

/** Every player record of the squad: the field in group order, then the bench. Empty places are passed over. */
export function squadPlayers(squad: Squad | null | undefined): Player[] {
  if (typeof squad !== 'object' || squad === null) return [];
  const field = Array.isArray(squad.groups) ? squad.groups.flatMap((g) => (isGroupWithPlaces(g) ? g.players : [])) : [];
  const bench = Array.isArray(squad.reserves) ? squad.reserves : [];
  return [...field, ...bench].filter(isPlayerRecord);
}

/** Where a player stands: on the bench at `index`, or in group `group` at place `index`. */
export type Spot = { bench: true; index: number } | { bench: false; group: number; index: number };

/**
 * The first player for whom `test` holds: looked for on the bench first, then in the groups in
 * order (`where` narrows the search to one of the two).
 */
export function findSpot(
  squad: Squad,
  test: (p: Player) => boolean,
  where: 'all' | 'bench' | 'field' = 'all',
): Spot | null {
  if (where !== 'field') {
    const bench = Array.isArray(squad.reserves) ? squad.reserves : [];
    const b = bench.findIndex((p) => isPlayerRecord(p) && test(p));
    if (b >= 0) return { bench: true, index: b };
  }
  if (where === 'bench') return null;
  const groups = Array.isArray(squad.groups) ? squad.groups : [];
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    if (!isGroupWithPlaces(group)) continue;
    const i = group.players.findIndex((p) => isPlayerRecord(p) && test(p));
    if (i >= 0) return { bench: false, group: g, index: i };
  }
  return null;
}

/** The player at a spot that `findSpot` gave for this squad. */
export function playerAt(squad: Squad, s: Spot): Player {
  return (s.bench ? squad.reserves![s.index] : squad.groups![s.group].players![s.index]) as Player;
}

/** The squad with the player at a spot replaced; every other place stays shared. */
export function replaceAt(squad: Squad, s: Spot, p: Player): Squad {
  if (s.bench) {
    const reserves = squad.reserves!.slice();
    reserves[s.index] = p;
    return { ...squad, reserves };
  }
  const groups = squad.groups!.slice();
  const players = groups[s.group].players!.slice();
  players[s.index] = p;
  groups[s.group] = { ...groups[s.group], players };
  return { ...squad, groups };
}

export const sameSpot = (a: Spot, b: Spot): boolean =>
  a.bench === b.bench && a.index === b.index && (a.bench || b.bench || a.group === b.group);

/** A whole number of places from a championship setting: anything else, negative or not whole, is none. */
function placesSetting(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/**
 * A squad still being built, laid out for filling from the championship settings: the four
 * groups, each named by its index and filled up with empty places to its allowed number. A reply
 * without groups gets them here, so an empty squad never looks complete; and however large the
 * settings, their places together never go beyond the squad size. Players already placed stay exactly as
 * they came and places are never taken away.
 */
export function layOutBuildingSquad(data: Squad, championshipInfo: Record<string, unknown>): Squad {
  const received = Array.isArray(data.groups) ? data.groups : [];
  const groups: PositionGroup[] = received.slice();
  for (let i = received.length; i < POSITION_NAMES.length; i++) groups.push({ groupId: i + 1 });
  // The settings' places are handed out in group order until the squad size is reached.
  let left = SQUAD_SIZE;
  const laidOut = groups.map((g, i): PositionGroup => {
    if (i >= POSITION_NAMES.length || typeof g !== 'object' || g === null || Array.isArray(g)) return g;
    const players: Place[] = Array.isArray(g.players) ? g.players.slice() : [];
    const allowed = Math.min(left, placesSetting(championshipInfo[ALLOWED_PLACES_SETTINGS[i]]));
    left -= allowed;
    while (players.length < allowed) players.push(null);
    return { ...g, name: POSITION_NAMES[i], players };
  });
  return { ...data, groups: laidOut, unfilledCount: championshipInfo.user_team_max_players as number | undefined };
}
