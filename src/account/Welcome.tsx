import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { screenWidth } from '../app/layout';
import { log } from '../api/log';
import { getItem } from '../api/storage';
import { accountPictures } from '../assets/account';
import { switchRoot } from '../navigation/rootNavigation';
import type { AuthStackParamList } from '../navigation/types';
import { Background, Button } from '../widgets';
import { BACKGROUND_COLOUR, HIGHLIGHT } from '../widgets/colours';
import { authSetToken } from './actions';

/**
 * The first screen after every start. A login kept from an earlier run goes straight on to the
 * main part; the server is not asked whether it is still good.
 */
export default function Welcome() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();

  useEffect(() => {
    StatusBar.setHidden(true);
    let alive = true;
    getItem('token')
      .then((token) => {
        if (!alive || typeof token !== 'string' || token === '') return;
        dispatch(authSetToken(token));
        switchRoot('App');
      })
      .catch((e: unknown) => log('Reading the stored session failed:', e instanceof Error ? e.message : String(e)));
    return () => {
      alive = false;
    };
  }, [dispatch]);

  return (
    <View style={styles.root} testID="welcome-screen">
      <Background />
      <View style={styles.actions}>
        <Button
          title="Вход в играта"
          onPress={() => navigation.navigate('Login')}
          style={[styles.login, { width: screenWidth() * 0.75 }]}
        />
        <Pressable
          accessibilityRole="button"
          testID="welcome-register"
          onPress={() => navigation.navigate('Register')}
          hitSlop={10}
        >
          <Text style={styles.register}>Нов акаунт</Text>
        </Pressable>
      </View>
      <View style={styles.sponsors}>
        <Image source={accountPictures.sponsor1} style={styles.sponsor} accessibilityIgnoresInvertColors />
        <Image source={accountPictures.sponsor2} style={styles.sponsor} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR, alignItems: 'center' },
  actions: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 40 },
  login: { alignSelf: 'center' },
  register: { color: HIGHLIGHT, fontWeight: 'bold', fontSize: 18, marginTop: 20 },
  sponsors: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingBottom: 30 },
  sponsor: { width: 56, height: 56 },
});
