import { createReducer, isDraft, original } from '@reduxjs/toolkit';

import {
  CHIP_USED,
  MAKE_SWAP,
  REMOVE_AVAILABLE_PLAYER,
  RESET_TEAM,
  RESTORE_AVAILABLE_PLAYER,
  SCHEME_CHANGED,
  SET_AVAILABLE_PLAYERS,
  SET_CAPTAIN,
  SET_GROUP,
  SET_TEAM,
  SET_TEAM_PLAYER_FULL_INFO,
  SET_TEAM_PLAYER_SHORT_INFO,
  SET_TEAM_PLAYER_STAT_FOR_ROUND,
  SET_TEAM_READY,
  SET_VICE_CAPTAIN,
  SORT_PLAYERS,
  type chipUsed,
  type removeAvailablePlayer,
  type restoreAvailablePlayer,
  type schemeChanged,
  type setAvailablePlayers,
  type setGroup,
  type setPlayerCaptain,
  type setPlayerFullInfo,
  type setPlayerShortInfo,
  type setPlayerStatForRound,
  type setPlayerViceCaptain,
  type setTeam,
  type setTeamReady,
  type sortPlayers,
  type swapPlayers,
} from './actions';
import { SET_PREVIOUS_TEAM, SET_ROUNDS, type setRounds, type setTeam as setPointsTeam } from './pointsActions';
import type {
  Chip,
  Place,
  Player,
  PlayerFullInfo,
  PlayerShortInfo,
  PlayerStatInfo,
  PositionGroup,
  SortCriteria,
  Squad,
} from './types';

// Every transition below builds new records only for what changes and hands back the very same
// record when nothing does: screens tell a change by identity, and a no-op must not redraw them.

export interface UserTeamState {
  userTeam?: Squad | null;
  availablePlayers?: Player[] | null;
}

export interface TeamPlayerInfoState {
  playerShortInfo?: PlayerShortInfo | null;
  playerFullInfo?: PlayerFullInfo | null;
  playerStatInfo?: PlayerStatInfo | null;
}

type Role = 'isCaptain' | 'isViceCaptain';

/** Where a player stands: on the bench at `index`, or in group `group` at place `index`. */
type Spot = { bench: true; index: number } | { bench: false; group: number; index: number };

function isPlayer(p: unknown): p is Player {
  return typeof p === 'object' && p !== null;
}

/** The player record with the two flags set, or the same record when they already hold. */
function withRoles(p: Player, isCaptain: boolean, isViceCaptain: boolean): Player {
  if ((p.isCaptain === true) === isCaptain && (p.isViceCaptain === true) === isViceCaptain) return p;
  return { ...p, isCaptain, isViceCaptain };
}

/** `f` applied to every player of a list; the same list when no player changed. */
function mapList<T extends Place>(list: T[], f: (p: Player) => Player): T[] {
  let changed = false;
  const out = list.map((p) => {
    if (!isPlayer(p)) return p;
    const q = f(p);
    if (q !== p) changed = true;
    return q as T;
  });
  return changed ? out : list;
}

/** `f` applied to every player on the bench and in every group; what did not change stays shared. */
function mapPlayers(squad: Squad, f: (p: Player) => Player): Squad {
  const reserves = Array.isArray(squad.reserves) ? mapList(squad.reserves, f) : squad.reserves;
  let groups = squad.groups;
  if (Array.isArray(squad.groups)) {
    const mapped = squad.groups.map((g) => {
      if (!g || !Array.isArray(g.players)) return g;
      const players = mapList(g.players, f);
      return players === g.players ? g : { ...g, players };
    });
    if (mapped.some((g, i) => g !== squad.groups![i])) groups = mapped;
  }
  return reserves === squad.reserves && groups === squad.groups ? squad : { ...squad, reserves, groups };
}

/** The first player for whom `test` holds, looked for on the bench first, then in the groups in order. */
function findSpot(squad: Squad, test: (p: Player) => boolean): Spot | null {
  const bench = Array.isArray(squad.reserves) ? squad.reserves : [];
  const b = bench.findIndex((p) => isPlayer(p) && test(p));
  if (b >= 0) return { bench: true, index: b };
  const groups = Array.isArray(squad.groups) ? squad.groups : [];
  for (let g = 0; g < groups.length; g++) {
    const players = groups[g] && Array.isArray(groups[g].players) ? (groups[g].players as Place[]) : [];
    const i = players.findIndex((p) => isPlayer(p) && test(p));
    if (i >= 0) return { bench: false, group: g, index: i };
  }
  return null;
}

