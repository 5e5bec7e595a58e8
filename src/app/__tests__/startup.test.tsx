/*
 * Renders the whole app with no stored login and checks the version question it asks at start. The
 * alert is mocked, so the tests can count it while the Welcome screen stays readable beneath.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../core/api/alert';
import { setBaseUrlForTests } from '../../core/api/config';
import { loadAppModulesBeforeAll } from '../../testing/renderApp';
import { closedPortUrl, withScriptedServer } from '../../testing/scriptedServer';
import App from '../App';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();
loadAppModulesBeforeAll();
// The mock is made once for the file, so its calls would otherwise carry over from test to test.
beforeEach(() => jest.mocked(showAlert).mockClear());

/** Gives late replies a chance to arrive, for the checks that nothing (more) happens. */
async function settle() {
  // Five real waits of 20 ms, about 100 ms in all, each inside `act` so that state changes are
  // applied.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

describe('start-up', () => {
  it('asks the server for its version once, and alerts over the Welcome screen when it is newer', async () => {
    srv.reply = { json: { data: { android_version: '3.15.2' }, has_error: false } };
    render(<App />);
    expect(await screen.findByText('Вход в играта')).toBeTruthy();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Waits on after the first alert, so that a second request or alert would be seen by the
    // counts below.
    await settle();
    expect(srv.received.filter((r) => r.path === '/settings')).toHaveLength(1);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('За да използвате играта, моля обновете до последна версия!');
    expect(screen.getByText('Вход в играта')).toBeTruthy();
  });

  it('shows the Welcome screen as usual and reports nothing when the server is down', async () => {
    setBaseUrlForTests(await closedPortUrl());
    render(<App />);
    expect(await screen.findByText('Вход в играта')).toBeTruthy();
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
