import { defineReducer } from '../core/store/define';
import {
  chipUsed,
  removeAvailablePlayer,
  resetTeam,
  restoreAvailablePlayer,
  schemeChanged,
  setAvailablePlayers,
  setGroup,
  setPlayerCaptain,
  setPlayerFullInfo,
  setPlayerShortInfo,
  setPlayerStatForRound,
  setPlayerViceCaptain,
  setTeam,
  setTeamReady,
  sortPlayers,
  swapPlayers,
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
} from '../game/squad/squad';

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

function onSquad(s: UserTeamState, f: (squad: Squad) => Squad): UserTeamState {
  if (!s.userTeam) return s;
  const next = f(s.userTeam);
  return next === s.userTeam ? s : { ...s, userTeam: next };
}

/** A new list of available players from the held one; nothing happens while none is held. */
function onList(s: UserTeamState, f: (list: Player[]) => Player[]): UserTeamState {
  return Array.isArray(s.availablePlayers) ? { ...s, availablePlayers: f(s.availablePlayers) } : s;
}

export const userTeam = defineReducer<UserTeamState>({ userTeam: undefined, availablePlayers: undefined }, (b) => {
  b.addCase(setTeam, (s, a) => ({ ...s, userTeam: a.team }));
  b.addCase(setTeamReady, (s, a) => ({
    ...s,
    userTeam: a.userTeam,
  }));
  b.addCase(resetTeam, (s) => onSquad(s, emptyPlaces));
  b.addCase(setAvailablePlayers, (s, a) => ({
    ...s,
    availablePlayers: a.players,
  }));
  b.addCase(removeAvailablePlayer, (s, a) =>
    onList(s, (list) => list.filter((p) => !isPlayerRecord(p) || p.playerId !== a.playerId)),
  );
  b.addCase(restoreAvailablePlayer, (s, a) => ({
    ...s,
    availablePlayers: [a.player, ...(Array.isArray(s.availablePlayers) ? s.availablePlayers : [])],
  }));
  b.addCase(setGroup, (s, a) => onSquad(s, (t) => replaceGroup(t, a.group)));
  b.addCase(sortPlayers, (s, a) => (a.criteria ? onList(s, (list) => sortedPlayers(list, a.criteria)) : s));
  b.addCase(schemeChanged, (s, a) => onSquad(s, (t) => changeSchemeLabel(t, a.newSchemeId)));
  b.addCase(swapPlayers, (s, a) => onSquad(s, (t) => swapInSquad(t, a.playerInId, a.playerOutId)));
  b.addCase(chipUsed, (s, a) => onSquad(s, (t) => markChipUsed(t, a.chip)));
  b.addCase(setPlayerCaptain, (s, a) => onSquad(s, (t) => assignRole(t, a.playerId, 'isCaptain')));
  b.addCase(setPlayerViceCaptain, (s, a) => onSquad(s, (t) => assignRole(t, a.playerId, 'isViceCaptain')));
});

/** The popup's player gains the role on a match, and otherwise only loses it. */
function shortInfoRole(s: TeamPlayerInfoState, playerId: unknown, role: Role): TeamPlayerInfoState {
  const info = s.playerShortInfo;
  if (!info) return s;
  const next: PlayerShortInfo =
    info.playerId === playerId
      ? { ...info, isCaptain: role === 'isCaptain', isViceCaptain: role === 'isViceCaptain' }
      : { ...info, [role]: false };
  return { ...s, playerShortInfo: next };
}

export const teamPlayerInfo = defineReducer<TeamPlayerInfoState>(
  { playerShortInfo: undefined, playerFullInfo: undefined, playerStatInfo: undefined },
  (b) => {
    b.addCase(setPlayerShortInfo, (s, a) => ({ ...s, playerShortInfo: a.playerInfo }));
    b.addCase(setPlayerFullInfo, (s, a) => ({ ...s, playerFullInfo: a.playerInfo }));
    b.addCase(setPlayerStatForRound, (s, a) => ({ ...s, playerStatInfo: a.playerInfo }));
    b.addCase(setPlayerCaptain, (s, a) => shortInfoRole(s, a.playerId, 'isCaptain'));
    b.addCase(setPlayerViceCaptain, (s, a) => shortInfoRole(s, a.playerId, 'isViceCaptain'));
  },
);
