import type { AppThunk } from '../app/store';
import { isRecord, mediaUrl } from '../api/media';
import { callServer } from '../api/request';
import type { Place, Player, PositionGroup, Squad } from '../team/types';
import { setTeam } from './actions';

/** Picture made a full address and the real footballer's identifier taken from `id`; `playerId` stays. */
function prepareTransferPlayer<T extends Place>(p: T): T {
  if (!isRecord(p)) return p;
  const player = p as Player;
  return {
    ...player,
    iconUrl: typeof player.iconUrl === 'string' ? mediaUrl(player.iconUrl) : player.iconUrl,
    realPlayerId: player.id,
  } as T;
}

/** A transfer squad as the store holds it: every player on the field and on the bench prepared. */
export function prepareTransferSquad(data: Squad): Squad {
  const out: Squad = { ...data };
  if (Array.isArray(data.groups)) {
    out.groups = data.groups.map((g: PositionGroup) =>
      isRecord(g) && Array.isArray(g.players) ? { ...g, players: g.players.map(prepareTransferPlayer) } : g,
    );
  }
  if (Array.isArray(data.reserves)) out.reserves = data.reserves.map(prepareTransferPlayer);
  return out;
}

/** Loads the transfer squad. Every other reply than a closed round counts as the squad. */
export const getTeam = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, { path: '/users/transfers', expect: 'record' });
  if (r.ok) dispatch(setTeam(prepareTransferSquad(r.data)));
};
