import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppSelector } from '../core/store/hooks';
import { markFirstScreen } from '../core/api/perfMarks';
import { isWeb } from '../core/api/platform';
import Maintenance from './Maintenance';
import { authHeaderOptions } from './headers';
import { lazyScreen, loadMainPart } from './lazyScreen';
import { switchRoot } from '../core/navigation/rootNavigation';
import { accountScreens } from './screens';
import { AUTH_TITLES } from '../core/navigation/titles';
import { AUTH_ROUTES, routesOf } from '../core/navigation/routes';
import type { AuthStackParamList, RootParamList } from '../core/navigation/types';

const Root = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The main part (drawer and tabs, see MainNavigator) is loaded the first time the root switches
 * to it, or before the navigator starts with a stored login in the browser (AppRoot). Its first
 * drawing still comes after the navigator's own first one: in the browser the navigator takes in
 * the address and the history in the effects of its first drawing, and a move the main part's
 * first screens make (Home opening the profile of the address "Profile") must come after them.
 */
const MainPart = lazyScreen(loadMainPart);

/**
 * In the browser, Back and Forward bring back navigation states the navigator remembers without
 * asking the address guard: after a logout, Back would draw the main part again with no session,
 * and each of its first requests would alert a lost session. Without a session the main part is
 * not drawn; the root goes back to the account screens.
 */
function MainPartWithSession(props: object) {
  const hasSession = useAppSelector((s) => Boolean(s.auth.token));
  useEffect(() => {
    if (!hasSession) switchRoot('Auth');
  }, [hasSession]);
  return hasSession ? <MainPart {...props} /> : null;
}
const AppScreen = isWeb ? MainPartWithSession : MainPart;

function AuthNavigator() {
  // The account stack's first screen is every start's first screen: the benchmark's mark.
  useEffect(() => markFirstScreen(), []);
  return (
    <AuthStack.Navigator initialRouteName="Welcome">
      {routesOf(AUTH_ROUTES).map(([name, screenClass]) => (
        <AuthStack.Screen
          key={name}
          name={name}
          component={accountScreens[screenClass]}
          options={({ navigation }) => authHeaderOptions(AUTH_TITLES[screenClass], navigation)}
        />
      ))}
    </AuthStack.Navigator>
  );
}

/** The root switch: the account stack, the main part, or the maintenance screen. */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName="Auth"
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="App" component={AppScreen} />
      <Root.Screen name="Maintenance" component={Maintenance} />
    </Root.Navigator>
  );
}
