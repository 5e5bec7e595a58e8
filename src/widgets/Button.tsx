/*
 * Draws a pressable face with centred text and keeps no state of its own: a press goes straight to
 * the caller's handler. The title is both the visible text and the accessibility label, so
 * changing it also changes the name by which the button is announced.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BACKGROUND_COLOUR } from './colours';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** Overrides the face. */
  style?: StyleProp<ViewStyle>;
  /** Overrides the text. */
  textStyle?: StyleProp<TextStyle>;
}

/** A white, rounded, full-width button. */
export function Button({ title, onPress, style, textStyle }: ButtonProps) {
  // The caller's style comes last, so it also wins over the dimming: an opacity given there hides
  // the press feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.face, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 18, fontWeight: '600', color: BACKGROUND_COLOUR, textAlign: 'center' },
});
