import type { AppThunk } from '../core/store/types';
import { showAlert } from '../core/api/alert';
import { offlineReads } from '../core/api/kept';
import { alertFailure, callServer, CHANGE_UNCONFIRMED, timedOut, withQuery } from '../core/api/request';
import { log } from '../core/api/log';
import {
  invitationSent,
  leagueCreated,
  leagueJoined,
  setLeagueRanking,
  setLeaguesRankings,
  setMessage,
  setOwnLeagues,
  type LeagueRankingPage,
  type LeagueSummary,
  type OwnLeague,
  type RankingRow,
} from './actions';
import { rowsWithMovement, withMovement } from './movement';

export const LEAGUE_NOT_CREATED = 'Лигата не е създадена. Опитайте отново.';
export const LEAGUE_NOT_JOINED = 'Не успяхте да се присъедините към лигата. Опитайте отново.';
export const INVITATION_NOT_SENT_TEXT = 'Поканата не е изпратена. Опитайте отново.';
export const INVITATIONS_NOT_SENT_TEXT = 'Поканите не са изпратени. Опитайте отново.';

/** Loads the user's leagues with his places. Only a list is stored; a closed round sets the error. */
export const getLeaguesRankings = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<unknown[]>(dispatch, getState, {
    path: '/users/leagues',
    expect: 'list',
    keep: 'leagues',
  });
  if (!r.ok) return;
  dispatch(setLeaguesRankings(rowsWithMovement<LeagueSummary>(r.data)));
};

/** A reply's standings page with every line's movement, or null when it holds none. */
function rankingPage(data: unknown, line: string): LeagueRankingPage | null {
  const page = data as Partial<LeagueRankingPage> | null;
  const own = page?.loggedUser;
  if (typeof own !== 'object' || own === null || Array.isArray(own) || !Array.isArray(page?.rankings)) {
    log(`${line}: reply holds no standings page`);
    return null;
  }
  return { ...page, loggedUser: withMovement(own), rankings: rowsWithMovement<RankingRow>(page.rankings) };
}

/** The kept answer a league's standings show offline: its first page. */
export function leagueReads(leagueId: number): readonly string[] {
  return [`league:${leagueId}`];
}

/**
 * How a standings load ended: `stored` (a page was stored), `roundClosed` (the error is set and
 * no more pages are asked for from that screen), `failed` (no answer or none usable: the screen
 * may ask again).
 */
export type PageOutcome = 'stored' | 'roundClosed' | 'failed';

/**
 * Loads the next standings page of a league: page 1 of a league other than the one held, else the
 * page after the last received, read from the slice as the request goes. `fromFirst` asks for
 * page 1 again and has it replace the pages held (the first page shown from what was kept,
 * asked again once the connection is back).
 */
export const getLeagueRanking =
  (leagueId: number, fromFirst = false): AppThunk<Promise<PageOutcome>> =>
  async (dispatch, getState) => {
    const held = getState().leaguesRankings;
    const page = fromFirst || leagueId !== held.currentLeagueId ? 1 : held.currentPage + 1;
    const path = withQuery(`/users/leagues/${leagueId}/rankings`, { page });
    const r = await callServer(dispatch, getState, {
      path,
      expect: 'record',
      keep: page === 1 ? leagueReads(leagueId)[0] : undefined,
    });
    if (!r.ok) return r.reason === 'roundClosed' ? 'roundClosed' : 'failed';
    const ranking = rankingPage(r.data, `GET ${path}`);
    if (!ranking) return 'failed';
    dispatch(fromFirst ? setLeagueRanking(ranking, leagueId, 1) : setLeagueRanking(ranking, leagueId));
    return 'stored';
  };

/** The most standings pages asked for again each time while the round is live. */
export const LIVE_RANKING_PAGES = 3;

/**
 * Asks again for the standings pages of the league held (the first LIVE_RANKING_PAGES of them),
 * whose figures move while the round's matches are played; they replace the pages held only
 * when every one of them came, so a failure leaves the standings as they were.
 */
export const reloadLeagueRanking =
  (leagueId: number): AppThunk<Promise<PageOutcome>> =>
  async (dispatch, getState) => {
    const held = getState().leaguesRankings;
    if (held.currentLeagueId !== leagueId || held.currentPage < 1) return 'failed';
    const pages = Math.min(held.currentPage, LIVE_RANKING_PAGES);
    const received: LeagueRankingPage[] = [];
    for (let page = 1; page <= pages; page++) {
      const path = withQuery(`/users/leagues/${leagueId}/rankings`, { page });
      const r = await callServer(dispatch, getState, { path, expect: 'record' });
      if (!r.ok) return r.reason === 'roundClosed' ? 'roundClosed' : 'failed';
      const ranking = rankingPage(r.data, `GET ${path}`);
      if (!ranking) return 'failed';
      received.push(ranking);
    }
    if (getState().leaguesRankings.currentLeagueId !== leagueId) return 'failed';
    const fresh = { ...received[0], rankings: received.flatMap((p) => p.rankings) };
    dispatch(setLeagueRanking(fresh, leagueId, pages));
    return 'stored';
  };

