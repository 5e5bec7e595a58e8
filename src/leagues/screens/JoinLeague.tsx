import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../../widgets/Background';
import { Button } from '../../widgets/Button';
import { ERROR_ORANGE, HIGHLIGHT, ON_HIGHLIGHT } from '../../widgets/colours';
import { InputMobile } from '../../widgets/InputMobile';
import { MessagePopup } from '../../widgets/MessagePopup';
import { NO_SUCH_LEAGUE, useJoinForm } from './useJoinForm';

/** Joining a private league by its code. */
export default function JoinLeague() {
  const form = useJoinForm();
  return (
    <View style={styles.root} testID="join-league">
      <Background />
      <View style={styles.column}>
        <InputMobile
          placeholder="Въведи код за частна лига"
          value={form.code}
          onChangeText={form.setCode}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="join-code"
          containerStyle={styles.input}
          onSubmitEditing={form.confirm}
        />
        {form.error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {NO_SUCH_LEAGUE}
          </Text>
        ) : null}
        <Button
          title="ПОТВЪРДИ"
          onPress={form.confirm}
          disabled={form.busy}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="join-confirm"
        />
      </View>
      <MessagePopup isVisible={form.popupTitle !== null} title={form.popupTitle ?? ''} onDismiss={form.closePopup} />
    </View>
  );
}

export const joinStyles = StyleSheet.create({
  error: { color: ERROR_ORANGE, fontSize: 14, marginTop: 10, textAlign: 'center' },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 80 },
  input: { width: '75%' },
  error: joinStyles.error,
  button: { width: '75%', marginTop: 28, backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
