/*
 * Draws a check box with its sentence beside it and keeps no state of its own. A press on the box
 * only calls `onToggle`, so the tick appears or goes when the parent passes a new `checked`. The
 * sentence is one text nested in another, and just its green inner words answer a press, so
 * opening the terms leaves the box as it was.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND_COLOUR } from '../../core/widgets/colours';

const TERMS_GREEN = '#3DBE5A';

export interface TermsCheckProps {
  checked: boolean;
  /**
   * Carries no new value: the owner works it out by negating the `checked` it passed in.
   */
  onToggle: () => void;
  /** The green words open the terms. */
  onOpenTerms: () => void;
}

/** The check box "Съгласен съм с общите условия". */
export function TermsCheck({ checked, onToggle, onOpenTerms }: TermsCheckProps) {
  // The sentence lies outside the pressable box, so the box needs its own accessibility label to
  // be announced with a name.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        // The browser build reads the checked state only from here.
        aria-checked={checked}
        accessibilityLabel="Съгласен съм с общите условия"
        testID="register-terms-check"
        onPress={onToggle}
        hitSlop={8}
        style={[styles.box, checked && styles.boxOn]}
      >
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.text}>
        Съгласен съм с{' '}
        <Text style={styles.link} role="link" testID="register-terms-link" onPress={onOpenTerms}>
          общите условия
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxOn: { backgroundColor: '#FFFFFF' },
  tick: { color: BACKGROUND_COLOUR, fontSize: 15, fontWeight: 'bold', lineHeight: 18 },
  text: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  link: { color: TERMS_GREEN, fontWeight: 'bold' },
});
