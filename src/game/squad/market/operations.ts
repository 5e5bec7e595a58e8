import type { AppThunk } from '../../../core/store/types';
import { log } from '../../../core/api/log';
import { absolutize, imageOrNologo, isRecord } from '../../../core/api/media';
import { callServer } from '../../../core/api/request';
import { looseEquals } from '../rules';
import { squadPlayers, type Squad } from '../squad';
import type { MarketPlayer, PlayerShortInfo } from '../types';
import { setAvailablePlayersForTransfer, setPlayerShortInfo } from './actions';

/** Every `playerId` of the squad's field and bench; empty places are passed over. */
export function squadPlayerIds(squad: Squad | null | undefined): unknown[] {
  return squadPlayers(squad)
    .filter((p) => p.playerId != null)
    .map((p) => p.playerId);
}

const isAbsent = (v: unknown) => v === undefined || v === null || looseEquals(v, 0);

/**
 * The market's query: position and club only when given and not 0, the sort key ("team" when
 * none), in that order; every value encoded for the address (digits stay as they are).
 */
export function marketQuery(position?: number | string | null, club?: number | string | null, sort?: string | null) {
  const parts: string[] = [];
  if (!isAbsent(position)) parts.push(`position_id=${encodeURIComponent(String(position))}`);
  if (!isAbsent(club)) parts.push(`team_id=${encodeURIComponent(String(club))}`);
  parts.push(`sort_by=${encodeURIComponent(sort ? sort : 'team')}`);
  return parts.join('&');
}

/**
 * Loads the market list of a position, in the server's order. Unless `keepOwn` is set, the
 * players of the transfer squad held when the answer arrives are left out, an identifier matching
 * whether it comes as a number or as its text. Resolves once the list is in the store.
 */
export const getAvailablePlayersForTransfer =
  (
    position: number | string | null | undefined,
    club: number | string | null | undefined,
    sort: string | null | undefined,
    keepOwn: boolean | undefined,
    championshipId: number | string,
    keep?: string,
  ): AppThunk =>
  async (dispatch, getState) => {
    const path = `/championships/${encodeURIComponent(String(championshipId))}/players?${marketQuery(position, club, sort)}`;
    const r = await callServer<MarketPlayer[]>(dispatch, getState, { path, expect: 'list', keep });
    if (!r.ok) return;
    const records = r.data.filter((p): p is MarketPlayer => isRecord(p));
    if (records.length !== r.data.length) log(`GET ${path}: entries that are not players left out`);
    let list = records.map((p) => absolutize(p, ['iconUrl']));
    if (keepOwn !== true) {
      const own = squadPlayerIds(getState().transfers.userTeam);
      list = list.filter((p) => !own.some((id) => looseEquals(id, p.playerId)));
    }
    dispatch(setAvailablePlayersForTransfer(list));
  };

/** Loads a market player's card; it records the identifier asked for, so a popup can tell whose it is. */
export const getPlayerShortInfo =
  (playerId: number | string): AppThunk =>
  async (dispatch, getState) => {
    const r = await callServer<PlayerShortInfo>(dispatch, getState, {
      path: `/users/player/${encodeURIComponent(String(playerId))}/info`,
      expect: 'record',
    });
    if (!r.ok) return;
    const data = r.data;
    const info: PlayerShortInfo = { ...imageOrNologo(data), playerId: playerId as number };
    if (Array.isArray(data.previousMatches)) info.previousMatches = data.previousMatches.map(withLogo);
    if (Array.isArray(data.nextMatches)) info.nextMatches = data.nextMatches.map(withLogo);
    dispatch(setPlayerShortInfo(info));
  };

function withLogo<T>(match: T): T {
  return absolutize(match, ['teamLogo']);
}
