import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect } from 'react';
import { StatusBar } from 'react-native';

import { useAppDispatch } from '../core/store/hooks';
import { restoreSession } from '../core/api/session';
import { switchRoot } from '../core/navigation/rootNavigation';
import type { AuthStackParamList } from '../core/navigation/types';
import { useWhileMounted } from '../core/widgets/useLatest';
import { WelcomeView } from './WelcomeView';

/**
 * The first screen after every start. A login kept from an earlier run goes straight on to the
 * main part; the server is not asked whether it is still good.
 */
export default function Welcome() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const whileMounted = useWhileMounted();

  useEffect(() => {
    StatusBar.setHidden(true);
    void whileMounted(dispatch(restoreSession())).then((restored) => {
      // A transition: the main part is drawn in slices, so the page keeps answering meanwhile.
      if (restored) startTransition(() => switchRoot('App'));
    });
  }, [dispatch, whileMounted]);

  return (
    <WelcomeView onLogin={() => navigation.navigate('Login')} onRegister={() => navigation.navigate('Register')} />
  );
}
