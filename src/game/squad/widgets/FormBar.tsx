import { StyleSheet, View } from 'react-native';

import { formBarColour, formBarFill } from '../rules';

export const FORM_BAR_WIDTH = 200;

/** A framed bar filled to the player's form (0 to 100), coloured by how good the form is. */
export function FormBar({ form, width = FORM_BAR_WIDTH }: { form?: number | null; width?: number }) {
  const fill = formBarFill(form);
  return (
    <View
      style={[styles.frame, { width }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`Форма ${String(form ?? 0)}`}
      // aria-value*: the browser build ignores accessibilityValue; phones read these too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
      testID="form-bar"
    >
      <View
        style={[styles.fill, { width: (width - 2) * fill, backgroundColor: formBarColour(form) }]}
        testID="form-bar-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 10,
    borderWidth: 1,
    borderColor: '#6F727E',
    backgroundColor: '#CDCDCD',
    borderRadius: 5,
    overflow: 'hidden',
  },
  fill: { height: '100%' },
});
