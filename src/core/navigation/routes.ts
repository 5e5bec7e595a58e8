import type {
  AuthScreenClass,
  AuthStackParamList,
  DrawerParamList,
  DrawerScreenClass,
  ScreenClass,
  TabRoute,
  TabScreenClass,
  TabStackParamLists,
} from './types';

/**
 * A stack's routes, in order (the first is where the stack starts), each with the screen class it
 * shows. Checked against the stack's param list: every route listed once, no route it lacks.
 */
export type StackTable<ParamList extends object, Class extends ScreenClass = ScreenClass> = {
  readonly [Route in keyof ParamList]-?: Class;
};

/** The account stack. */
export const AUTH_ROUTES = {
  Welcome: 'Welcome',
  Login: 'Login',
  ForgottenPassword: 'ForgottenPassword',
  Register: 'Register',
  Terms: 'Terms',
} as const satisfies StackTable<AuthStackParamList, AuthScreenClass>;

/** The ten tabs in order, each a stack of routes. */
export const TAB_STACKS = {
  Home: { Home: 'Home', LeagueDetails: 'LeagueDetail', Points: 'Points' },
  Brenvo: { Brenvo: 'Brenvo' },
  Team: { Team: 'Team', PlayerProfile: 'PlayerProfile', SelectPlayer: 'SelectPlayer' },
  Points: { Points: 'Points' },
  Transfers: { Transfers: 'Transfers', PlayerProfile: 'PlayerProfile', MakeTransfer: 'MakeTransfer' },
  Results: { Results: 'Results', LiveScore: 'LiveScore' },
  LeagueTable: { LeagueTable: 'LeagueTable' },
  Stats: { Stats: 'Stats', PlayerProfile: 'PlayerProfile' },
  Leagues: {
    Leagues: 'LeagueRankings',
    LeagueDetails: 'LeagueDetail',
    Points: 'Points',
    JoinLeague: 'JoinLeague',
    CreateLeague: 'CreateLeague',
    LeagueCreateSucess: 'LeagueCreateSucess',
    OwnLeagues: 'OwnLeagues',
    OrloLeague: 'OrloLeague',
  },
  News: { News: 'News' },
} as const satisfies { readonly [Tab in TabRoute]-?: StackTable<TabStackParamLists[Tab], TabScreenClass> };

/** The drawer's routes besides the tabs. "Profile" is the browser's address for the profile. */
export const DRAWER_ROUTES = {
  Profile: 'EditProfile',
  EditProfile: 'EditProfile',
  InviteFriend: 'InviteFriend',
  About: 'About',
  OwnLeagues: 'OwnLeagues',
  Faq: 'Faq',
  Rules: 'Rules',
  Awards: 'Awards',
} as const satisfies StackTable<Omit<DrawerParamList, 'MainTabs'>, DrawerScreenClass>;

/** A table's routes with their screen classes, in the table's order (the first is the start). */
export function routesOf<Table extends Readonly<Record<string, ScreenClass>>>(
  table: Table,
): Array<[Extract<keyof Table, string>, Table[keyof Table]]> {
  return Object.entries(table) as Array<[Extract<keyof Table, string>, Table[keyof Table]]>;
}
