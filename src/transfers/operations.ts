import type { AppThunk } from '../core/store/types';
import { showAlert } from '../core/api/alert';
import { log } from '../core/api/log';
import { absolutize, imageOrNologo, isRecord } from '../core/api/media';
import { callServer, refusalText } from '../core/api/request';
import { getHomeInfo } from '../home/operations';
import * as userSquad from '../team/operations';
import { looseEquals } from '../squad/rules';
import { mapSquadPlayers, squadPlayers, type Player, type Squad } from '../squad/squad';
import { setAvailablePlayersForTransfer, setPlayerShortInfo, setTeam, wildCardUsed } from './actions';
import type { MarketPlayer, PlayerShortInfo } from '../squad/types';

/** Shown when the server refuses a transfer without saying why. */
export const TRANSFER_REFUSED_ALERT = 'Трансферът не е извършен.';
/**
 * Shown when a transfer got no readable answer (no connection, a timeout, a page that is not the
 * server's): the server may have made it, so nothing definite is said until it is read back.
 */
export const TRANSFER_UNKNOWN_ALERT =
  'Няма връзка със сървъра. Още не е ясно дали трансферът е извършен: ще проверим, щом сървърът отговори.';
/** The outcome of a transfer whose answer was lost, once the squad has been read back. */
export const TRANSFER_MADE_ALERT = 'Проверихме: трансферът е извършен.';
export const TRANSFER_NOT_MADE_ALERT = 'Проверихме: трансферът не е извършен.';
/** Pauses between the reads of the squad after a lost answer, until the server answers; then it gives up. */
let transferCheckDelaysMs: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000, 30000, 30000, 60000, 60000];
export function setTransferCheckDelaysForTests(delays: readonly number[]): void {
  transferCheckDelaysMs = delays;
}
/** Shown when the server refuses the wildcard, clearing or restoring without saying why. */
export const WILDCARD_REFUSED_ALERT = 'Уайлдкардът не е активиран.';
export const CLEAR_REFUSED_ALERT = 'Отборът не е изчистен.';
export const RESTORE_REFUSED_ALERT = 'Предишният отбор не е възстановен.';

/** Picture made a full address and the real footballer's identifier taken from `id`; `playerId` stays. */
const prepareTransferPlayer = (p: Player): Player => ({ ...absolutize(p, ['iconUrl']), realPlayerId: p.id });

/** A transfer squad as the store holds it: every player on the field and on the bench prepared. */
export function prepareTransferSquad(data: Squad): Squad {
  return mapSquadPlayers(data, prepareTransferPlayer);
}

/** Every `playerId` of the squad's field and bench; empty places are passed over. */
function squadPlayerIds(squad: Squad | null | undefined): unknown[] {
  return squadPlayers(squad)
    .filter((p) => p.playerId != null)
    .map((p) => p.playerId);
}

/** Loads the transfer squad. Every other reply than a closed round counts as the squad. */
export const getTeam = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<Squad>(dispatch, getState, {
    path: '/users/transfers',
    expect: 'record',
    keep: 'transferSquad',
  });
  if (r.ok) dispatch(setTeam(prepareTransferSquad(r.data)));
};

/**
 * Plays the wildcard. Only an answer that says it is done marks it active here: shown active on
 * a refusal, it would let the user count on free transfers that the server then charges 4
 * points each. A refusal is told and the squad's own counters are read back.
 */
export const useWildCard = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer(dispatch, getState, { method: 'POST', path: '/users/wildcards', onError: 'refusal' });
  if (r.ok) {
    dispatch(wildCardUsed());
    return;
  }
  if (r.reason !== 'refused') return;
  showAlert(refusalText(r, WILDCARD_REFUSED_ALERT));
  await dispatch(getTeam());
};

/**
 * Clearing and restoring answer with the transfer squad, which is stored whatever the answer
 * says. On success the home record is reloaded too: the squad being built spends the home
 * budget, which must be the server's new figure, not the old squad's bank. Then the user's squad
 * follows (and with it, once more, the transfer squad).
 */
function squadChange(path: string, refusedAlert: string): AppThunk {
  return async (dispatch, getState) => {
    const r = await callServer<Squad>(dispatch, getState, { path, expect: 'record' });
    if (!r.ok) return;
    dispatch(setTeam(prepareTransferSquad(r.data)));
    if (r.body.has_error === true) {
      showAlert(refusalText({ message: r.body.message || null }, refusedAlert));
    } else {
      await dispatch(getHomeInfo());
    }
    await dispatch(userSquad.getTeam());
  };
}

export const clearTeam = (): AppThunk => squadChange('/users/clearTeam', CLEAR_REFUSED_ALERT);
export const restoreOldTeam = (): AppThunk => squadChange('/users/restoreOldTeam', RESTORE_REFUSED_ALERT);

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

/**
 * Sends a batch of transfers: sold player i for bought player i. The market has already gone
 * back and put its own figure into the home budget. On success the squad arrives, then the home
 * record and the user's squad follow. A refusal tells the server's message and reloads the home
 * record, which puts the server's budget back. An answer lost (no connection, a timeout, a reply
 * that is not the server's) says only that it is not known yet, since the server may have made
 * the batch before the answer was lost; the transfer squad is then read until the server answers,
 * and only what it holds says whether the batch was made.
 */
export const makeTransfer =
  (sold: readonly Player[], bought: readonly Player[]): AppThunk =>
  async (dispatch, getState) => {
    const body = sold.map((p, i) => ({ oldPlayerId: p.playerId, newPlayerId: bought[i]?.playerId }));
    const r = await callServer<Squad>(dispatch, getState, {
      method: 'POST',
      path: '/users/transfers',
      body,
      onError: 'refusal',
    });
    if (!r.ok) {
      if (r.reason === 'roundClosed') return;
      if (r.reason === 'refused') {
        showAlert(refusalText(r, TRANSFER_REFUSED_ALERT));
        await dispatch(getHomeInfo());
        return;
      }
      showAlert(TRANSFER_UNKNOWN_ALERT);
      await dispatch(checkLostTransfer(bought));
      return;
    }
    // Done, though an answer without the squad leaves it to the reloads below.
    if (isRecord(r.data)) dispatch(setTeam(prepareTransferSquad(r.data as Squad)));
    else log('POST /users/transfers: reply holds no squad');
    await dispatch(getHomeInfo());
    await dispatch(userSquad.getTeam());
  };

/**
 * After a lost answer: reads the transfer squad, pausing between tries while the server cannot
 * be reached, and tells whether the batch was made (every bought player is in the squad). The
 * squad, the home record (the budget) and the user's squad are then the server's.
 */
function checkLostTransfer(bought: readonly Player[]): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    for (let attempt = 0; ; attempt++) {
      const r = await callServer<Squad>(dispatch, getState, { path: '/users/transfers', expect: 'record' });
      if (r.ok) {
        const squad = prepareTransferSquad(r.data);
        dispatch(setTeam(squad));
        await dispatch(getHomeInfo());
        await dispatch(userSquad.getTeam());
        const held = squadPlayerIds(squad);
        const made = bought.length > 0 && bought.every((b) => held.some((id) => looseEquals(id, b.playerId)));
        showAlert(made ? TRANSFER_MADE_ALERT : TRANSFER_NOT_MADE_ALERT);
        return;
      }
      if (r.reason === 'roundClosed') return;
      const pause = transferCheckDelaysMs[attempt];
      if (pause === undefined) {
        log('POST /users/transfers: the squad could not be read back after a lost answer');
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
}
