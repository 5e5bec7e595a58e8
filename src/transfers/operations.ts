import type { AppThunk } from '../core/store/types';
import { showAlert } from '../core/api/alert';
import { log } from '../core/api/log';
import { isRecord } from '../core/api/media';
import { callServer, refusalText } from '../core/api/request';
import { getHomeInfo } from '../game/season/operations';
import { loadTransferSquad, loadUserSquad, prepareTransferSquad } from '../game/squad/loaders';
import { looseEquals } from '../game/squad/rules';
import { squadPlayerIds } from '../game/squad/market/operations';
import type { Player, Squad } from '../game/squad/squad';
import { setTeam, wildCardUsed } from './actions';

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

/** The transfer squad's loader. */
export const getTeam = loadTransferSquad;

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
    await dispatch(loadUserSquad());
  };
}

export const clearTeam = (): AppThunk => squadChange('/users/clearTeam', CLEAR_REFUSED_ALERT);
export const restoreOldTeam = (): AppThunk => squadChange('/users/restoreOldTeam', RESTORE_REFUSED_ALERT);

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
    await dispatch(loadUserSquad());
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
        await dispatch(loadUserSquad());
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
