import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { screenWidth } from '../core/api/layout';
import { markFirstScreen } from '../core/api/perfMarks';
import { accountPictures } from '../core/assets/account';
import { LogoBackground } from '../core/widgets/LogoBackground';
import { Button } from '../core/widgets/Button';
import { BACKGROUND_COLOUR, HIGHLIGHT } from '../core/widgets/colours';

/**
 * What the Welcome screen draws: the logo, "Вход в играта", "Нов акаунт" and the sponsors. It
 * needs neither the store nor the navigator, so the browser can draw it from the first small
 * file while the rest of the app is still loading (see App).
 */
export function WelcomeView({ onLogin, onRegister }: { onLogin: () => void; onRegister: () => void }) {
  useEffect(() => markFirstScreen(), []);
  return (
    <View style={styles.root} testID="welcome-screen">
      <LogoBackground />
      <View style={styles.actions}>
        <Button title="Вход в играта" onPress={onLogin} style={[styles.login, { width: screenWidth() * 0.75 }]} />
        <Pressable accessibilityRole="button" testID="welcome-register" onPress={onRegister} hitSlop={10}>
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
