import { cancelReminders } from '../reminders/scheduler';
import { authSetToken } from '../store/actions';
import type { AppThunk } from '../store/types';
import { switchRoot } from '../navigation/rootNavigation';
import { log } from './log';
import { clear, getItem } from './storage';

/**
 * Takes the session kept from an earlier run into the store, if there is one; resolves to whether
 * there was. The server is not asked whether it is still good. A failed read counts as none.
 */
export const restoreSession = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  let token: unknown;
  try {
    token = await getItem('token');
  } catch (e) {
    log('Reading the stored session failed:', e instanceof Error ? e.message : String(e));
    return false;
  }
  if (typeof token !== 'string' || token === '') return false;
  dispatch(authSetToken(token));
  return true;
};

/**
 * Ends a login that the server no longer knows: the stored session and the token in the store
 * are dropped, and the root goes to the account stack, whose Welcome screen then finds nothing
 * to restore. The storage is emptied before the switch, or Welcome would read the old token and
 * send the user straight back to the main part. The deadline's reminders are the user's own:
 * they go with the session.
 */
export const endExpiredSession = (): AppThunk => async (dispatch) => {
  await cancelReminders();
  try {
    await clear();
  } catch (e) {
    log('Emptying the storage failed:', e instanceof Error ? e.message : String(e));
  }
  dispatch(authSetToken(''));
  switchRoot('Auth');
};
