import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { screenWidth } from '../core/api/layout';
import { accountPictures } from '../core/assets/account';
import { Button, InputMobile, MessagePopup } from '../core/widgets';
import { BACKGROUND_COLOUR } from '../core/widgets/colours';
import { useSinglePress } from '../core/widgets/useSinglePress';
import { AccountFormScroll } from './AccountForm';
import { resetPassword } from './operations';

/**
 * Asks the server to mail a password reset. The server's answer arrives as the shared message;
 * each change of it opens the popup, while a message left from another screen does not.
 */
export default function ForgottenPassword() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((s) => s.errors.error);
  const [email, setEmail] = useState('');
  const [popupTitle, setPopupTitle] = useState<string | null>(null);
  const seen = useRef(error);

  useEffect(() => {
    if (error === seen.current) return;
    seen.current = error;
    // Every answer is shown, an empty one too: the popup then holds only its OK button, which
    // still tells the user that the server has answered.
    if (typeof error === 'string') setPopupTitle(error.toUpperCase());
  }, [error]);

  // One request, and so one mail, per press until the server has answered.
  const [send] = useSinglePress(() => dispatch(resetPassword(email)));

  const width = screenWidth();
  return (
    <View style={styles.root} testID="forgotten-password-screen">
      <AccountFormScroll bottomSpace={40} testID="forgotten-form">
        <Image
          source={accountPictures.loginLogo}
          style={[styles.logo, { width: width * 0.6 }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.form, { width: width * 0.85 }]}>
          <InputMobile
            placeholder="Имейл адрес"
            image={accountPictures.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={send}
            testID="forgotten-email"
            accessibilityLabel="Имейл адрес"
          />
          <Button title="ИЗПРАТИ" onPress={send} />
        </View>
      </AccountFormScroll>
      <MessagePopup isVisible={popupTitle !== null} title={popupTitle ?? ''} onDismiss={() => setPopupTitle(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  logo: { height: 140, marginTop: 10 },
  form: { marginTop: 30, gap: 24 },
});
