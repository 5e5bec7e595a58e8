import { forwardRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { LogoBackdrop } from '../core/widgets/LogoBackground';

/**
 * The red of the account forms' messages. On the purple background it reads at 5.1:1 (plain
 * 'red' gives 4.2:1, under the 4.5:1 that text of this size needs).
 */
export const FORM_ERROR_RED = '#FF4D4D';

export interface AccountFormScrollProps {
  /** Room under the form, so that its last controls can be scrolled above the keyboard. */
  bottomSpace: number;
  testID?: string;
  children: ReactNode;
}

/**
 * The scrolled page of the login, password-reset and registration forms: the logo on top, where
 * the Welcome screen has it, and the form under it. The logo scrolls with the form rather than
 * standing behind it, so that no text of the form ever passes over the picture.
 */
export const AccountFormScroll = forwardRef<ScrollView, AccountFormScrollProps>(function AccountFormScroll(
  { bottomSpace, testID, children },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <LogoBackdrop />
      {children}
    </ScrollView>
  );
});

/** A form's message line: centred, red, one line high even when empty so that the form does not jump. */
export function FormMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.message} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  message: { color: FORM_ERROR_RED, fontSize: 15, textAlign: 'center', minHeight: 20 },
});
