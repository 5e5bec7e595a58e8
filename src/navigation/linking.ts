import { getStateFromPath as defaultGetStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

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
              screens: { Home: 'home', LeagueDetails: 'home/league', Points: 'home/points' },
            },
            Brenvo: { screens: { Brenvo: 'partner' } },
            Team: {
              initialRouteName: 'Team',
              screens: { Team: 'team', PlayerProfile: 'team/player', SelectPlayer: 'team/select' },
            },
            Points: { screens: { Points: 'points' } },
            Transfers: {
              initialRouteName: 'Transfers',
              screens: { Transfers: 'transfers', PlayerProfile: 'transfers/player', MakeTransfer: 'transfers/market' },
            },
            Results: { initialRouteName: 'Results', screens: { Results: 'results', LiveScore: 'results/live' } },
            LeagueTable: { screens: { LeagueTable: 'table' } },
            Stats: { initialRouteName: 'Stats', screens: { Stats: 'stats', PlayerProfile: 'stats/player' } },
            Leagues: {
              initialRouteName: 'Leagues',
              screens: {
                Leagues: 'leagues',
                LeagueDetails: 'leagues/league',
                Points: 'leagues/points',
                JoinLeague: 'leagues/join',
                CreateLeague: 'leagues/create',
                LeagueCreateSucess: 'leagues/created',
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
 * Builds the linking options. An address inside the main part or the maintenance screen opened
 * without a session (a bookmark, a reload after logout) lands on the Welcome screen instead.
 */
export function makeLinking(hasSession: () => boolean): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath(path, options) {
      const state = defaultGetStateFromPath(path, options);
      const top = state?.routes[state.routes.length - 1]?.name;
      if (top && top !== 'Auth' && !hasSession()) return { routes: [{ name: 'Auth' }] };
      if (top === 'Maintenance') return { routes: [{ name: 'App' }] };
      return state;
    },
  };
}
