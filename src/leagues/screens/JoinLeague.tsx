/*
 * Draws the page for joining a league with a typed code. One state object from useJoinForm serves
 * both the shared JoinCodeForm and the MessagePopup, whose visibility follows popupTitle.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { HIGHLIGHT, ON_HIGHLIGHT } from '../../core/widgets/colours';
import { MessagePopup } from '../../core/widgets/MessagePopup';
import { JoinCodeForm } from './JoinCodeForm';
import { useJoinForm } from './useJoinForm';

/** Joining a private league by its code. */
export default function JoinLeague() {
  const form = useJoinForm();
  return (
    <View style={styles.root} testID="join-league">
      <PlainBackground />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ColumnLogo />
        <JoinCodeForm form={form} placeholder="Въведи код за частна лига" look={styles} />
      </ScrollView>
      <MessagePopup isVisible={form.popupTitle !== null} title={form.popupTitle ?? ''} onDismiss={form.closePopup} />
    </View>
  );
}

/**
 * The whole sheet goes to JoinCodeForm as its look, so input, button and buttonText have no use on
 * this page itself; the form's own type decides those names.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  input: { width: '75%', marginTop: 24 },
  button: { width: '75%', marginTop: 28, backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
