import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, BackHandler, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { authSetToken } from '../../account/actions';
import { configureStore } from '../store';
import { renderNavigator, loadAppModulesBeforeAll } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';
import { navigationRef } from '../../core/navigation/rootNavigation';
import type { RootParamList } from '../../core/navigation/types';

// These tests are about the navigator. The screens at SelectPlayer, MakeTransfer and LiveScore leave
// at once when opened without a squad or a match to work on (their own tests cover that); plain
// views stand in for them.
jest.mock('../mainScreens', () => {
  const actual = jest.requireActual('../mainScreens');
  const { View } = require('react-native');
  const StandIn = () => <View testID="stand-in-screen" />;
  return {
    ...actual,
    mainScreens: { ...actual.mainScreens, SelectPlayer: StandIn, MakeTransfer: StandIn, LiveScore: StandIn },
  };
});

withScriptedServer({ json: { data: [], has_error: false } });
loadAppModulesBeforeAll();

function renderAt(part: keyof RootParamList) {
  const store = configureStore();
  store.dispatch(authSetToken('tok-headers'));
  renderNavigator(store, { routes: [{ name: part }] });
}

function hiddenByAncestor(n: ReactTestInstance): boolean {
  for (let p: ReactTestInstance | null = n; p; p = p.parent) if (p.props['aria-hidden'] === true) return true;
  return false;
}

/** Titles of the navigation headers drawn on the screen now showing (other tabs are hidden). */
function shownHeaderTitles(): string[] {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig')
    .filter((n) => n.props.hidden !== true && !hiddenByAncestor(n))
    .map((n) => String(n.props.title));
}

/** What a screen must be given to show itself: without it, it leads back to its stack's first. */
const ROUTE_PARAMS: Record<string, object> = { PlayerProfile: { playerId: 1 }, LeagueDetails: { leagueId: 1 } };

