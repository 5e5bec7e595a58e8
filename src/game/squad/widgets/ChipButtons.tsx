import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '../../../core/widgets/a11y';
import { WHITE } from '../../../core/widgets/colours';
import { useScreenSize } from '../../../core/widgets/screenSize';
import { chipButtonState } from '../rules';
import type { Chip } from '../squad';

/** Below this width three chips share so little room that their longest word ("ВИЦЕКАПИТАН") needs smaller type. */
const NARROW_WIDTH = 350;

/** One chip's button: its state words and name, coloured by whether it is in use or exhausted. */
export function ChipButton({ chip, chips, onPress }: { chip: Chip; chips: Chip[]; onPress: (chip: Chip) => void }) {
  const state = chipButtonState(chip, chips);
  const narrow = useScreenSize().width < NARROW_WIDTH;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Чип ${state.lines.join(' ')}`}
      {...pressedState(state.inUse)}
      // A chip that opens nothing is a disabled control on every platform (the browser build takes
      // `disabled`, not a bare aria-disabled, on a pressable): it is dimmed by design, and a
      // disabled control's text is not held to the contrast of readable text.
      disabled={!state.opensPopup}
      testID={`chip-${String(chip.ids?.free_id)}`}
      onPress={() => {
        if (state.opensPopup) onPress(chip);
      }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: state.background, opacity: state.dimmed ? 0.5 : pressed && state.opensPopup ? 0.8 : 1 },
        state.framed && styles.framed,
      ]}
    >
      {state.lines.map((line, i) => (
        <Text
          key={i}
          style={[
            styles.text,
            narrow && styles.narrowText,
            i === 0 && state.lines.length > 1 && (state.inUse || state.exhausted) && styles.state,
            { color: state.textColour },
          ]}
          numberOfLines={2}
        >
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/** The chip buttons of a ready squad, in the order of the list. */
export function ChipButtons({ chips, onSelectChip }: { chips?: Chip[] | null; onSelectChip: (chip: Chip) => void }) {
  if (!Array.isArray(chips) || chips.length === 0) return null;
  return (
    <View style={styles.row} testID="chip-buttons">
      {chips.map((chip, i) => (
        <ChipButton
          key={`${String(chip.ids?.free_id)}-${String(chip.ids?.paid_id)}-${i}`}
          chip={chip}
          chips={chips}
          onPress={onSelectChip}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 5,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  framed: { borderColor: WHITE },
  text: { fontSize: 11.5, fontWeight: 'bold', textAlign: 'center' },
  state: { fontSize: 10, letterSpacing: 0.6, marginBottom: 1 },
  narrowText: { fontSize: 10, letterSpacing: 0 },
});
