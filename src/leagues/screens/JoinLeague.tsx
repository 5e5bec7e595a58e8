/*
 * Lets the user join a private league by typing its code. One useJoinForm object drives both the
 * form and the popup, which is open while popupTitle is not null.
 */
import { StyleSheet, View } from 'react-native';

import { Background } from '../../widgets/Background';
import { HIGHLIGHT, ON_HIGHLIGHT } from '../../widgets/colours';
import { MessagePopup } from '../../widgets/MessagePopup';
import { JoinCodeForm } from './JoinCodeForm';
import { useJoinForm } from './useJoinForm';

/** Joining a private league by its code. */
export default function JoinLeague() {
  const form = useJoinForm();
  return (
    <View style={styles.root} testID="join-league">
      <Background />
      <View style={styles.column}>
        <JoinCodeForm form={form} placeholder="Въведи код за частна лига" look={styles} />
      </View>
      <MessagePopup isVisible={form.popupTitle !== null} title={form.popupTitle ?? ''} onDismiss={form.closePopup} />
    </View>
  );
}

/**
 * Passed whole as the form's look, so input, button and buttonText must keep these names; the
 * optional look keys are left undefined here.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 80 },
  input: { width: '75%' },
  button: { width: '75%', marginTop: 28, backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