describe('headers of the tab stacks', () => {
  // [tab, route, header title (null: no header), whether the route is the first of its stack]
  it.each<[string, string, string | null, boolean]>([
    ['Home', 'Home', 'velmar Bulgaria', true],
    ['Home', 'LeagueDetails', 'Класиране лиги', false],
    ['Home', 'Points', 'Точки', false],
    ['Brenvo', 'Brenvo', '', true],
    ['Team', 'Team', 'Отбор', true],
    ['Team', 'PlayerProfile', 'Профил Играч', false],
    ['Team', 'SelectPlayer', 'Създаване на отбор', false],
    ['Points', 'Points', 'Точки', true],
    ['Transfers', 'Transfers', 'Трансфери', true],
    ['Transfers', 'PlayerProfile', 'Профил Играч', false],
    ['Transfers', 'MakeTransfer', 'Трансфери', false],
    ['Results', 'Results', 'Резултати', true],
    ['Results', 'LiveScore', 'Резултати на живо', false],
    ['LeagueTable', 'LeagueTable', 'Класиране в ППФЛ', true],
    ['Stats', 'Stats', 'Статистики', true],
    ['Stats', 'PlayerProfile', 'Профил Играч', false],
    ['Leagues', 'Leagues', 'Лиги', true],
    ['Leagues', 'LeagueDetails', 'Класиране лиги', false],
    ['Leagues', 'Points', 'Точки', false],
    ['Leagues', 'JoinLeague', 'Лиги', false],
    ['Leagues', 'CreateLeague', 'Частна лига', false],
    ['Leagues', 'LeagueCreateSucess', 'Частна лига', false],
    ['Leagues', 'OwnLeagues', null, false],
    ['Leagues', 'OrloLeague', 'Лиги', false],
    ['News', 'News', 'Новини', true],
  ])('%s / %s: title %p', async (tab, route, title, first) => {
    renderAt('App');
    await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
    await act(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (navigationRef.navigate as any)('App', {
        screen: 'MainTabs',
        params: { screen: tab, params: { screen: route, initial: first, params: ROUTE_PARAMS[route] } },
      });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(shownHeaderTitles()).toEqual(title === null ? [] : [title]);
    expect(screen.queryAllByTestId('header-menu')).toHaveLength(title === null ? 0 : 1);
    expect(screen.queryAllByTestId('header-back')).toHaveLength(title === null || first ? 0 : 1);
  });
});

describe('headers of the account stack', () => {
  it.each<[string, string | null]>([
    ['Welcome', null],
    ['Login', 'ВХОД В ИГРАТА'],
    ['ForgottenPassword', 'ЗАБРАВЕНА ПАРОЛА'],
    ['Register', 'СЪЗДАВАНЕ НА АКАУНТ'],
    ['Terms', 'ОБЩИ УСЛОВИЯ'],
  ])('%s: title %p, a back arrow and no menu', async (route, title) => {
    renderAt('Auth');
    await act(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (navigationRef.navigate as any)('Auth', { screen: route });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(shownHeaderTitles()).toEqual(title === null ? [] : [title]);
    expect(screen.queryAllByTestId('header-back')).toHaveLength(title === null ? 0 : 1);
    expect(screen.queryAllByTestId('header-menu')).toHaveLength(0);
  });
});

/**
 * Where the drawer's panel stands now: how far it is slid out of the window (0: wholly in view)
 * and its width. The slide is an animation of the view that carries the panel.
 */
function drawerPanelPlace(): { offset: number; width: number } {
  let n: ReactTestInstance | null = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
  const moved = (v: ReactTestInstance) =>
    typeof v.type === 'string' && StyleSheet.flatten(v.props.style)?.transform !== undefined;
  while (n && !moved(n)) n = n.parent;
  if (!n) throw new Error('the drawer panel has no sliding view around it');
  const style = StyleSheet.flatten(n.props.style) as {
    right?: number;
    width?: number;
    transform: Array<{ translateX?: number }>;
  };
  // The box waits its width beyond the right edge and slides left by up to as much.
  return { offset: -(style.right ?? NaN) + (style.transform[0]?.translateX ?? NaN), width: style.width ?? NaN };
}

describe('the menu button and the drawer', () => {
  // The drawer is as wide as the app's frame and covers the header, so the user closes it with
  // the menu's own close control. Each step waits for the slide to end, as the user does: a press
  // that came before the drawer had even begun to move would meet a drawer still opening.
  const frameWidth = (): number => initialWindowMetrics!.frame.width;
  const closeControl = () => screen.getByTestId('drawer-close', { includeHiddenElements: true });
  // The drawer slides on the native thread, which a test has not: here each slide ends at once
  // where it was sent, so that the test sees where the drawer stands.
  beforeEach(() => {
    jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      const done: Animated.CompositeAnimation = {
        start: (callback) => {
          (value as Animated.Value).setValue(config.toValue as number);
          callback?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      };
      return done;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the drawer over the whole frame; its close control closes it again', async () => {
    renderAt('App');
    await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
    expect(drawerPanelPlace()).toEqual({ offset: frameWidth(), width: frameWidth() });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Меню' })));
    await waitFor(() => expect(drawerPanelPlace().offset).toBeCloseTo(0, 0));
    expect(drawerPanelPlace().width).toBe(frameWidth());

    await act(async () => fireEvent.press(closeControl()));
    await waitFor(() => expect(drawerPanelPlace().offset).toBeCloseTo(frameWidth(), 0));
    expect(screen.getByRole('button', { name: 'Меню' })).toBeTruthy();
  });

  it('keeps the closed menu away from screen readers, and opens it to them', async () => {
    renderAt('App');
    await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
    const panelHidden = () => screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props['aria-hidden'];
    expect(panelHidden()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Меню' })));
    expect(panelHidden()).toBe(false);
    await waitFor(() => expect(drawerPanelPlace().offset).toBeCloseTo(0, 0));
    await act(async () => fireEvent.press(closeControl()));
    expect(panelHidden()).toBe(true);
  });

  it("Android's Back closes the open drawer first, and leaves the screen under it where it was", async () => {
    // The phone's Back: the handlers added last are asked first, until one takes the press.
    const handlers: Array<Parameters<typeof BackHandler.addEventListener>[1]> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () =>
      [...handlers].reverse().some((h) => h({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    renderAt('App');
    await screen.findByTestId('tab-bar', {}, { timeout: 10000 });
    await act(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (navigationRef.navigate as any)('App', { screen: 'MainTabs', params: { screen: 'Team' } });
    });
    const panelHidden = () => screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props['aria-hidden'];
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Меню' })[0]));
    await waitFor(() => expect(drawerPanelPlace().offset).toBeCloseTo(0, 0));

    await act(async () => expect(pressBack()).toBe(true));
    expect(panelHidden()).toBe(true);
    await waitFor(() => expect(drawerPanelPlace().offset).toBeCloseTo(frameWidth(), 0));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Team');
  });
});
