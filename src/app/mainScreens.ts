import type { ComponentType } from 'react';
import Home from '../home/Home';
import DrawerMenu from '../profile/drawer/DrawerScreen';
import { deferredScreen } from './deferredScreen';
import type { AuthScreenClass, ScreenClass } from '../core/navigation/types';

/**
 * The main part's screens, by class name: the tab stacks', the drawer's and the drawer's menu.
 * Only the main part (MainNavigator) imports them, so that their code stays out of what a start
 * needs before the Welcome screen can be pressed. Home and the drawer's menu, which every start at
 * Home draws, are here; the others are in moreScreens.ts, a file of its own in the browser, which
 * each `deferredScreen` loads when first drawn.
 */
export const mainScreens = {
  Home,
  Brenvo: deferredScreen('Brenvo'),
  Team: deferredScreen('Team'),
  SelectPlayer: deferredScreen('SelectPlayer'),
  Points: deferredScreen('Points'),
  Transfers: deferredScreen('Transfers'),
  MakeTransfer: deferredScreen('MakeTransfer'),
  Results: deferredScreen('Results'),
  LiveScore: deferredScreen('LiveScore'),
  LeagueTable: deferredScreen('LeagueTable'),
  Stats: deferredScreen('Stats'),
  LeagueRankings: deferredScreen('LeagueRankings'),
  LeagueDetail: deferredScreen('LeagueDetail'),
  JoinLeague: deferredScreen('JoinLeague'),
  OrloLeague: deferredScreen('OrloLeague'),
  CreateLeague: deferredScreen('CreateLeague'),
  LeagueCreateSucess: deferredScreen('LeagueCreateSucess'),
  OwnLeagues: deferredScreen('OwnLeagues'),
  InviteFriend: deferredScreen('InviteFriend'),
  PlayerProfile: deferredScreen('PlayerProfile'),
  News: deferredScreen('News'),
  EditProfile: deferredScreen('EditProfile'),
  About: deferredScreen('About'),
  Faq: deferredScreen('Faq'),
  Rules: deferredScreen('Rules'),
  Awards: deferredScreen('Awards'),
  DrawerMenu,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
} satisfies { readonly [C in Exclude<ScreenClass, AuthScreenClass>]: ComponentType<any> };
