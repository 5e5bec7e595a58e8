import { createReducer, freeze, isDraft, original } from '@reduxjs/toolkit';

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
import {
  findSpot,
  isPlayerRecord,
  mapSquadPlayers,
  playerAt,
  replaceAt,
  sameSpot,
  type Chip,
  type Place,
  type Player,
  type PlayerFullInfo,
  type PlayerShortInfo,
  type PlayerStatInfo,
  type PositionGroup,
  type SortCriteria,
  type Squad,
} from './squad';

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

/** The player record with the two flags set, or the same record when they already hold. */
function withRoles(p: Player, isCaptain: boolean, isViceCaptain: boolean): Player {
  if ((p.isCaptain === true) === isCaptain && (p.isViceCaptain === true) === isViceCaptain) return p;
  return { ...p, isCaptain, isViceCaptain };
}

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
  return mapSquadPlayers(squad, (p) => {
    if (p.playerId === playerId) return withRoles(p, role === 'isCaptain', role === 'isViceCaptain');
    if (p[role] !== true) return p;
    return role === 'isCaptain'
      ? withRoles(p, false, p.isViceCaptain === true)
      : withRoles(p, p.isCaptain === true, false);
  });
}

/** The bench player `playerInId` takes the field place of `playerOutId`, who goes to the bench. */
export function swapInSquad(squad: Squad, playerInId: unknown, playerOutId: unknown): Squad {
  const inSpot = findSpot(squad, (p) => p.playerId === playerInId, 'bench');
  const outSpot = inSpot && findSpot(squad, (p) => p.playerId === playerOutId, 'field');
  if (!inSpot || !outSpot) return squad;
  const incoming = playerAt(squad, inSpot);
  const outgoing = playerAt(squad, outSpot);
  const swapped = replaceAt(squad, outSpot, {
    ...incoming,
    isCaptain: outgoing.isCaptain === true,
    isViceCaptain: outgoing.isViceCaptain === true,
  });
  return replaceAt(swapped, inSpot, { ...outgoing, isCaptain: false, isViceCaptain: false });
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

/**
 * A new list of available players from the held one; nothing happens while none is held. The
 * list is frozen here, so that Immer does not walk its hundreds of (frozen) players to freeze it.
 */
function onList(draft: UserTeamState, f: (list: Player[]) => Player[]): UserTeamState {
  const s = plain(draft);
  return Array.isArray(s.availablePlayers)
    ? { ...s, availablePlayers: Object.freeze(f(s.availablePlayers)) as Player[] }
    : s;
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
    onList(s, (list) => list.filter((p) => !isPlayerRecord(p) || p.playerId !== a.playerId)),
  );
  b.addCase<typeof RESTORE_AVAILABLE_PLAYER, ReturnType<typeof restoreAvailablePlayer>>(
    RESTORE_AVAILABLE_PLAYER,
    (s, a) => {
      const st = plain(s);
      return {
        ...st,
        availablePlayers: Object.freeze([
          freeze(a.player, true),
          ...(Array.isArray(st.availablePlayers) ? st.availablePlayers : []),
        ]) as Player[],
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
