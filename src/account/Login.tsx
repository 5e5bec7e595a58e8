import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { setError } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { screenWidth } from '../app/layout';
import { accountPictures } from '../assets/account';
import { switchRoot } from '../navigation/rootNavigation';
import type { AuthStackParamList } from '../navigation/types';
import { Background, Button, InputMobile, LoadingScreen } from '../widgets';
import { BACKGROUND_COLOUR } from '../widgets/colours';
import { tryAuth } from './operations';

/** Room left above the form for the logo of the background. */
const FORM_TOP = 300;

export default function Login() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const error = useAppSelector((s) => s.errors.error);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [waiting, setWaiting] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A message that arrives while waiting ends the wait: the form shows again with it.
  useEffect(() => {
    if (waiting && typeof error === 'string' && error !== '') setWaiting(false);
  }, [waiting, error]);

  const submit = async () => {
    dispatch(setError(''));
    setWaiting(true);
    // Every successful login moves on, also one that brings back the token still held from
    // before a logout: watching the token for a change alone would leave the user here.
    const ok = await dispatch(tryAuth({ email, password }));
    if (ok && mounted.current) switchRoot('App');
  };

  if (waiting) return <LoadingScreen />;

  return (
    <View style={styles.root} testID="login-screen">
      <Background />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="login-form"
      >
        <View style={[styles.form, { width: screenWidth() * 0.85 }]}>
          <InputMobile
            placeholder="Имейл адрес"
            image={accountPictures.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
            onFocus={() => scroll.current?.scrollTo({ y: 80, animated: true })}
            testID="login-email"
            accessibilityLabel="Имейл адрес"
          />
          <InputMobile
            placeholder="Парола"
            image={accountPictures.password}
            secureTextEntry
            autoCapitalize="none"
            value={password}
            onChangeText={setPassword}
            onFocus={() => scroll.current?.scrollTo({ y: 80, animated: true })}
            onBlur={() => scroll.current?.scrollTo({ y: 0, animated: true })}
            testID="login-password"
            accessibilityLabel="Парола"
          />
          <Pressable
            accessibilityRole="button"
            testID="login-forgotten"
            onPress={() => navigation.navigate('ForgottenPassword')}
            style={styles.forgotten}
            hitSlop={8}
          >
            <Text style={styles.forgottenText}>Забравена парола</Text>
          </Pressable>
          <Text style={styles.error} testID="login-error">
            {typeof error === 'string' ? error : ''}
          </Text>
          <Button title="ВХОД" onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: FORM_TOP, paddingBottom: 300 },
  form: { alignItems: 'stretch', gap: 14 },
  forgotten: { alignSelf: 'flex-end' },
  forgottenText: { color: '#FFFFFF', fontSize: 15, textDecorationLine: 'underline' },
  error: { color: 'red', fontSize: 15, textAlign: 'center', minHeight: 20 },
});
