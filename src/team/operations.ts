import { makeUserReady } from '../account/actions';
import type { AppThunk } from '../app/store';
import { showAlert } from '../api/alert';
import { log } from '../api/log';
import { absolutize, imageOrNologo, isRecord } from '../api/media';
import { withLoading } from '../api/loading';
import { callServer } from '../api/request';
import { setBudget } from '../home/actions';
import { getTeam as getTransferTeam } from '../transfers/operations';
import {
  chipUsed,
  schemeChanged,
  setAvailablePlayers,
  setPlayerCaptain,
  setPlayerFullInfo,
  setPlayerShortInfo,
  setPlayerStatForRound,
  setPlayerViceCaptain,
  setTeam,
  setTeamReady,
} from './actions';
import type {
  Chip,
  Place,
  Player,
  PlayerFullInfo,
  PlayerShortInfo,
  PlayerStatInfo,
  PositionGroup,
  Squad,
} from './types';

/** Captions of the groups of a squad being built, by group index. */
export const GROUP_NAMES = ['Вратар', 'Защитник', 'Полузащитник', 'Нападател'] as const;

/** Championship settings that give the number of places of each group, by group index. */
const ALLOWED_PLACES = [
  'user_team_allowed_goalkeepers',
  'user_team_allowed_defenders',
  'user_team_allowed_half_defenders',
  'user_team_allowed_attackers',
] as const;

function withIcon<T extends Place>(p: T): T {
  return isRecord(p) ? absolutize(p, ['iconUrl']) : p;
}

/** A squad player as the client compares him: picture absolute, both identifiers from `id`. */
function prepareReadyPlayer<T extends Place>(p: T): T {
  if (!isRecord(p)) return p;
  const player = withIcon(p) as Player;
  return { ...player, realPlayerId: player.id, playerId: player.id } as T;
}

/** A copy of the squad with `f` applied to every place of every group (the bench untouched). */
function mapGroupPlayers(data: Squad, f: <T extends Place>(p: T) => T): Squad {
  if (!Array.isArray(data.groups)) return { ...data };
  return {
    ...data,
    groups: data.groups.map((g) => (isRecord(g) && Array.isArray(g.players) ? { ...g, players: g.players.map(f) } : g)),
  };
}

/** A confirmed squad made ready for the store: every player on the field and on the bench. */
export function prepareReadySquad(data: Squad): Squad {
  const out = mapGroupPlayers(data, prepareReadyPlayer);
  if (Array.isArray(data.reserves)) out.reserves = data.reserves.map(prepareReadyPlayer);
  return out;
}

/**
 * A squad still being built, laid out for filling: each group named by its index and filled up
 * with empty places to the championship's allowed number. Players already placed stay exactly as
 * they came; places are never taken away.
 */
export function layOutBuildingSquad(data: Squad, championshipInfo: Record<string, unknown>): Squad {
  const out: Squad = { ...data, unfilledCount: championshipInfo.user_team_max_players as number | undefined };
  if (Array.isArray(data.groups)) {
    out.groups = data.groups.map((g, i): PositionGroup => {
      if (i >= GROUP_NAMES.length || !isRecord(g)) return g;
      const players: Place[] = Array.isArray(g.players) ? g.players.slice() : [];
      const allowed = championshipInfo[ALLOWED_PLACES[i]];
      while (typeof allowed === 'number' && players.length < allowed) players.push(null);
      return { ...g, name: GROUP_NAMES[i], players };
    });
  }
  return out;
}

/** Loads the user's squad, then the transfer squad. */
export const getTeam = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, { path: '/users/team', expect: 'record' });
  if (!r.ok) return;
  const data = r.data;
  let team: Squad;
  if (data.isReady === true) {
    team = prepareReadySquad(data);
  } else {
    const info = getState().championship.championshipInfo;
    // The places of a new squad come from the championship settings; without them there is
    // nothing to lay out yet.
    if (!isRecord(info)) {
      log('GET /users/team: no championship information to lay out a new squad');
      return;
    }
    team = layOutBuildingSquad(data, info);
  }
  dispatch(setTeam(team));
  await dispatch(getTransferTeam());
};

/** Fills the squad automatically and shows what is left of the starting budget. */
export const autoFillTeam = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, {
    method: 'POST',
    path: '/users/team/autofill',
    expect: 'record',
  });
  if (!r.ok) return;
  const data = r.data;
  // Only the field is prepared: these records carry their own identifiers, as listed players do.
  dispatch(setTeam(mapGroupPlayers(data, withIcon)));
  const initial = getState().championship.championshipInfo?.user_initial_budget;
  if (typeof initial === 'number' && typeof data.totalPrice === 'number') {
    dispatch(setBudget(initial - data.totalPrice));
  } else {
    log('POST /users/team/autofill: no starting budget or total price; budget left as it was');
  }
};

/**
 * Confirms the squad being built, sending its groups exactly as held. A refusal is shown with
 * the server's message and changes nothing: the squad being built stays for the user to fix.
 */
export const makeTeamReady = (): AppThunk => async (dispatch, getState) => {
  const held = getState().userTeam.userTeam;
  if (!held) {
    log('POST /users/team/ready: no squad held');
    return;
  }
  const r = await callServer<Squad>(dispatch, getState, {
    method: 'POST',
    path: '/users/team/ready',
    body: held.groups,
  });
  if (!r.ok) return;
  const { data, has_error, message } = r.body;
  if (has_error === true) {
    if (typeof message === 'string' && message !== '') showAlert(message);
    return;
  }
  if (!isRecord(data)) {
    log('POST /users/team/ready: reply holds no squad');
    return;
  }
  dispatch(setTeamReady(prepareReadySquad(data)));
  dispatch(makeUserReady());
  await dispatch(getTransferTeam());
};

