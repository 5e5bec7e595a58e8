import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DrawerScreenProps } from './drawer/types';

/**
 * The navigation tree's types: one param list per navigator, and the screen classes the routes
 * show. Every route table (AppNavigator), the address table (linking.ts) and every navigate call
 * are checked against these, so a misspelled route or a parameter of the wrong kind does not
 * compile.
 *
 * Parameters are numbers and texts only (lists of numbers at most): in the browser they are
 * written into the address and read back from it after a reload, where a record would come back
 * as the text "[object Object]". A screen that needs a record receives its id and finds the
 * record in the store.
 */

/** The screen classes, by the navigator that shows them. */
export type AuthScreenClass = 'Welcome' | 'Login' | 'ForgottenPassword' | 'Register' | 'Terms';
export type TabScreenClass =
  | 'Home'
  | 'Brenvo'
  | 'Team'
  | 'SelectPlayer'
  | 'PlayerProfile'
  | 'Points'
  | 'Transfers'
  | 'MakeTransfer'
  | 'Results'
  | 'LiveScore'
  | 'LeagueTable'
  | 'Stats'
  | 'LeagueRankings'
  | 'LeagueDetail'
  | 'JoinLeague'
  | 'OrloLeague'
  | 'CreateLeague'
  | 'LeagueCreateSucess'
  | 'OwnLeagues'
  | 'News';
export type DrawerScreenClass = 'EditProfile' | 'InviteFriend' | 'About' | 'OwnLeagues' | 'Faq' | 'Rules' | 'Awards';
/** Every screen class, the drawer's own menu included. */
export type ScreenClass = AuthScreenClass | TabScreenClass | DrawerScreenClass | 'DrawerMenu';

/** Routes of the account stack. */
export type AuthStackParamList = {
  Welcome: undefined;
  Login: undefined;
  ForgottenPassword: undefined;
  Register: undefined;
  Terms: undefined;
};

/** Parameters of screens that several stacks hold, or that are opened with parameters. */
export type PlayerProfileParams = { playerId?: number } | undefined;
/** Whose squad: absent for the user's own. */
export type PointsParams = { userId?: number } | undefined;
export type LeagueDetailsParams = { leagueId: number; leagueName: string };
/** The position group of the squad being built, by its `groupId`. */
export type SelectPlayerParams = { groupId: number };
/** The players picked for sale, by `playerId` in the order picked, and the budget shown. */
export type MakeTransferParams = { selectedForSale: number[]; budget: number };
/** The match, by its `id`. */
export type LiveScoreParams = { scoreId: number };
/** The private league just created, by its id. */
export type LeagueCreateSucessParams = { leagueId: number };

export type HomeStackParamList = { Home: undefined; LeagueDetails: LeagueDetailsParams; Points: PointsParams };
export type BrenvoStackParamList = { Brenvo: undefined };
export type TeamStackParamList = {
  Team: undefined;
  PlayerProfile: PlayerProfileParams;
  SelectPlayer: SelectPlayerParams;
};
export type PointsStackParamList = { Points: PointsParams };
export type TransfersStackParamList = {
  Transfers: undefined;
  PlayerProfile: PlayerProfileParams;
  MakeTransfer: MakeTransferParams;
};
export type ResultsStackParamList = { Results: undefined; LiveScore: LiveScoreParams };
export type LeagueTableStackParamList = { LeagueTable: undefined };
export type StatsStackParamList = { Stats: undefined; PlayerProfile: PlayerProfileParams };
export type LeaguesStackParamList = {
  Leagues: undefined;
  LeagueDetails: LeagueDetailsParams;
  Points: PointsParams;
  JoinLeague: undefined;
  CreateLeague: undefined;
  LeagueCreateSucess: LeagueCreateSucessParams;
  OwnLeagues: undefined;
  OrloLeague: undefined;
};
export type NewsStackParamList = { News: undefined };

/** The param list of each tab's stack, by tab, in the tabs' order. */
export type TabStackParamLists = {
  Home: HomeStackParamList;
  Brenvo: BrenvoStackParamList;
  Team: TeamStackParamList;
  Points: PointsStackParamList;
  Transfers: TransfersStackParamList;
  Results: ResultsStackParamList;
  LeagueTable: LeagueTableStackParamList;
  Stats: StatsStackParamList;
  Leagues: LeaguesStackParamList;
  News: NewsStackParamList;
};
export type TabRoute = keyof TabStackParamLists;

export type MainTabsParamList = {
  [Tab in TabRoute]: NavigatorScreenParams<TabStackParamLists[Tab]> | undefined;
};

export type DrawerParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  Profile: undefined;
  EditProfile: undefined;
  InviteFriend: undefined;
  About: undefined;
  OwnLeagues: undefined;
  Faq: undefined;
  Rules: undefined;
  Awards: undefined;
};
/** The drawer's routes other than the tabs: each shows one drawer screen. */
export type DrawerScreenRoute = Exclude<keyof DrawerParamList, 'MainTabs'>;

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<DrawerParamList> | undefined;
  Maintenance: undefined;
};

export type RootRoute = keyof RootParamList;

/**
 * The props of a screen in a tab's stack. Its navigation also reaches the routes of the
 * navigators around it (another tab, a drawer screen, a part of the root), each checked against
 * its own param list: `navigation.navigate('Team')` from Home switches tabs.
 */
export type TabStackScreenProps<Tab extends TabRoute, Route extends keyof TabStackParamLists[Tab] & string> =
  // Resolved once Tab and Route are known: the composite's check cannot be made on them unresolved.
  NativeStackScreenProps<TabStackParamLists[Tab], Route> extends infer Own extends ScreenPropsBase
    ? CompositeScreenProps<Own, AroundTabStack<Tab>>
    : never;

type ScreenPropsBase = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigation: NavigationProp<ParamListBase, string, any, any, any, any>;
  route: RouteProp<ParamListBase>;
};
type AroundTabStack<Tab extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, Tab>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList, 'MainTabs'>, NativeStackScreenProps<RootParamList, 'App'>>
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListAlias {}
  }
}
type RootParamListAlias = RootParamList;
