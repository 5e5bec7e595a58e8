import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

/** A number parameter read back from an address; a text that spells no number stays as it is. */
function toNumber(text: string): number | string {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

/** A list of numbers is written as one parameter, "3,7,12", so that one number reads back as a list too. */
const numberList = {
  stringify: (ids: readonly number[]) => ids.join(','),
  parse: (text: string) => (text === '' ? [] : text.split(',').map(toNumber)),
};

/**
 * The numbers in each screen's parameters: an address carries only texts, so a parameter that is
 * a number is turned back into one when a reload or a typed address opens the screen.
 */
const playerProfile = { parse: { playerId: toNumber } };
const points = { parse: { userId: toNumber } };
const leagueDetails = { parse: { leagueId: toNumber } };

/**
 * Browser addresses for every route, so that Back, reload and typed addresses work on the web.
 * Screens that sit in several stacks get one address per stack.
 */
export const linkingConfig: LinkingOptions<RootParamList>['config'] = {
  // No initial route at the root: one laid under an address in the main part would be the
  // Welcome screen, which would restore the session and switch the root away from the address.
  screens: {
    // The parts of the root add nothing to the address: their screens' paths stand alone.
    Auth: {
      initialRouteName: 'Welcome',
      screens: {
        Welcome: '',
        Login: 'login',
        ForgottenPassword: 'forgotten-password',
        Register: 'register',
        Terms: 'terms',
      },
    },
    Maintenance: 'maintenance',
    App: {
      initialRouteName: 'MainTabs',
      screens: {
        Profile: 'Profile',
        EditProfile: 'profile/edit',
        InviteFriend: 'invite',
        About: 'about',
        OwnLeagues: 'own-leagues',
        Faq: 'faq',
        Rules: 'rules',
        Awards: 'awards',
        MainTabs: {
          initialRouteName: 'Home',
          screens: {
            Home: {
              initialRouteName: 'Home',
              screens: {
                Home: 'home',
                LeagueDetails: { path: 'home/league', ...leagueDetails },
                Points: { path: 'home/points', ...points },
              },
            },
            Brenvo: { screens: { Brenvo: 'partner' } },
            Team: {
              initialRouteName: 'Team',
              screens: {
                Team: 'team',
                PlayerProfile: { path: 'team/player', ...playerProfile },
                SelectPlayer: { path: 'team/select', parse: { groupId: toNumber } },
              },
            },
            Points: { screens: { Points: { path: 'points', ...points } } },
            Transfers: {
              initialRouteName: 'Transfers',
              screens: {
                Transfers: 'transfers',
                PlayerProfile: { path: 'transfers/player', ...playerProfile },
                MakeTransfer: {
                  path: 'transfers/market',
                  parse: { selectedForSale: numberList.parse, budget: toNumber },
                  stringify: { selectedForSale: numberList.stringify },
                },
              },
            },
            Results: {
              initialRouteName: 'Results',
              screens: { Results: 'results', LiveScore: { path: 'results/live', parse: { scoreId: toNumber } } },
            },
            LeagueTable: { screens: { LeagueTable: 'table' } },
            Stats: {
              initialRouteName: 'Stats',
              screens: { Stats: 'stats', PlayerProfile: { path: 'stats/player', ...playerProfile } },
            },
            Leagues: {
              initialRouteName: 'Leagues',
              screens: {
                Leagues: 'leagues',
                LeagueDetails: { path: 'leagues/league', ...leagueDetails },
                Points: { path: 'leagues/points', ...points },
                JoinLeague: 'leagues/join',
                CreateLeague: 'leagues/create',
                LeagueCreateSucess: { path: 'leagues/created', parse: { leagueId: toNumber } },
                OwnLeagues: 'leagues/own',
                OrloLeague: 'leagues/partner',
              },
            },
            News: { screens: { News: 'news' } },
          },
        },
      },
    },
  },
};

/**
 * Set when the app was opened at an address ending in "Profile". The navigator writes Home's own
 * address over it before Home is first drawn (the main part loads after it), so Home asks here.
 */
let profileAddressOpened = false;

/** Whether the app was opened at the profile's address and no one has followed it yet; it is followed once. */
export function takeProfileAddress(): boolean {
  const opened = profileAddressOpened;
  profileAddressOpened = false;
  return opened;
}

/** Whether an address's path (before its query) ends in the segment "Profile". */
function endsInProfile(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1) === 'Profile';
}

/** The name of the route a navigation state shows. */
function innermostName(state: ReturnType<typeof defaultGetStateFromPath>): string | undefined {
  let route = state?.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.routes.length - 1];
  return route?.name;
}

/**
 * Builds the linking options. An address inside the main part or the maintenance screen opened
 * without a session (a bookmark, a reload after logout) lands on the Welcome screen instead.
 */
export function makeLinking(hasSession: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath(path, options) {
      // The address "Profile" opens Home, which opens the profile over itself: one Back then
      // leads to Home. Opened here as well, the profile was shown twice, and as the only entry of
      // the browser's history it had nothing but the page before the app behind it.
      const profile = endsInProfile(path);
      const state = defaultGetStateFromPath(profile ? 'home' : path, options);
      const top = state?.routes[state.routes.length - 1]?.name;
      if (top && top !== 'Auth' && !hasSession()) return { routes: [{ name: 'Auth' }] };
      // The Welcome screen sends a stored login straight on to the main part: opened with one,
      // the app starts there, without drawing Welcome first.
      if (top === 'Auth' && hasSession() && innermostName(state) === 'Welcome') return { routes: [{ name: 'App' }] };
      if (profile) profileAddressOpened = true;
      if (top === 'Maintenance') return { routes: [{ name: 'App' }] };
      return state;
    },
  };
}
