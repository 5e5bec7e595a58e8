import type { AppDispatch, AppThunk, RootState } from '../app/store';
import { absolutize } from '../api/media';
import { callServer } from '../api/request';
import { setResults, type ResultDay, type ResultsRecord } from './actions';

const givenRound = (v: number | string | null | undefined): v is number | string =>
  v !== undefined && v !== null && v !== 0 && v !== '' && v !== '0';

/** "?round_id=R&championshipId=C", or "?championshipId=C" when no round is given (0 is none). */
export function resultsQuery(roundId: number | string | null | undefined, championshipId: unknown): string {
  const championship = `championshipId=${String(championshipId)}`;
  return givenRound(roundId) ? `?round_id=${roundId}&${championship}` : `?${championship}`;
}

/** Each day's club logos made absolute; days and scores of other shapes are passed on as they are. */
export function withAbsoluteLogos(days: unknown): ResultDay[] {
  if (!Array.isArray(days)) return [];
  return days.map((day: ResultDay) =>
    day && Array.isArray(day.scores)
      ? { ...day, scores: day.scores.map((s) => absolutize(s, ['hostLogo', 'guestLogo'])) }
      : day,
  );
}

/**
 * Loads a round's results (the server's current round when none is given) into the shared
 * results record. A closed round only sets the error; a failure or a reply of another shape
 * keeps the record held. It settles either way, so a screen's spinner can stop then.
 */
export const getResults =
  (roundId: number | string | null | undefined, championshipId: unknown): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const r = await callServer<ResultsRecord>(dispatch, getState, {
      path: '/users/results' + resultsQuery(roundId, championshipId),
      expect: 'record',
    });
    if (!r.ok) return;
    const data = Array.isArray(r.data.results) ? { ...r.data, results: withAbsoluteLogos(r.data.results) } : r.data;
    dispatch(setResults(data));
  };

/** The panel's own answer: a new day list, or `keep` when no usable answer came. */
export type DayListAnswer = { kind: 'list'; days: ResultDay[] } | { kind: 'keep' };

/**
 * Home's panel asks for the current round's days itself, beside the shared record. An answer
 * with an HTTP failure status means no matches (an empty list); no answer, a body that is not JSON or
 * one without a list of days keeps what the panel holds.
 */
export async function fetchDayList(
  dispatch: AppDispatch,
  getState: () => RootState,
  championshipId: unknown,
): Promise<DayListAnswer> {
  const r = await callServer<ResultsRecord>(dispatch, getState, {
    path: `/users/results?championshipId=${String(championshipId)}`,
    roundClosedTest: false,
    noToken: 'log',
  });
  // The status decides first: a failure status is no matches, whatever its body.
  if ('response' in r && !r.response.ok) return { kind: 'list', days: [] };
  if (!r.ok) return { kind: 'keep' };
  const days = (r.data as ResultsRecord | null | undefined)?.results;
  if (!Array.isArray(days)) return { kind: 'keep' };
  return { kind: 'list', days: withAbsoluteLogos(days) };
}