/** Lists the players that can be picked for a position, in the server's order. */
export const getAvailablePlayers =
  (positionId: number): AppThunk =>
  async (dispatch, getState) => {
    await withLoading(dispatch, async () => {
      const r = await callServer<Player[]>(dispatch, getState, {
        path: `/players?position_id=${positionId}&sort_by=team`,
        expect: 'list',
      });
      if (r.ok) dispatch(setAvailablePlayers(r.data.map(withIcon)));
      // A reply without a list leaves nothing to pick rather than the last position's players.
      else if (r.reason === 'badShape') dispatch(setAvailablePlayers([]));
    });
  };

/** Sends a squad change; whatever the answer, the new arrangement is read back from the server. */
function swapThenReload(path: string, body: Record<string, unknown>): AppThunk {
  return async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, { method: 'POST', path, body });
    if (r.ok) await dispatch(getTeam());
  };
}

/** A bench player comes in for a field player. */
export const changePlayer = (player_in_id: number, player_out_id: number): AppThunk =>
  swapThenReload('/users/team/swap', { player_in_id, player_out_id });

/** Two bench players exchange their order. */
export const changePlayersPreferencePosition = (player_one_id: number, player_two_id: number): AppThunk =>
  swapThenReload('/users/team/preferenceSwap', { player_one_id, player_two_id });

/** Switches the formation; the server rearranges the players. */
export const changeScheme =
  (schemeId: string | number): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<Squad>(dispatch, getState, {
      method: 'POST',
      path: `/users/schemes/${schemeId}`,
      expect: 'record',
    });
    if (!r.ok) return;
    dispatch(setTeam(prepareReadySquad(r.data)));
    dispatch(schemeChanged(schemeId));
    await dispatch(getTransferTeam());
  };

/**
 * Plays a chip. Once any answer has come the chip is marked used here, whatever the answer says;
 * the next squad load brings the server's state back.
 */
export const onUseChip =
  (chip: Chip): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/chips/use',
      body: { free_id: chip.ids?.free_id, paid_id: chip.ids?.paid_id },
      roundClosedTest: false,
    });
    if (!r.ok && r.reason === 'network') return;
    dispatch(chipUsed(chip));
    await dispatch(getTransferTeam());
  };

function withLogos<T>(list: T[]): T[] {
  return list.map((m) => absolutize(m, ['teamLogo']));
}

/** A squad player's details with his last and next matches and his possible swaps. */
export const getPlayerInfoWithChanges =
  (playerId: number): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<PlayerShortInfo>(dispatch, getState, {
      path: `/users/team/player/${playerId}/info`,
      expect: 'record',
    });
    if (!r.ok) return;
    const data = r.data;
    const info: PlayerShortInfo = { ...imageOrNologo(data), playerId };
    if (Array.isArray(data.possibleChanges)) {
      info.possibleChanges = data.possibleChanges.map((p) => (isRecord(p) ? { ...withIcon(p), playerId: p.id } : p));
    }
    if (Array.isArray(data.previousMatches)) info.previousMatches = withLogos(data.previousMatches);
    if (Array.isArray(data.nextMatches)) info.nextMatches = withLogos(data.nextMatches);
    dispatch(setPlayerShortInfo(info));
  };

/** A squad player's season profile. */
export const getUserFullProfile =
  (playerId: number): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<PlayerFullInfo>(dispatch, getState, {
      path: `/users/team/player/${playerId}/profile`,
      expect: 'record',
    });
    if (!r.ok) return;
    const data = r.data;
    const info: PlayerFullInfo = imageOrNologo(data);
    if (Array.isArray(data.rounds))
      info.rounds = data.rounds.map((round) => absolutize(round, ['guestLogo', 'hostLogo']));
    dispatch(setPlayerFullInfo(info));
  };

/**
 * A player's match in one round. A squad player's round (`isTeamPlayer`) is read from the squad's
 * side, where his points count for the user; any other player's from the player's own side.
 */
export const getUserStatsForRound =
  (playerId: number, roundId: number | string, isTeamPlayer?: boolean): AppThunk =>
  async (dispatch, getState) => {
    const kind = isTeamPlayer === true ? 'teamplayer' : 'player';
    const r = await callServer<PlayerStatInfo>(dispatch, getState, {
      path: `/users/team/${kind}/${playerId}/stats/round/${roundId}`,
      expect: 'record',
    });
    if (!r.ok) return;
    dispatch(setPlayerStatForRound(absolutize(imageOrNologo(r.data), ['guestLogo', 'hostLogo'])));
  };

/**
 * Names the captain or the vice-captain. The role is shown at once even when the server refuses
 * it (its message is shown); the next squad load brings the server's view back.
 */
function assignRole(playerId: number, role: 'captain' | 'vice'): AppThunk {
  return async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, { method: 'PUT', path: `/users/team/player/${playerId}/${role}` });
    if (!r.ok) return;
    if (r.body.has_error === true && typeof r.body.message === 'string' && r.body.message !== '') {
      showAlert(r.body.message);
    }
    dispatch(role === 'captain' ? setPlayerCaptain(playerId) : setPlayerViceCaptain(playerId));
    await dispatch(getTransferTeam());
  };
}

export const setCaptain = (playerId: number): AppThunk => assignRole(playerId, 'captain');
export const setViceCaptain = (playerId: number): AppThunk => assignRole(playerId, 'vice');
