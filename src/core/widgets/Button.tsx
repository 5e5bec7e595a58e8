import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isWeb } from '../api/platform';

import { BACKGROUND_COLOUR, WHITE } from './colours';

export interface ButtonProps {
  title?: string;
  onPress?: () => void;
  /** Overrides the face. */
  style?: StyleProp<ViewStyle>;
  /** Overrides the text. */
  textStyle?: StyleProp<TextStyle>;
  /** A picture drawn before the title. */
  icon?: ReactNode;
  /** The button cannot be pressed, and is announced so. */
  disabled?: boolean;
  /**
   * Announced as unavailable while a press still reaches `onPress`: for a button whose press
   * tells the user why it cannot act yet.
   */
  unavailable?: boolean;
  /** Lines the title may take before it is cut (one by default). */
  numberOfLines?: number;
  /** The spoken name, when it is not the title. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's button: a pressable face as wide as its container, 50 high with rounded corners, white
 * by default, the title centred in 18-point type and an optional picture before it. Screens give
 * it their colours and sizes through `style` and `textStyle` rather than drawing their own.
 */
export function Button({
  title,
  onPress,
  style,
  textStyle,
  icon,
  disabled,
  unavailable,
  numberOfLines = 1,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const face = useRef<View>(null);
  // The browser's pressable writes aria-disabled from `disabled` alone, over anything given to
  // it; a button that is unavailable yet pressable is marked on the element itself.
  useEffect(() => {
    const element = face.current as unknown as Partial<HTMLElement> | null;
    // Only a browser element has attributes (the web build drawn in a test has none).
    if (!isWeb || disabled || typeof element?.setAttribute !== 'function') return;
    if (unavailable) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute?.('aria-disabled');
  }, [unavailable, disabled]);
  return (
    <Pressable
      ref={face}
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={disabled === true || unavailable === true}
      disabled={disabled || undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.face, pressed && !disabled && styles.pressed, style]}
    >
      {icon}
      <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  // A long title gives way (wraps or is cut) rather than pushing past the face or its picture.
  text: { fontSize: 18, fontWeight: '600', color: BACKGROUND_COLOUR, textAlign: 'center', flexShrink: 1 },
});
