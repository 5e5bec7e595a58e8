/*
 * Renders the main part against a server that answers every request with a closed-round body, and
 * checks that the root route becomes Maintenance although the store already held 503.
 */
import { waitFor } from '@testing-library/react-native';

import { setError } from '../../core/store/actions';
import { configureStore } from '../../app/store';
import { navigationRef } from '../../core/navigation/rootNavigation';
import { loadAppModulesBeforeAll, renderMainPart } from '../../testing/renderApp';
import { withScriptedServer } from '../../testing/scriptedServer';

const CLOSED = { has_error: true, status: 503, message: 'closed' };
const srv = withScriptedServer({ json: CLOSED });
loadAppModulesBeforeAll();

const root = () => navigationRef.getRootState()?.routes[0]?.name;

describe('the Home screen', () => {
  it('leads to maintenance when its loads find the round closed, also when the code already stood at 503', async () => {
    const store = configureStore();
    // Met first on a screen that does not watch: the code is 503 before Home is ever shown.
    store.dispatch(setError('Кръга е затворен!', 503));
    await renderMainPart('tok', store);
    // Waiting for Home's own request first ties the move to its load: a 503 that follows a 503 is
    // no change of value to react to.
    await waitFor(() => expect(srv.received.map((r) => r.path)).toContain('/users/home'), { timeout: 5000 });
    await waitFor(() => expect(root()).toBe('Maintenance'));
  });
});
