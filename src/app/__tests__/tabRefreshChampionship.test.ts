/*
 * Follows one press of the transfers tab from `refreshTab` through the real store to a local
 * scripted server, and checks which championship's clubs are requested. The stored id and the home
 * record's id differ (5 and 8), so the path alone shows which source was used.
 */
import { waitFor } from '@testing-library/react-native';

import { authSetToken } from '../../account/actions';
import { setBaseUrlForTests } from '../../core/api/config';
import * as storage from '../../core/api/storage';
import { configureStore } from '../../app/store';
import { requestsSettled } from '../../testing/requestsInFlight';
import { startScriptedServer, type Reply } from '../../testing/scriptedServer';
import { refreshTab } from '../tabRefresh';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const ok = (data: unknown): Reply => ({ json: { has_error: false, status: 200, message: '', data } });

let srv: Awaited<ReturnType<typeof startScriptedServer>>;
// One server serves the whole file, so its list of received requests is emptied before each test
// and the storage is cleared after each.
beforeAll(async () => {
  srv = await startScriptedServer((req) => (req.path === '/users/home' ? ok({ championshipId: 8 }) : ok([])));
});
afterAll(() => srv.close());
beforeEach(() => {
  setBaseUrlForTests(srv.url);
  srv.received.length = 0;
});
afterEach(() => storage.clear());

describe('the transfers tab button', () => {
  it.each<[string, string | null, string]>([
    ['the stored championship', '5', '/championships/5/teams'],
    ['the home record’s championship when none is stored', null, '/championships/8/teams'],
  ])('asks for the clubs of %s', async (_name, stored, path) => {
    // For the null row the key is never written, which leaves 8 from the home record as the
    // source.
    if (stored !== null) await storage.setItem('championshipId', stored);
    const store = configureStore();
    store.dispatch(authSetToken('tok-t'));
    refreshTab('Transfers', store.dispatch);
    await waitFor(() => expect(srv.received.some((r) => r.path.endsWith('/teams'))).toBe(true));
    // Waiting for the first `/teams` request is not enough: a second one could still follow. Once
    // the requests have settled, the comparison with a one-element list proves there was exactly
    // one.
    await requestsSettled();
    expect(srv.received.filter((r) => r.path.endsWith('/teams')).map((r) => r.path)).toEqual([path]);
  });
});
