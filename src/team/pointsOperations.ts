/*
 * Reads a points squad and the list of rounds from the server and hands them to the store through
 * the two actions of `pointsActions`. The squad request gets its query from `pointsQuery`, and its
 * players are reshaped by `preparePointsPlayer` before the dispatch.
 */
import type { AppThunk } from '../app/store';
import { mediaUrl, isRecord } from '../api/media';
import { callServer } from '../api/request';
import { setRounds, setTeam } from './pointsActions';

/** "?round_id=R&user_id=U", each part only when given (a round of 0 counts as not given). */
export function pointsQuery(roundId?: number | string | null, userId?: number | string | null): string {
  const parts: string[] = [];
  if (roundId !== undefined && roundId !== null && roundId !== 0 && roundId !== '') parts.push(`round_id=${roundId}`);
  // Unlike a round, a user id of 0 is sent: (0, 0) gives "?user_id=0", and (3, null) gives
  // "?round_id=3".
  if (userId !== undefined && userId !== null && userId !== '') parts.push(`user_id=${userId}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

function preparePointsPlayer(p: unknown): unknown {
  if (!isRecord(p)) return p;
  const { teamName: _dropped, ...rest } = p;
  // Counts as a use of the name, which exists only to keep `teamName` out of `rest`.
  void _dropped;
  // The spread comes first so that the absolute picture and the identifier from `id` win over the
  // record's own values.
  return { ...rest, iconUrl: typeof p.iconUrl === 'string' ? mediaUrl(p.iconUrl) : p.iconUrl, realPlayerId: p.id };
}

/** Loads the points squad of a round (the latest when none is given) of a user (self when none). */
export const getTeam =
  (roundId?: number | string | null, userId?: number | string | null): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<Record<string, unknown>>(dispatch, getState, {
      path: '/users/points' + pointsQuery(roundId, userId),
    });
    if (!r.ok) return;
    const raw = r.body.data;
    // A reply without a record is stored as it came, so a null replaces the squad held before.
    if (!isRecord(raw)) {
      dispatch(setTeam(raw));
      return;
    }
    // A shallow copy, so the assignments below leave the reply itself unchanged.
    const data: Record<string, unknown> = { ...raw };
    // The round asked for overrides the one in the record; with none asked for, the record's own
    // stays.
    if (roundId !== undefined && roundId !== null && roundId !== 0 && roundId !== '') data.roundId = roundId;
    if (Array.isArray(data.groups)) {
      data.groups = data.groups.map((g) =>
        isRecord(g) && Array.isArray(g.players) ? { ...g, players: g.players.map(preparePointsPlayer) } : g,
      );
    }
    if (Array.isArray(data.reserves)) data.reserves = data.reserves.map(preparePointsPlayer);
    dispatch(setTeam(data));
  };

/** Loads the season's rounds. */
export const getRounds =
  (championshipId: string | number | null | undefined): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<unknown[]>(dispatch, getState, {
      path: `/championships/${String(championshipId)}/rounds`,
    });
    // A failed call keeps the held rounds, while an answer without a list empties them.
    if (r.ok) dispatch(setRounds(Array.isArray(r.body.data) ? r.body.data : []));
  };
