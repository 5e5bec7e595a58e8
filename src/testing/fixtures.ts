/** Records that many test files need: a logged-in store, the players of a squad. */
import { authSetToken } from '../account/actions';
import { configureStore, type AppStore } from '../app/store';
import type { Player, Squad } from '../game/squad/squad';

/** The app's store (its checks on) for a user logged in with `token`. */
export function loggedInStore(token: string): AppStore {
  const store = configureStore();
  store.dispatch(authSetToken(token));
  return store;
}

/** The field's places of a squad, group by group, empty places included. */
export function fieldPlaces(team: Squad | null | undefined): (Player | null)[] {
  return (team?.groups ?? []).flatMap((g) => g.players ?? []);
}

/** Every player of a squad: the field group by group, then the bench; empty places left out. */
export function squadPlayers(team: Squad | null | undefined): Player[] {
  return [...fieldPlaces(team), ...(team?.reserves ?? [])].filter((p): p is Player => p !== null);
}