/** The page of a league's standings that holds the user's own line, for the screen alone (not stored). */
export const getOwnRankingPage =
  (leagueId: number): AppThunk<Promise<LeagueRankingPage | null>> =>
  async (dispatch, getState) => {
    const path = withQuery(`/users/leagues/${leagueId}/rankings`, { page: 'me' });
    const r = await callServer(dispatch, getState, { path, expect: 'record', onError: 'refusal' });
    return r.ok ? rankingPage(r.data, `GET ${path}`) : null;
  };

/**
 * Creates a private league under the name as typed. A refusal (or no answer) is told with the
 * server's message or our sentence and changes nothing; a created league is appended to the own
 * leagues and the league list is loaded again, which now holds it. Gives back the league created.
 */
export const createLeague =
  (league_name: string): AppThunk<Promise<OwnLeague | null>> =>
  async (dispatch, getState) => {
    const r = await callServer<OwnLeague>(dispatch, getState, {
      method: 'POST',
      path: '/users/leagues',
      body: { league_name },
      expect: 'record',
      onError: 'refusal',
    });
    if (!r.ok) {
      alertFailure(r, LEAGUE_NOT_CREATED);
      return null;
    }
    dispatch(leagueCreated(r.data));
    await dispatch(getLeaguesRankings());
    return r.data;
  };

export const LEAGUE_JOINED_TEXT = 'Присъединихте се към лигата.';

/**
 * After a join that got no answer in time the server may have made it: the user's leagues are
 * read again, and a league that was not among them before says it was. The user is told either
 * way; when the list cannot be read (or was never held) the outcome cannot be told.
 */
function joinReadBack(before: readonly LeagueSummary[] | undefined): AppThunk<Promise<string | null>> {
  return async (dispatch, getState) => {
    await dispatch(getLeaguesRankings());
    const after = getState().leaguesRankings.leaguesRankings;
    if (offlineReads().leagues || !before || !after) {
      showAlert(CHANGE_UNCONFIRMED);
      return null;
    }
    if (after.some((l) => !before.some((b) => b.id === l.id))) {
      dispatch(leagueJoined(LEAGUE_JOINED_TEXT));
      return LEAGUE_JOINED_TEXT;
    }
    showAlert(LEAGUE_NOT_JOINED);
    return null;
  };
}

/**
 * Joins the league of a code, sent exactly as typed (the server trims it and ignores its case).
 * Whatever the server says, refusals included, becomes the join message, and the league list is
 * loaded again. Gives back that message for the screen to show, also when it equals the last
 * one; with no answer the user is told our sentence and it gives back null (a closed round sets
 * the error instead).
 */
export const joinLeague =
  (code: string): AppThunk<Promise<string | null>> =>
  async (dispatch, getState) => {
    const before = getState().leaguesRankings.leaguesRankings;
    const r = await callServer(dispatch, getState, { method: 'POST', path: '/users/leagues/join', body: { code } });
    if (!r.ok) {
      if (timedOut(r)) return dispatch(joinReadBack(before));
      alertFailure(r, LEAGUE_NOT_JOINED);
      return null;
    }
    const message = typeof r.body.message === 'string' ? r.body.message : undefined;
    dispatch(leagueJoined(message));
    await dispatch(getLeaguesRankings());
    return message ?? null;
  };

/**
 * Loads the leagues the user owns. A reply without a list counts as none; a refusal or no answer
 * keeps the list held (a closed round also sets the error).
 */
export const getOwnLeagues = (): AppThunk => async (dispatch, getState) => {
  const r = await callServer<unknown>(dispatch, getState, {
    path: '/users/leagues/own',
    onError: 'refusal',
    keep: 'ownLeagues',
  });
  if (!r.ok) return;
  const list = Array.isArray(r.data)
    ? (r.data.filter((l) => typeof l === 'object' && l !== null && !Array.isArray(l)) as OwnLeague[])
    : [];
  dispatch(setOwnLeagues(list));
};

/**
 * Has the server mail an invitation to one of the user's leagues. Only an accepted invitation
 * raises the sent flag; a refusal or no answer is told (the server's message or our sentence).
 */
export const sendInvitation =
  (email: string, league_id: number): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/users/leagues/invite',
      body: { league_id, email },
      onError: 'refusal',
    });
    if (!r.ok) {
      alertFailure(r, INVITATION_NOT_SENT_TEXT);
      return false;
    }
    dispatch(invitationSent());
    return true;
  };

/** The server's answer to registration invitations: whether it accepted them, and its words. */
export interface InvitationsAnswer {
  accepted: boolean;
  message: string | undefined;
}

/**
 * Invites friends to register: the body is the bare list of addresses. The server's message,
 * of a success or a refusal, becomes the invitation message and is given back with whether it
 * accepted, for the screen to show each time. With no answer at all nothing is stored, the user
 * is told, and it gives back null.
 */
export const sendInvitations =
  (emails: string[]): AppThunk<Promise<InvitationsAnswer | null>> =>
  async (dispatch, getState) => {
    const r = await callServer(dispatch, getState, {
      method: 'POST',
      path: '/users/invite',
      body: emails,
      roundClosedTest: false,
    });
    if (!r.ok) {
      alertFailure(r, INVITATIONS_NOT_SENT_TEXT);
      return null;
    }
    const message = typeof r.body.message === 'string' ? r.body.message : undefined;
    dispatch(setMessage(message));
    return { accepted: r.body.has_error === false, message };
  };
