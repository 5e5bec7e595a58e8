import type { ComponentType } from 'react';

import { mainPartScreen } from './lazyScreen';
import { makePlaceholder } from './PlaceholderScreen';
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

export const screens: Record<string, Screen> = {
  // Account stack
  Welcome,
  Login,
  ForgottenPassword,
  Register,
  Terms,
  // Tab stacks
  Home: mainPartScreen('Home'),
  Brenvo: makePlaceholder('Brenvo'),
  Team: mainPartScreen('Team'),
  SelectPlayer: makePlaceholder('Създаване на отбор'),
  PlayerProfile: mainPartScreen('PlayerProfile'),
  Points: makePlaceholder('Точки'),
  Transfers: makePlaceholder('Трансфери'),
  MakeTransfer: makePlaceholder('Трансфери'),
  Results: makePlaceholder('Резултати'),
  LiveScore: makePlaceholder('Резултати на живо'),
  LeagueTable: makePlaceholder('Класиране в ППФЛ'),
  Stats: makePlaceholder('Статистики'),
  LeagueRankings: makePlaceholder('Лиги'),
  LeagueDetail: makePlaceholder('Класиране лиги'),
  JoinLeague: makePlaceholder('Лиги'),
  OrloLeague: makePlaceholder('Лиги'),
  CreateLeague: makePlaceholder('Частна лига'),
  LeagueCreateSucess: makePlaceholder('Частна лига'),
  OwnLeagues: makePlaceholder('Моите лиги'),
  News: mainPartScreen('News'),
  // Drawer
  EditProfile: mainPartScreen('EditProfile'),
  InviteFriend: makePlaceholder('Покани приятел'),
  About: mainPartScreen('About'),
  Faq: mainPartScreen('Faq'),
  Rules: mainPartScreen('Rules'),
  Awards: mainPartScreen('Awards'),
  DrawerMenu: mainPartScreen('DrawerMenu'),
};
