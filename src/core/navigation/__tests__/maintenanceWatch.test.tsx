/*
 * Runs the closed-round watch against a real store and the app's navigator, and judges it by the
 * name of the root route. Each test builds its own store, so no error code carries over between
 * them. The order of steps is what is tested: an error dispatched before renderWatcher is already
 * there for the watch, one dispatched after it is a change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setError } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { configureStore, type AppStore } from '../../../app/store';
import { AppNavigator } from '../../../app/AppNavigator';
import { setAds } from '../../../game/season/actions';
import { navigationRef } from '../rootNavigation';
import { useMaintenanceWatch } from '../useMaintenanceWatch';
import { loadAppModulesBeforeAll } from '../../../testing/renderApp';

loadAppModulesBeforeAll();

/** Stands for a watched screen: it reads the ads slice and watches for the closed round. */
function Watcher() {
  const ads = useAppSelector((s) => s.ads.ads);
  useMaintenanceWatch(ads);
  return null;
}

/**
 * Watcher stands beside the NavigationContainer, not inside it, so the hook gets no navigation
 * context from there; both share one store.
 */
function renderWatcher(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <Watcher />
    </Provider>,
  );
}

/**
 * Reads the first root route, so a Maintenance screen merely pushed on top of Auth would still
 * read as Auth.
 */
const root = () => navigationRef.getRootState()?.routes[0]?.name;
/**
 * Each call passes a new array, so even an empty list can count as a change.
 */
const newAds = (store: AppStore) => act(() => void store.dispatch(setAds([])));

describe('the closed-round watch', () => {
  it('does not act on a code that was already there when the screen was first shown', async () => {
    const store = configureStore();
    store.dispatch(setError('Кръга е затворен!', 503));
    renderWatcher(store);
    // Lets effects and pending promises run first; otherwise Auth could be read before the watch
    // had its chance to act.
    await act(async () => undefined);
    expect(root()).toBe('Auth');
  });

  it('switches to maintenance after a change of a slice the screen reads, while the code is 503', async () => {
    const store = configureStore();
    store.dispatch(setError('Кръга е затворен!', 503));
    renderWatcher(store);
    await newAds(store);
    expect(root()).toBe('Maintenance');
  });

  it.each<{ code: number | undefined; root: string }>([
    { code: 503, root: 'Maintenance' },
    { code: 400, root: 'Auth' },
    { code: undefined, root: 'Auth' },
  ])('a code that becomes $code leaves the root at $root', async ({ code, root: expected }) => {
    const store = configureStore();
    renderWatcher(store);
    await act(() => void store.dispatch(setError('x', code)));
    expect(root()).toBe(expected);
  });

  it('a new round-closed reply counts as a change even when the code already stood at 503', async () => {
    const store = configureStore();
    // Met first while a screen that does not watch was showing.
    store.dispatch(setError('Кръга е затворен!', 503));
    renderWatcher(store);
    // Message and code are the same as before, so comparing 503 with 503 would miss this reply.
    await act(() => void store.dispatch(setError('Кръга е затворен!', 503)));
    expect(root()).toBe('Maintenance');
  });

  it('a later message without a code ends the watch', async () => {
    const store = configureStore();
    store.dispatch(setError('Кръга е затворен!', 503));
    renderWatcher(store);
    // Without a code the earlier 503 no longer holds, so the ads change that follows finds nothing
    // to act on.
    await act(() => void store.dispatch(setError('Грешен имейл!')));
    await newAds(store);
    expect(root()).toBe('Auth');
  });
});
