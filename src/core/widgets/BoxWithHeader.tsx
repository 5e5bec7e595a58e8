/*
 * Stacks a heading band and the caller's content in one clipped card, keeping no state.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PALE_BLUE_GREY, TITLE_INK, WHITE } from './colours';

export interface BoxWithHeaderProps {
  /**
   * Without it the band is still drawn, around an empty heading.
   */
  title?: string;
  /**
   * Merged after the box's own style, so a `width` here replaces the 90%.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Laid out below the band without padding, so content brings its own.
   */
  children?: ReactNode;
}

/** A white rounded box with its title on a pale band across the top. */
export function BoxWithHeader({ title, style, children }: BoxWithHeaderProps) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The box's `overflow: 'hidden'` cuts the square-cornered band to the 10-unit radius; without it
 * the band's top corners would stick out.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    marginVertical: 10,
    backgroundColor: WHITE,
    borderRadius: 10,
    overflow: 'hidden',
  },
  header: { backgroundColor: PALE_BLUE_GREY, paddingVertical: 10, paddingHorizontal: 12 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: TITLE_INK },
});
