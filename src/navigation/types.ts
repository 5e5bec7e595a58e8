/*
 * Tells the type checker which routes each navigator has and which parameters they take; nothing
 * here exists at run time. The lists nest as the navigators do, from root to drawer to tabs to one
 * stack per tab, joined by NavigatorScreenParams so that a call can name a screen deep inside.
 * Route names must agree with those the navigators register and the linking configuration maps.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the account stack. */
export type AuthStackParamList = {
  Welcome: undefined;
  Login: undefined;
  ForgottenPassword: undefined;
  Register: undefined;
  Terms: undefined;
};

/** Parameters a screen reached from several stacks may take. */
export type PlayerProfileParams = { playerId?: number; [k: string]: unknown } | undefined;
/**
 * Both ids may be absent, and so may the whole object, so a reader has to handle either case.
 * Further keys are let through as unknown.
 */
export type PointsParams = { roundId?: number; userId?: number; [k: string]: unknown } | undefined;
export type LeagueDetailsParams = { leagueId?: number; [k: string]: unknown } | undefined;
/**
 * The values are unknown, so they must be narrowed before use.
 */
export type AnyParams = Record<string, unknown> | undefined;

export type HomeStackParamList = { Home: undefined; LeagueDetails: LeagueDetailsParams; Points: PointsParams };
export type BrenvoStackParamList = { Brenvo: undefined };
export type TeamStackParamList = { Team: undefined; PlayerProfile: PlayerProfileParams; SelectPlayer: AnyParams };
export type PointsStackParamList = { Points: PointsParams };
export type TransfersStackParamList = {
  Transfers: undefined;
  PlayerProfile: PlayerProfileParams;
  MakeTransfer: AnyParams;
};
export type ResultsStackParamList = { Results: AnyParams; LiveScore: AnyParams };
export type LeagueTableStackParamList = { LeagueTable: undefined };
export type StatsStackParamList = { Stats: undefined; PlayerProfile: PlayerProfileParams };
export type LeaguesStackParamList = {
  Leagues: undefined;
  LeagueDetails: LeagueDetailsParams;
  Points: PointsParams;
  JoinLeague: undefined;
  CreateLeague: undefined;
  LeagueCreateSucess: AnyParams;
  OwnLeagues: undefined;
  OrloLeague: undefined;
};
export type NewsStackParamList = { News: undefined };

/**
 * A tab can be named alone or with a target inside its stack, such as { screen: 'LeagueDetails',
 * params: { leagueId: 8 } } for Leagues.
 */
export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Brenvo: NavigatorScreenParams<BrenvoStackParamList> | undefined;
  Team: NavigatorScreenParams<TeamStackParamList> | undefined;
  Points: NavigatorScreenParams<PointsStackParamList> | undefined;
  Transfers: NavigatorScreenParams<TransfersStackParamList> | undefined;
  Results: NavigatorScreenParams<ResultsStackParamList> | undefined;
  LeagueTable: NavigatorScreenParams<LeagueTableStackParamList> | undefined;
  Stats: NavigatorScreenParams<StatsStackParamList> | undefined;
  Leagues: NavigatorScreenParams<LeaguesStackParamList> | undefined;
  News: NavigatorScreenParams<NewsStackParamList> | undefined;
};

/**
 * Only MainTabs holds a navigator; the other routes are single screens without parameters.
 * OwnLeagues is a separate route from the one of the same name in the leagues stack.
 */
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

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<DrawerParamList> | undefined;
  Maintenance: undefined;
};

export type RootRoute = keyof RootParamList;

/**
 * Makes the root list the default for React Navigation's hooks and refs, so that useNavigation
 * knows the routes without a type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListAlias {}
  }
}
/**
 * Needed because inside the namespace the name RootParamList means the interface being declared,
 * which cannot extend itself.
 */
type RootParamListAlias = RootParamList;
