/*
 * Starts a tab's reloading operations through the dispatch it is handed and returns without
 * awaiting them, so the caller learns nothing of their outcome.
 */
import { getAds, getAllTeams, getChampionshipInfo, getHomeInfo } from '../game/season/operations';
import type { AppDispatch } from '../core/store/types';
import { championshipIdForRequest } from '../game/season/championship';
import * as points from '../game/points/operations';

export type TabButtonRoute = 'Home' | 'Team' | 'Points' | 'Transfers';

/** What each tab button reloads before it shows its tab. The operations never wait on each other. */
export function refreshTab(route: TabButtonRoute, dispatch: AppDispatch): void {
  switch (route) {
    case 'Home':
      void dispatch(getAds());
      void dispatch(getChampionshipInfo());
      void dispatch(getHomeInfo());
      return;
    case 'Team':
    case 'Points':
      void dispatch(points.getTeam());
      return;
    case 'Transfers':
      void dispatch(points.getTeam());
      // The list of teams is asked for by championship id, so this pair runs in order while the
      // request above is already under way.
      void dispatch(championshipIdForRequest()).then((id) => dispatch(getAllTeams(id)));
      return;
  }
}
