import type { AppDispatch, AppThunk, RootState } from '../../core/store/types';
import { showAlert } from '../../core/api/alert';
import { log } from '../../core/api/log';
import { absolutize, isRecord } from '../../core/api/media';
import { sharedGet } from '../../core/api/inFlight';
import { callServer } from '../../core/api/request';
import {
  setLeagueTable,
  setLivescore,
  setPositions,
  setResults,
  type LiveScoreRecord,
  type MatchEvent,
  type PositionRecord,
  type ResultDay,
  type ResultsRecord,
  type StandingRow,
} from './actions';
import { eventIcon } from './liveRules';
import { noteCurrentRound } from './matchday';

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
    // Home's panel asks for the same round's days at the same moment: one request serves both.
    const r = await sharedGet<ResultsRecord>(dispatch, getState, {
      path: '/users/results' + resultsQuery(roundId, championshipId),
      expect: 'record',
      keep: `results:${String(roundId ?? '')}`,
    });
    if (!r.ok || !isRecord(r.data)) return;
    const data = Array.isArray(r.data.results) ? { ...r.data, results: withAbsoluteLogos(r.data.results) } : r.data;
    if (!givenRound(roundId) && Array.isArray(data.results)) noteCurrentRound(data.results);
    dispatch(setResults(data));
  };

/** The panel's own answer: a new day list, or `keep` when no usable answer came. */
export type DayListAnswer = { kind: 'list'; days: ResultDay[] } | { kind: 'keep' };

/**
 * Home's panel asks for the current round's days itself, beside the shared record (and so do
 * the screens that follow a live round, to learn when it ends). An answer
 * with an HTTP failure status means no matches (an empty list); no answer, a body that is not JSON or
 * one without a list of days keeps what the panel holds.
 */
export async function fetchDayList(
  dispatch: AppDispatch,
  getState: () => RootState,
  championshipId: unknown,
): Promise<DayListAnswer> {
  const r = await sharedGet<ResultsRecord>(dispatch, getState, {
    path: `/users/results?championshipId=${String(championshipId)}`,
    keep: 'todayMatches',
    roundClosedTest: false,
    noToken: 'log',
  });
  // The status decides first: a failure status is no matches, whatever its body.
  if ('response' in r && !r.response.ok) return { kind: 'list', days: [] };
  if (!r.ok) return { kind: 'keep' };
  const days = (r.data as ResultsRecord | null | undefined)?.results;
  if (!Array.isArray(days)) return { kind: 'keep' };
  noteCurrentRound(days);
  return { kind: 'list', days: withAbsoluteLogos(days) };
}

export const POSITIONS_FAILED_ALERT = 'Get all teams failed, please try again!';

/** The events of a half with their kind's picture key; entries that are not events stay as they are. */
function withIcons(events: MatchEvent[]): MatchEvent[] {
  return events.map((e) => (isRecord(e) ? { ...e, icon: eventIcon(e.statId) } : e));
}

/**
 * Loads one match's live score. A record without both halves' event lists is not stored (the
 * screen would have no timeline to draw); a closed round only sets the error. Settles either way.
 */
export const getLivescore =
  (matchId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const path = `/users/games/${encodeURIComponent(String(matchId))}/livescore`;
    const r = await callServer<LiveScoreRecord>(dispatch, getState, { path, expect: 'record' });
    if (!r.ok) return;
    const data = r.data;
    const live = data.livescore as Partial<LiveScoreRecord['livescore']> | undefined;
    if (!isRecord(live) || !Array.isArray(live.firstHalfStats) || !Array.isArray(live.secondHalfStats)) {
      log(`GET ${path}: the record lacks an event list; not stored`);
      return;
    }
    dispatch(
      setLivescore({
        ...data,
        ...(isRecord(data.score) ? { score: absolutize(data.score, ['hostLogo', 'guestLogo']) } : {}),
        livescore: {
          ...live,
          firstHalfStats: withIcons(live.firstHalfStats),
          secondHalfStats: withIcons(live.secondHalfStats),
        },
      }),
    );
  };

/** Loads the real championship's standings, in the server's order, with absolute club logos. */
export const getLeagueTable = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const r = await callServer<StandingRow[]>(dispatch, getState, {
    path: '/users/rankings',
    expect: 'list',
    keep: 'leagueTable',
  });
  if (!r.ok) return;
  dispatch(setLeagueTable(r.data.map((row) => absolutize(row, ['teamLogoUrl']))));
};

/**
 * Loads the playing positions, with the plain JSON content type. No answer is told to the user;
 * a closed round only sets the error.
 */
export const getAllPositions = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const r = await callServer<PositionRecord[]>(dispatch, getState, {
    path: '/players/positions',
    keep: 'positions',
    headers: 'authenticatedJson',
    expect: 'list',
  });
  if (!r.ok) {
    if (r.reason === 'network') showAlert(POSITIONS_FAILED_ALERT);
    return;
  }
  dispatch(setPositions(r.data.filter((p): p is PositionRecord => isRecord(p))));
};