function playerAt(squad: Squad, s: Spot): Player {
  return (s.bench ? squad.reserves![s.index] : squad.groups![s.group].players![s.index]) as Player;
}

function replaceAt(squad: Squad, s: Spot, p: Player): Squad {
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

const sameSpot = (a: Spot, b: Spot) =>
  a.bench === b.bench && a.index === b.index && (a.bench || b.bench || a.group === b.group);

/**
 * Gives the target `role`. A captain and vice-captain exchange roles when one is given the
 * other's; otherwise the role is taken from everyone and the target holds it alone.
 */
export function assignRole(squad: Squad, playerId: unknown, role: Role): Squad {
  const target = findSpot(squad, (p) => p.playerId === playerId);
  // A target who is not in the squad would leave it without the role altogether.
  if (!target) return squad;
  const captain = findSpot(squad, (p) => p.isCaptain === true);
  const vice = findSpot(squad, (p) => p.isViceCaptain === true);
  const holderOfOther = role === 'isCaptain' ? vice : captain;
  if (captain && vice && !sameSpot(captain, vice) && holderOfOther && sameSpot(holderOfOther, target)) {
    const exchanged = replaceAt(squad, captain, withRoles(playerAt(squad, captain), false, true));
    return replaceAt(exchanged, vice, withRoles(playerAt(exchanged, vice), true, false));
  }
  return mapPlayers(squad, (p) => {
    if (p.playerId === playerId) return withRoles(p, role === 'isCaptain', role === 'isViceCaptain');
    if (p[role] !== true) return p;
    return role === 'isCaptain'
      ? withRoles(p, false, p.isViceCaptain === true)
      : withRoles(p, p.isCaptain === true, false);
  });
}

/** The bench player `playerInId` takes the field place of `playerOutId`, who goes to the bench. */
export function swapInSquad(squad: Squad, playerInId: unknown, playerOutId: unknown): Squad {
  const bench = Array.isArray(squad.reserves) ? squad.reserves : [];
  const b = bench.findIndex((p) => isPlayer(p) && p.playerId === playerInId);
  if (b < 0) return squad;
  const groups = Array.isArray(squad.groups) ? squad.groups : [];
  for (let g = 0; g < groups.length; g++) {
    const players = groups[g] && Array.isArray(groups[g].players) ? (groups[g].players as Place[]) : [];
    const i = players.findIndex((p) => isPlayer(p) && p.playerId === playerOutId);
    if (i < 0) continue;
    const outgoing = players[i] as Player;
    const incoming = bench[b];
    const newPlayers = players.slice();
    newPlayers[i] = {
      ...incoming,
      isCaptain: outgoing.isCaptain === true,
      isViceCaptain: outgoing.isViceCaptain === true,
    };
    const newGroups = groups.slice();
    newGroups[g] = { ...groups[g], players: newPlayers };
    const reserves = bench.slice();
    reserves[b] = { ...outgoing, isCaptain: false, isViceCaptain: false };
    return { ...squad, groups: newGroups, reserves };
  }
  return squad;
}

/** Every place emptied; each group keeps its number of places. */
export function emptyPlaces(squad: Squad): Squad {
  if (!Array.isArray(squad.groups)) return squad;
  return {
    ...squad,
    groups: squad.groups.map((g) =>
      g && Array.isArray(g.players) ? { ...g, players: g.players.map((): Place => null) } : g,
    ),
  };
}

export function replaceGroup(squad: Squad, group: PositionGroup): Squad {
  if (!Array.isArray(squad.groups) || !group) return squad;
  const i = squad.groups.findIndex((g) => g && g.groupId === group.groupId);
  if (i < 0) return squad;
  const groups = squad.groups.slice();
  groups[i] = group;
  return { ...squad, groups };
}

export function markChipUsed(squad: Squad, chip: Chip): Squad {
  if (!Array.isArray(squad.chips) || !chip || !chip.ids) return squad;
  let changed = false;
  const chips = squad.chips.map((c) => {
    if (!c || !c.ids || c.ids.free_id !== chip.ids.free_id || c.ids.paid_id !== chip.ids.paid_id) return c;
    changed = true;
    return { ...c, active: true, available: typeof c.available === 'number' ? c.available - 1 : c.available };
  });
  return changed ? { ...squad, chips } : squad;
}

export function changeSchemeLabel(squad: Squad, newSchemeId: unknown): Squad {
  if (!Array.isArray(squad.allSchemes)) return squad;
  const entry = squad.allSchemes.find((s) => s && s.key === newSchemeId);
  return entry ? { ...squad, currentScheme: entry.label } : squad;
}

/** Type rank of a sort key: numbers, then texts, then anything else (absent keys among them). */
function keyRank(v: unknown): number {
  if (typeof v === 'number' && !Number.isNaN(v)) return 0;
  if (typeof v === 'string') return 1;
  return 2;
}

/** Natural order: numbers numerically, texts by UTF-16 code unit (Cyrillic after Latin). */
export function compareKeys(a: unknown, b: unknown): number {
  const ra = keyRank(a);
  const rb = keyRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number);
  if (ra === 1) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

/** A sorted copy; players with equal keys keep their order. */
export function sortedPlayers(players: Player[], { criteria, order }: SortCriteria): Player[] {
  const dir = order === 'asc' ? 1 : -1;
  return players
    .map((p, i) => ({ p, i }))
    .sort((x, y) => dir * compareKeys(x.p?.[criteria], y.p?.[criteria]) || x.i - y.i)
    .map((e) => e.p);
}

/**
 * The committed state behind the draft a case receives. The local edits work on plain records so
 * that what they leave alone is handed back as the very same record.
 */
function plain<T>(s: T): T {
  return isDraft(s) ? (original(s as never) as T) : s;
}

function onSquad(draft: UserTeamState, f: (squad: Squad) => Squad): UserTeamState {
  const s = plain(draft);
  if (!s.userTeam) return s;
  const next = f(s.userTeam);
  return next === s.userTeam ? s : { ...s, userTeam: next };
}

/** A new list of available players from the held one; nothing happens while none is held. */
function onList(draft: UserTeamState, f: (list: Player[]) => Player[]): UserTeamState {
  const s = plain(draft);
  return Array.isArray(s.availablePlayers) ? { ...s, availablePlayers: f(s.availablePlayers) } : s;
}

export const userTeam = createReducer<UserTeamState>({ userTeam: undefined, availablePlayers: undefined }, (b) => {
  b.addCase<typeof SET_TEAM, ReturnType<typeof setTeam>>(SET_TEAM, (s, a) => ({ ...s, userTeam: a.team }));
  b.addCase<typeof SET_TEAM_READY, ReturnType<typeof setTeamReady>>(SET_TEAM_READY, (s, a) => ({
    ...s,
    userTeam: a.userTeam,
  }));
  b.addCase(RESET_TEAM, (s) => onSquad(s, emptyPlaces));
  b.addCase<typeof SET_AVAILABLE_PLAYERS, ReturnType<typeof setAvailablePlayers>>(SET_AVAILABLE_PLAYERS, (s, a) => ({
    ...s,
    availablePlayers: a.players,
  }));
  b.addCase<typeof REMOVE_AVAILABLE_PLAYER, ReturnType<typeof removeAvailablePlayer>>(REMOVE_AVAILABLE_PLAYER, (s, a) =>
    onList(s, (list) => list.filter((p) => !isPlayer(p) || p.playerId !== a.playerId)),
  );
  b.addCase<typeof RESTORE_AVAILABLE_PLAYER, ReturnType<typeof restoreAvailablePlayer>>(
    RESTORE_AVAILABLE_PLAYER,
    (s, a) => {
      const st = plain(s);
      return {
        ...st,
        availablePlayers: [a.player, ...(Array.isArray(st.availablePlayers) ? st.availablePlayers : [])],
      };
    },
  );
  b.addCase<typeof SET_GROUP, ReturnType<typeof setGroup>>(SET_GROUP, (s, a) =>
    onSquad(s, (t) => replaceGroup(t, a.group)),
  );
  b.addCase<typeof SORT_PLAYERS, ReturnType<typeof sortPlayers>>(SORT_PLAYERS, (s, a) =>
    a.criteria ? onList(s, (list) => sortedPlayers(list, a.criteria)) : s,
  );
  b.addCase<typeof SCHEME_CHANGED, ReturnType<typeof schemeChanged>>(SCHEME_CHANGED, (s, a) =>
    onSquad(s, (t) => changeSchemeLabel(t, a.newSchemeId)),
  );
  b.addCase<typeof MAKE_SWAP, ReturnType<typeof swapPlayers>>(MAKE_SWAP, (s, a) =>
    onSquad(s, (t) => swapInSquad(t, a.playerInId, a.playerOutId)),
  );
  b.addCase<typeof CHIP_USED, ReturnType<typeof chipUsed>>(CHIP_USED, (s, a) =>
    onSquad(s, (t) => markChipUsed(t, a.chip)),
  );
  b.addCase<typeof SET_CAPTAIN, ReturnType<typeof setPlayerCaptain>>(SET_CAPTAIN, (s, a) =>
    onSquad(s, (t) => assignRole(t, a.playerId, 'isCaptain')),
  );
  b.addCase<typeof SET_VICE_CAPTAIN, ReturnType<typeof setPlayerViceCaptain>>(SET_VICE_CAPTAIN, (s, a) =>
    onSquad(s, (t) => assignRole(t, a.playerId, 'isViceCaptain')),
  );
});

/** The popup's player gains the role on a match, and otherwise only loses it. */
function shortInfoRole(draft: TeamPlayerInfoState, playerId: unknown, role: Role): TeamPlayerInfoState {
  const s = plain(draft);
  const info = s.playerShortInfo;
  if (!info) return s;
  const next: PlayerShortInfo =
    info.playerId === playerId
      ? { ...info, isCaptain: role === 'isCaptain', isViceCaptain: role === 'isViceCaptain' }
      : { ...info, [role]: false };
  return { ...s, playerShortInfo: next };
}

export const teamPlayerInfo = createReducer<TeamPlayerInfoState>(
  { playerShortInfo: undefined, playerFullInfo: undefined, playerStatInfo: undefined },
  (b) => {
    b.addCase<typeof SET_TEAM_PLAYER_SHORT_INFO, ReturnType<typeof setPlayerShortInfo>>(
      SET_TEAM_PLAYER_SHORT_INFO,
      (s, a) => ({ ...s, playerShortInfo: a.playerInfo }),
    );
    b.addCase<typeof SET_TEAM_PLAYER_FULL_INFO, ReturnType<typeof setPlayerFullInfo>>(
      SET_TEAM_PLAYER_FULL_INFO,
      (s, a) => ({ ...s, playerFullInfo: a.playerInfo }),
    );
    b.addCase<typeof SET_TEAM_PLAYER_STAT_FOR_ROUND, ReturnType<typeof setPlayerStatForRound>>(
      SET_TEAM_PLAYER_STAT_FOR_ROUND,
      (s, a) => ({ ...s, playerStatInfo: a.playerInfo }),
    );
    b.addCase<typeof SET_CAPTAIN, ReturnType<typeof setPlayerCaptain>>(SET_CAPTAIN, (s, a) =>
      shortInfoRole(s, a.playerId, 'isCaptain'),
    );
    b.addCase<typeof SET_VICE_CAPTAIN, ReturnType<typeof setPlayerViceCaptain>>(SET_VICE_CAPTAIN, (s, a) =>
      shortInfoRole(s, a.playerId, 'isViceCaptain'),
    );
  },
);

export const points = createReducer<{ userTeam?: unknown }>({ userTeam: undefined }, (b) => {
  b.addCase<typeof SET_PREVIOUS_TEAM, ReturnType<typeof setPointsTeam>>(SET_PREVIOUS_TEAM, (s, a) => ({
    ...s,
    userTeam: a.team,
  }));
});

export const rounds = createReducer<{ rounds?: unknown[] }>({ rounds: undefined }, (b) => {
  b.addCase<typeof SET_ROUNDS, ReturnType<typeof setRounds>>(SET_ROUNDS, (s, a) => ({ ...s, rounds: a.rounds }));
});
