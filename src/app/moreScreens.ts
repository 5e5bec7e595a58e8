import Toast from 'react-native-toast-message';
import { createElement } from 'react';

import { toastConfig } from '../core/widgets/toasts';
import LeagueTable from '../football/LeagueTable';
import LiveScore from '../football/LiveScore';
import Results from '../football/Results';
import Stats from '../football/Stats';
import Brenvo from '../home/Brenvo';
import CreateLeague from '../leagues/screens/CreateLeague';
import InviteFriend from '../leagues/screens/InviteFriend';
import JoinLeague from '../leagues/screens/JoinLeague';
import LeagueCreateSucess from '../leagues/screens/LeagueCreateSucess';
import LeagueDetail from '../leagues/screens/leagueDetail';
import LeagueRankings from '../leagues/screens/LeagueRankings';
import OrloLeague from '../leagues/screens/OrloLeague';
import OwnLeagues from '../leagues/screens/ownLeagues';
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

/**
 * The main part's screens that a start at Home does not draw: every tab's but Home's own, and
 * the drawer's pages. In the browser they are a file of their own, nested in the main part's
 * (see importMoreScreens.ts); `mainScreens.ts` stands a `deferredScreen` in for each.
 */
export const moreScreens = {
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
};

export type MoreScreenClass = keyof typeof moreScreens;

/** The toasts' host, which `DeferredToasts` draws over the main part once this file is there. */
export function Toasts() {
  return createElement(Toast, { config: toastConfig });
}
