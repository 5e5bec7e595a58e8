import type { ComponentType } from 'react';

import { mainPartScreen } from './lazyScreen';
import type { ScreenClass } from '../core/navigation/types';
import ForgottenPassword from '../account/ForgottenPassword';
import Login from '../account/Login';
import Register from '../account/Register';
import Welcome from '../account/Welcome';
import Terms from '../profile/info/Terms';

/**
 * Every screen of the app by class name. Account screens are needed for the first paint and are
 * imported directly; a main-part screen is imported in mainScreens.ts and named here with
 * mainPartScreen('<class name>'), so that its code arrives with the main part (see lazyScreen).
 * A screen not built yet is a placeholder with its title.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

export const screens: { readonly [C in ScreenClass]: Screen } = {
  // Account stack
  Welcome,
  Login,
  ForgottenPassword,
  Register,
  Terms,
  // Tab stacks
  Home: mainPartScreen('Home'),
  Brenvo: mainPartScreen('Brenvo'),
  Team: mainPartScreen('Team'),
  SelectPlayer: mainPartScreen('SelectPlayer'),
  PlayerProfile: mainPartScreen('PlayerProfile'),
  Points: mainPartScreen('Points'),
  Transfers: mainPartScreen('Transfers'),
  MakeTransfer: mainPartScreen('MakeTransfer'),
  Results: mainPartScreen('Results'),
  LiveScore: mainPartScreen('LiveScore'),
  LeagueTable: mainPartScreen('LeagueTable'),
  Stats: mainPartScreen('Stats'),
  LeagueRankings: mainPartScreen('LeagueRankings'),
  LeagueDetail: mainPartScreen('LeagueDetail'),
  JoinLeague: mainPartScreen('JoinLeague'),
  OrloLeague: mainPartScreen('OrloLeague'),
  CreateLeague: mainPartScreen('CreateLeague'),
  LeagueCreateSucess: mainPartScreen('LeagueCreateSucess'),
  OwnLeagues: mainPartScreen('OwnLeagues'),
  News: mainPartScreen('News'),
  // Drawer
  EditProfile: mainPartScreen('EditProfile'),
  InviteFriend: mainPartScreen('InviteFriend'),
  About: mainPartScreen('About'),
  Faq: mainPartScreen('Faq'),
  Rules: mainPartScreen('Rules'),
  Awards: mainPartScreen('Awards'),
  DrawerMenu: mainPartScreen('DrawerMenu'),
};
