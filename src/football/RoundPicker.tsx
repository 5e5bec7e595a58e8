import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SelectionListModal } from '../account/SelectionListModal';
import { isWeb } from '../app/platform';
import { WHITE } from '../widgets/colours';
import { RoundsDialog, type RoundEntry } from '../widgets/RoundsDialog';

export interface RoundPickerProps {
  entries: readonly RoundEntry[];
  /** The round shown, as its face says it. */
  label: string;
  /** The face for a dark bar (white text, small). */
  small?: boolean;
  /**
   * A round chosen (its key); in the browser also a dialog closed without a choice (no key),
   * which asks for the latest round.
   */
  onChoose: (key?: number) => void;
  testID?: string;
}

/**
 * The round picker: on phones a searchable list of every round, in the browser the round dialog
 * (which leaves out "Кръг 0"). Keys stay numbers, so the round shown is found by strict equality.
 */
export function RoundPicker({ entries, label, small, onChoose, testID = 'rounds' }: RoundPickerProps) {
  const [open, setOpen] = useState(false);
  if (isWeb)
    return <RoundsDialog rounds={entries} title={label} smallButton={small} onClose={onChoose} testID={testID} />;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Изберете кръг: ${label}`}
        testID={`${testID}-button`}
        style={({ pressed }) => [styles.face, !small && styles.wide, pressed && styles.pressed]}
      >
        <Text style={[styles.text, !small && styles.wideText]}>{` ${label} `}</Text>
        <AntDesign name="caret-down" size={12} color={small ? WHITE : '#000000'} />
      </Pressable>
      <SelectionListModal<number>
        visible={open}
        items={entries}
        title="Изберете кръг"
        onSelect={(item) => {
          setOpen(false);
          onChoose(item.key);
        }}
        onDismiss={() => setOpen(false)}
        testID={`${testID}-entry`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  wide: { backgroundColor: WHITE, borderRadius: 22, height: 44, marginHorizontal: 12 },
  pressed: { opacity: 0.7 },
  text: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  wideText: { color: '#000000' },
});
