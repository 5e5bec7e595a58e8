import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView, type TextInput } from 'react-native';

import { setError } from '../core/store/actions';
import { useAppDispatch, useAppStore } from '../core/store/hooks';
import { screenWidth } from '../core/api/layout';
import { accountPictures } from '../core/assets/account';
import { switchRoot } from '../core/navigation/rootNavigation';
import type { AuthStackParamList } from '../core/navigation/types';
import { Button, InputMobile, LoadingScreen } from '../core/widgets';
import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { useWhileMounted } from '../core/widgets/useLatest';
import { useSinglePress } from '../core/widgets/useSinglePress';
import { AccountFormScroll, FormMessage } from './AccountForm';
import { LOGIN_FAILED, tryAuth } from './operations';

/** How far the form moves up while an input has the focus, so that it stays above the keyboard. */
const FOCUS_SCROLL = 80;

export default function Login() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [waiting, setWaiting] = useState(false);
  // The failure of this screen's own last attempt. The shared message also carries other screens'
  // answers (the password reset's "mail sent"), which are no login failure and are not shown here.
  const [failure, setFailure] = useState('');
  const scroll = useRef<ScrollView>(null);
  const passwordField = useRef<TextInput>(null);
  const whileMounted = useWhileMounted();

  const submit = async () => {
    dispatch(setError(''));
    setFailure('');
    setWaiting(true);
    // Every successful login moves on, also one that brings back the token still held from
    // before a logout: watching the token for a change alone would leave the user here.
    const ok = await whileMounted(dispatch(tryAuth({ email, password })));
    if (ok) {
      switchRoot('App');
      return;
    }
    const message = store.getState().errors.error;
    setFailure(typeof message === 'string' && message !== '' ? message : LOGIN_FAILED);
    setWaiting(false);
  };
  // The button, and Enter in the password field, send one login until its answer.
  const [login] = useSinglePress(submit);

  if (waiting) return <LoadingScreen />;

  return (
    <View style={styles.root} testID="login-screen">
      <AccountFormScroll ref={scroll} bottomSpace={300} testID="login-form">
        <View style={[styles.form, { width: screenWidth() * 0.85 }]}>
          <InputMobile
            placeholder="Имейл адрес"
            image={accountPictures.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            value={email}
            onChangeText={setEmail}
            onFocus={() => scroll.current?.scrollTo({ y: FOCUS_SCROLL, animated: true })}
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-email"
            accessibilityLabel="Имейл адрес"
          />
          <InputMobile
            ref={passwordField}
            placeholder="Парола"
            image={accountPictures.password}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="go"
            value={password}
            onChangeText={setPassword}
            onFocus={() => scroll.current?.scrollTo({ y: FOCUS_SCROLL, animated: true })}
            onBlur={() => scroll.current?.scrollTo({ y: 0, animated: true })}
            onSubmitEditing={login}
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
          <FormMessage text={failure} testID="login-error" />
          <Button title="ВХОД" onPress={login} />
        </View>
      </AccountFormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  form: { alignItems: 'stretch', gap: 14 },
  forgotten: { alignSelf: 'flex-end' },
  forgottenText: { color: '#FFFFFF', fontSize: 15, textDecorationLine: 'underline' },
});
