import { makeLinking, linkingConfig } from '../linking';

/** The route a browser address opens, with or without a session held, as the navigator reads it. */
function opens(path: string, session: boolean): string {
  const linking = makeLinking(() => session);
  let route = linking.getStateFromPath!(path, linkingConfig)!.routes[0] as {
    name: string;
    state?: { routes: { name: string }[] };
  };
  const names = [route.name];
  while (route.state) {
    route = route.state.routes[route.state.routes.length - 1] as typeof route;
    names.push(route.name);
  }
  return names.join('/');
}

describe('the address read at start', () => {
  it.each([
    // With a session the Welcome screen would only send the user on to the main part.
    ['', true, 'App'],
    ['', false, 'Auth/Welcome'],
    // Every other account screen stays where the address says.
    ['login', true, 'Auth/Login'],
    ['register', false, 'Auth/Register'],
    ['results', true, 'App/MainTabs/Results/Results'],
    ['results', false, 'Auth'],
  ])('"/%s" with a session %p opens %s', (path, session, route) => {
    expect(opens(path, session)).toBe(route);
  });
});
