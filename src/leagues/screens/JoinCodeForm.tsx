import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '../../core/widgets/Button';
import { ERROR_ORANGE } from '../../core/widgets/colours';
import { InputMobile } from '../../core/widgets/InputMobile';
import { NO_SUCH_LEAGUE, type JoinForm } from './useJoinForm';

export interface JoinCodeFormStyles {
  input: StyleProp<ViewStyle>;
  inputLine?: StyleProp<ViewStyle>;
  inputText?: StyleProp<TextStyle>;
  placeholderColour?: string;
  button: StyleProp<ViewStyle>;
  buttonText: StyleProp<TextStyle>;
}

/**
 * The code field, the "no such league" line and "ПОТВЪРДИ" of a join form, in a screen's own
 * colours. The form's message popup stays with the screen, drawn last at its root.
 */
export function JoinCodeForm({
  form,
  placeholder,
  look,
}: {
  form: JoinForm;
  placeholder: string;
  look: JoinCodeFormStyles;
}) {
  return (
    <>
      <InputMobile
        placeholder={placeholder}
        value={form.code}
        onChangeText={form.setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="join-code"
        containerStyle={look.input}
        style={look.inputLine}
        inputStyle={look.inputText}
        placeholderTextColor={look.placeholderColour}
        onSubmitEditing={form.confirm}
      />
      {form.error ? (
        <Text style={formErrorStyles.error} accessibilityLiveRegion="polite">
          {NO_SUCH_LEAGUE}
        </Text>
      ) : null}
      <Button
        title="ПОТВЪРДИ"
        onPress={form.confirm}
        disabled={form.busy}
        style={look.button}
        textStyle={look.buttonText}
        testID="join-confirm"
      />
    </>
  );
}

/** The orange line under a league form's field that says what is wrong. */
export const formErrorStyles = StyleSheet.create({
  error: { color: ERROR_ORANGE, fontSize: 14, marginTop: 10, textAlign: 'center' },
});
