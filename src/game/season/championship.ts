import { log } from '../../core/api/log';
import { isRecord } from '../../core/api/media';
import { getItem, setItem } from '../../core/api/storage';
import type { AppThunk, RootState } from '../../core/store/types';
import { getChampionshipInfo, getHomeInfo } from './operations';

async function stored(): Promise<string | null> {
  try {
    const id = await getItem('championshipId');
    return id === null || id === '' ? null : id;
  } catch (e) {
    log('Reading the championship failed:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

function named(state: RootState): string | null {
  const id = state.home.info?.championshipId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * The championship a championship-scoped request names: the one the Home screen stored; else
 * the one the held home record names; else the one a fresh home record names. Home stores it on
 * its first showing, but a screen opened before Home ever ran (by its web address straight after
 * logging in) would otherwise ask for no championship and wait for good. Once found it is stored,
 * so the next screen reads it at once. null when no home record names one.
 */
export const championshipIdForRequest = (): AppThunk<Promise<string | null>> => async (dispatch, getState) => {
  const held = await stored();
  if (held !== null) return held;
  let id = named(getState());
  if (id === null) {
    await dispatch(getHomeInfo());
    id = named(getState());
  }
  if (id !== null) {
    await setItem('championshipId', id).catch((e: unknown) =>
      log('Storing the championship failed:', e instanceof Error ? e.message : String(e)),
    );
  }
  return id;
};

/**
 * The championship settings (the club limit, the places of a squad, the starting budget): the
 * held ones, or, when none are held (a screen opened by its address, before Home loaded them),
 * loaded first. null when the server gave none.
 */
export const championshipSettings =
  (): AppThunk<Promise<Record<string, unknown> | null>> => async (dispatch, getState) => {
    const held = getState().championship.championshipInfo;
    if (isRecord(held)) return held;
    await dispatch(getChampionshipInfo());
    const loaded = getState().championship.championshipInfo;
    return isRecord(loaded) ? loaded : null;
  };
