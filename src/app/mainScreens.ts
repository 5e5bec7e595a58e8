import type { ComponentType } from 'react';

import Brenvo from '../home/Brenvo';
import Home from '../home/Home';
import LeagueTable from '../football/LeagueTable';
import LiveScore from '../football/LiveScore';
import Results from '../football/Results';
import Stats from '../football/Stats';
import CreateLeague from '../leagues/screens/CreateLeague';
import InviteFriend from '../leagues/screens/InviteFriend';
import JoinLeague from '../leagues/screens/JoinLeague';
import LeagueCreateSucess from '../leagues/screens/LeagueCreateSucess';
import LeagueDetail from '../leagues/screens/leagueDetail';
import LeagueRankings from '../leagues/screens/LeagueRankings';
import OrloLeague from '../leagues/screens/OrloLeague';
import OwnLeagues from '../leagues/screens/ownLeagues';
import DrawerMenu from '../profile/drawer/DrawerScreen';
import EditProfile from '../profile/editProfile';
import About from '../profile/info/About';
import Awards from '../profile/info/Awards';
import Faq from '../profile/info/Faq';
import Rules from '../profile/info/Rules';
import News from '../profile/News';
import PlayerProfile from '../team/screens/PlayerProfile';
import Points from '../team/screens/points';
import SelectPlayer from '../team/screens/SelectPlayer';
import Team from '../team/screens/team';
import MakeTransfer from '../transfers/screens/MakeTransfer';
import Transfers from '../transfers/screens/Transfers';
import type { AuthScreenClass, ScreenClass } from '../core/navigation/types';

/**
 * The main part's screens, by class name: the tab stacks', the drawer's and the drawer's menu.
 * Only the main part (MainNavigator) imports them, so that their code stays out of what a start
 * needs before the Welcome screen can be pressed.
 */
export const mainScreens = {
  Home,
  Brenvo,
  Team,
  SelectPlayer,
  Points,
  Transfers,
  MakeTransfer,
  Results,
  LiveScore,
  LeagueTable,
  Stats,
  LeagueRankings,
  LeagueDetail,
  JoinLeague,
  OrloLeague,
  CreateLeague,
  LeagueCreateSucess,
  OwnLeagues,
  InviteFriend,
  PlayerProfile,
  News,
  EditProfile,
  About,
  Faq,
  Rules,
  Awards,
  DrawerMenu,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
} satisfies { readonly [C in Exclude<ScreenClass, AuthScreenClass>]: ComponentType<any> };
