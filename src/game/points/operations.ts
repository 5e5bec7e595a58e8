import type { AppThunk } from '../../core/store/types';
import { absolutize } from '../../core/api/media';
import { callServer } from '../../core/api/request';
import { championshipIdForRequest } from '../season/championship';
import { mapSquadPlayers, type Player, type Squad } from '../squad/squad';
import { setRounds, setTeam, type Round } from './actions';

const given = (v: number | string | null | undefined): v is number | string =>
  v !== undefined && v !== null && v !== 0 && v !== '';

/** "?round_id=R&user_id=U", each part only when given (a round of 0 counts as not given). */
export function pointsQuery(roundId?: number | string | null, userId?: number | string | null): string {
  const parts: string[] = [];
  if (given(roundId)) parts.push(`round_id=${roundId}`);
  if (userId !== undefined && userId !== null && userId !== '') parts.push(`user_id=${userId}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A player of a past round: picture absolute, the real footballer from `id`, and no club label, so cards show points. */
function preparePointsPlayer(p: Player): Player {
  const { teamName: _dropped, ...rest } = absolutize(p, ['iconUrl']);
  void _dropped;
  return { ...rest, realPlayerId: p.id };
}

/** How a points load ended, for the screen that waits on it. */
export type PointsOutcome =
  /** The squad answered, as it now stands in the points slice. */
  | { kind: 'loaded'; team: Squad }
  /** The server said no (an unknown user, an unknown round): its message, when it gave one. */
  | { kind: 'refused'; message: string | null }
  /** No usable answer (already logged), or a closed round (already in the errors slice). */
  | { kind: 'failed' };

/**
 * Loads the points squad of a round (the latest when none is given) of a user (self when none).
 * A refusal (its `data` is null) or a reply without a squad keeps the one held, so a screen never
 * waits on a record that will not come; the outcome tells the screen which it was.
 */
export const getTeam =
  (roundId?: number | string | null, userId?: number | string | null): AppThunk<Promise<PointsOutcome>> =>
  async (dispatch, getState) => {
    const r = await callServer<Squad>(dispatch, getState, {
      path: '/users/points' + pointsQuery(roundId, userId),
      expect: 'record',
      keep: `${pointsKeptPrefix(userId)}${given(roundId) ? String(roundId) : 'latest'}`,
      onError: 'refusal',
    });
    if (!r.ok) return r.reason === 'refused' ? { kind: 'refused', message: r.message } : { kind: 'failed' };
    // The picker shows the round asked for, whatever the server wrote into the record.
    const data: Squad = given(roundId) ? { ...r.data, roundId } : r.data;
    const team = mapSquadPlayers(data, preparePointsPlayer);
    dispatch(setTeam(team));
    return { kind: 'loaded', team };
  };

/** Loads the season's rounds; a reply without a list keeps the ones held. */
export const getRounds =
  (championshipId: string | number | null | undefined): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<Round[]>(dispatch, getState, {
      path: `/championships/${String(championshipId)}/rounds`,
      expect: 'list',
      keep: 'rounds',
    });
    if (r.ok) dispatch(setRounds(r.data));
  };

/** The kept answers' names of a squad's points: the user's own, or another user's, round by round. */
function pointsKeptPrefix(userId?: number | string | null): string {
  return `points:${given(userId) ? String(userId) : 'own'}:`;
}

/** The reads a Points screen shows from what was kept when the network fails (see `useOfflineRecovery`). */
export function pointsReads(userId?: number): readonly string[] {
  return [`${pointsKeptPrefix(userId)}*`, 'rounds'];
}

/** Asks again for the season's rounds, of the championship the request names. */
export const reloadRounds = (): AppThunk<Promise<void>> => async (dispatch) => {
  const id = await dispatch(championshipIdForRequest());
  await dispatch(getRounds(id));
};
