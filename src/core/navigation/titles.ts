import type { AuthScreenClass, ScreenClass, TabScreenClass } from './types';

/**
 * The screens' titles, each written once: the navigation headers show them, and a screen not
 * built yet shows its title as its placeholder.
 */

/** Header titles of the account stack (absent: no header). */
export const AUTH_TITLES = {
  Welcome: undefined,
  Login: 'ВХОД В ИГРАТА',
  ForgottenPassword: 'ЗАБРАВЕНА ПАРОЛА',
  Register: 'СЪЗДАВАНЕ НА АКАУНТ',
  Terms: 'ОБЩИ УСЛОВИЯ',
} as const satisfies { readonly [C in AuthScreenClass]-?: string | undefined };

/**
 * Header title of each screen class in the tab stacks: the empty text draws the header without a
 * title (the menu button still there), null draws no navigation header at all (the screen draws
 * its own page header, as OwnLeagues does in the leagues stack as well as in the drawer).
 */
export const TAB_TITLES = {
  Home: 'velmar Bulgaria',
  Brenvo: '',
  Team: 'Отбор',
  SelectPlayer: 'Създаване на отбор',
  PlayerProfile: 'Профил Играч',
  Points: 'Точки',
  Transfers: 'Трансфери',
  MakeTransfer: 'Трансфери',
  Results: 'Резултати',
  LiveScore: 'Резултати на живо',
  LeagueTable: 'Класиране в ППФЛ',
  Stats: 'Статистики',
  LeagueRankings: 'Лиги',
  LeagueDetail: 'Класиране лиги',
  JoinLeague: 'Лиги',
  OrloLeague: 'Лиги',
  CreateLeague: 'Частна лига',
  LeagueCreateSucess: 'Частна лига',
  OwnLeagues: null,
  News: 'Новини',
} as const satisfies { readonly [C in TabScreenClass]-?: string | null };

/** Names of the screens whose header gives no title (drawer screens draw their own header). */
const PAGE_NAMES = {
  Brenvo: 'Brenvo',
  OwnLeagues: 'Моите лиги',
  EditProfile: 'Профил',
  InviteFriend: 'Покани приятел',
  About: 'За играта',
  Faq: 'Въпроси',
  Rules: 'Правила',
  Awards: 'Награди',
} as const satisfies { readonly [C in ScreenClass]?: string };

/** What a screen is called: its header title, or its page name where the header gives none. */
export function screenName(screenClass: ScreenClass): string {
  const pageName = (PAGE_NAMES as Partial<Record<ScreenClass, string>>)[screenClass];
  if (pageName !== undefined) return pageName;
  const title =
    (AUTH_TITLES as Partial<Record<ScreenClass, string | undefined>>)[screenClass] ??
    (TAB_TITLES as Partial<Record<ScreenClass, string | null>>)[screenClass];
  return title || screenClass;
}
