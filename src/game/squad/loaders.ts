import { log } from '../../core/api/log';
import { absolutize } from '../../core/api/media';
import { callServer } from '../../core/api/request';
import type { AppThunk } from '../../core/store/types';
import { championshipSettings } from '../season/championship';
import { setTeam, setTransferTeam } from './actions';
import { layOutBuildingSquad, mapSquadPlayers, type Player, type Squad } from './squad';

/**
 * The user's squad comes to the client in two views: as the Team screen holds it (`userTeam`,
 * from /users/team) and as the transfer requests report it, with its counters (from
 * /users/transfers). A change made in either feature reloads both, so both loaders stand here,
 * beside each other, and the Team and transfer features each call the other's from here.
 */
export const withIcon = (p: Player): Player => absolutize(p, ['iconUrl']);

/** A squad player as the client compares him: picture absolute, both identifiers from `id`. */
const prepareReadyPlayer = (p: Player): Player => ({ ...withIcon(p), realPlayerId: p.id, playerId: p.id });

/** A confirmed squad made ready for the store: every player on the field and on the bench. */
export function prepareReadySquad(data: Squad): Squad {
  return mapSquadPlayers(data, prepareReadyPlayer);
}

/** Picture made a full address and the real footballer's identifier taken from `id`; `playerId` stays. */
const prepareTransferPlayer = (p: Player): Player => ({ ...absolutize(p, ['iconUrl']), realPlayerId: p.id });

/** A transfer squad as the store holds it: every player on the field and on the bench prepared. */
export function prepareTransferSquad(data: Squad): Squad {
  return mapSquadPlayers(data, prepareTransferPlayer);
}

/** Loads the transfer squad. Every other reply than a closed round counts as the squad. */
export const loadTransferSquad = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, {
    path: '/users/transfers',
    expect: 'record',
    keep: 'transferSquad',
  });
  if (r.ok) dispatch(setTransferTeam(prepareTransferSquad(r.data)));
};

/** Loads the user's squad, then the transfer squad. */
export const loadUserSquad = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, { path: '/users/team', expect: 'record', keep: 'squad' });
  if (!r.ok) return;
  let team: Squad;
  if (r.data.isReady === true) {
    team = prepareReadySquad(r.data);
  } else {
    const info = await dispatch(championshipSettings());
    // Places laid out on guessed numbers could be confirmed as a wrong squad; without the
    // settings this ends as a failed load does.
    if (!info) {
      log('GET /users/team: no championship settings to lay out a new squad');
      return;
    }
    team = layOutBuildingSquad(r.data, info);
  }
  dispatch(setTeam(team));
  await dispatch(loadTransferSquad());
};
