import { makeUserReady, setBudget, setHomeInfo } from '../game/season/actions';
import type { AppThunk } from '../core/store/types';
import { log } from '../core/api/log';
import { absolutize, imageOrNologo, isRecord } from '../core/api/media';
import { withLoading } from '../core/api/loading';
import { offlineReads } from '../core/api/kept';
import { alertFailure, callServer, CHANGE_UNCONFIRMED, timedOut } from '../core/api/request';
import { showAlert } from '../core/api/alert';
import { getHomeInfo } from '../game/season/operations';
import { loadTransferSquad, loadUserSquad, prepareReadySquad, withIcon } from '../game/squad/loaders';
import { roundMoney } from '../game/squad/rules';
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
import {
  mapSquadPlayers,
  squadPlayers,
  type Chip,
  type Player,
  type PlayerFullInfo,
  type PlayerShortInfo,
  type PlayerStatInfo,
  type Squad,
} from '../game/squad/squad';

/** What the user is told when a change of the squad did not go through and the server gave no word. */
export const TEAM_NOT_CONFIRMED = 'Отборът не беше потвърден. Моля, опитайте отново.';
export const CHIP_NOT_USED = 'Чипът не беше активиран. Моля, опитайте отново.';
export const CAPTAIN_NOT_SET = 'Капитанът не беше сменен. Моля, опитайте отново.';
export const VICE_CAPTAIN_NOT_SET = 'Вицекапитанът не беше сменен. Моля, опитайте отново.';
export const SWAP_NOT_MADE = 'Смяната не беше направена. Моля, опитайте отново.';
export const TEAM_NOT_FILLED = 'Отборът не беше попълнен автоматично. Моля, опитайте отново.';

/** The Team screen's squad loader (the transfer squad follows it). */
export const getTeam = loadUserSquad;

/** Fills the squad automatically and shows what is left of the starting budget; a refusal is told. */
export const autoFillTeam = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, {
    method: 'POST',
    path: '/users/team/autofill',
    expect: 'record',
    onError: 'refusal',
  });
  if (!r.ok) {
    if (r.reason === 'refused') alertFailure(r, TEAM_NOT_FILLED);
    return;
  }
  // Only the field is prepared: these records carry their own identifiers, as listed players do.
  dispatch(setTeam(mapSquadPlayers(r.data, withIcon, 'field')));
  const initial = getState().championship.championshipInfo?.user_initial_budget;
  if (typeof initial === 'number' && typeof r.data.totalPrice === 'number') {
    dispatch(setBudget(roundMoney(initial - r.data.totalPrice)));
  } else {
    log('POST /users/team/autofill: no starting budget or total price; budget left as it was');
  }
};

/**
 * Confirms the squad being built, sending its groups exactly as held. A refusal is told to the
 * user and changes nothing: the squad being built stays for the user to fix. An acceptance whose
 * squad cannot be read is followed by reading the squad again.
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
    expect: 'record',
    onError: 'refusal',
  });
  if (!r.ok) {
    if (r.reason === 'badShape') await dispatch(getTeam());
    else alertFailure(r, TEAM_NOT_CONFIRMED);
    return;
  }
  dispatch(setTeamReady(prepareReadySquad(r.data)));
  dispatch(makeUserReady());
  // Home sends a user whose squad is not ready to build it: the held home record says so until
  // it is loaded again, and a Home shown before that answer would send him straight back.
  const home = getState().home.info;
  if (isRecord(home) && home.isTeamReady === false) dispatch(setHomeInfo({ ...home, isTeamReady: true }));
  await Promise.all([dispatch(loadTransferSquad()), dispatch(getHomeInfo())]);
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
      if (r.ok) dispatch(setAvailablePlayers(r.data.map((p) => (isRecord(p) ? withIcon(p) : p))));
      // A reply without a list leaves nothing to pick rather than the last position's players.
      else if (r.reason === 'badShape') dispatch(setAvailablePlayers([]));
    });
  };

/**
 * Sends a squad change; whatever the answer, the new arrangement is read back from the server.
 * A refusal is also told to the user, who would otherwise see his press come to nothing.
 */
function swapThenReload(path: string, body: Record<string, unknown>): AppThunk {
  return async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, { method: 'POST', path, body, onError: 'refusal' });
    if (!r.ok && r.reason === 'refused') alertFailure(r, SWAP_NOT_MADE);
    if (r.ok || r.reason === 'refused') await dispatch(getTeam());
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
    await dispatch(loadTransferSquad());
  };

/**
 * Plays a chip. Only the server's yes marks it in force here; any other answer is told to the
 * user and, where the server did answer, the squad is read again so that the chips show what
 * the server holds. A closed round leads to maintenance, as everywhere.
 */
export const onUseChip =
  (chip: Chip): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/chips/use',
      body: { free_id: chip.ids?.free_id, paid_id: chip.ids?.paid_id },
      onError: 'refusal',
    });
    if (!r.ok) {
      alertFailure(r, CHIP_NOT_USED);
      if (r.reason === 'refused' || r.reason === 'notJson') await dispatch(getTeam());
      return;
    }
    dispatch(chipUsed(chip));
    await dispatch(loadTransferSquad());
  };

const withLogos = <T>(list: T[]): T[] => list.map((m) => absolutize(m, ['teamLogo']));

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
    const info: PlayerFullInfo = imageOrNologo(r.data);
    if (Array.isArray(r.data.rounds)) {
      info.rounds = r.data.rounds.map((round) => absolutize(round, ['guestLogo', 'hostLogo']));
    }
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
 * After a role change that got no answer in time: the squad is read again, and tells whether the
 * server made the change (true; the squad read shows it), did not (false), or cannot say, the
 * read itself not answered (null; the squad shown is the one kept).
 */
function roleReadBack(playerId: number, role: 'captain' | 'vice'): AppThunk<Promise<boolean | null>> {
  return async (dispatch, getState) => {
    await dispatch(getTeam());
    if (offlineReads().squad) return null;
    const player = squadPlayers(getState().userTeam.userTeam).find((p) => p.playerId === playerId);
    const made = role === 'captain' ? player?.isCaptain === true : player?.isViceCaptain === true;
    if (made) dispatch(role === 'captain' ? setPlayerCaptain(playerId) : setPlayerViceCaptain(playerId));
    return made;
  };
}

/**
 * Names the captain or the vice-captain. The role changes here only once the server has said
 * yes; a refusal, or an answer that cannot be read, is told to the user and changes nothing.
 */
function assignRole(playerId: number, role: 'captain' | 'vice'): AppThunk {
  return async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'PUT',
      path: `/users/team/player/${playerId}/${role}`,
      onError: 'refusal',
    });
    if (!r.ok) {
      const made = timedOut(r) ? await dispatch(roleReadBack(playerId, role)) : false;
      if (made === null) showAlert(CHANGE_UNCONFIRMED);
      if (made !== false) return;
      alertFailure(r, role === 'captain' ? CAPTAIN_NOT_SET : VICE_CAPTAIN_NOT_SET);
      return;
    }
    dispatch(role === 'captain' ? setPlayerCaptain(playerId) : setPlayerViceCaptain(playerId));
    await dispatch(loadTransferSquad());
  };
}

export const setCaptain = (playerId: number): AppThunk => assignRole(playerId, 'captain');
export const setViceCaptain = (playerId: number): AppThunk => assignRole(playerId, 'vice');
