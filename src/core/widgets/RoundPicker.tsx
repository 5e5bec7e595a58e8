import { Icon } from './Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SelectionListModal } from './SelectionListModal';
import { isWeb } from '../api/platform';
import { WHITE } from './colours';
import { RoundsDialogButton, RoundsDialogPanel, type RoundEntry } from './RoundsDialog';

export interface RoundPickerProps {
  /** The round shown, as its face says it. */
  label: string;
  /** The face for a dark bar (white text, small). */
  small?: boolean;
  onOpen: () => void;
  testID?: string;
}

/** The picker's face: it opens the list, which the screen draws at its root (`RoundPickerList`). */
export function RoundPicker({ label, small, onOpen, testID = 'rounds' }: RoundPickerProps) {
  if (isWeb) return <RoundsDialogButton title={label} smallButton={small} onPress={onOpen} testID={testID} />;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`Изберете кръг: ${label}`}
      testID={`${testID}-button`}
      style={({ pressed }) => [styles.face, !small && styles.wide, pressed && styles.pressed]}
    >
      <Text style={[styles.text, !small && styles.wideText]}>{` ${label} `}</Text>
      <Icon name="caret-down" size={12} color={small ? WHITE : '#000000'} />
    </Pressable>
  );
}

export interface RoundPickerListProps {
  entries: readonly RoundEntry[];
  open: boolean;
  /** The label of the round shown. */
  label: string;
  /**
   * Closed: with the key of a round chosen; without one when closed otherwise (`chosen` false).
   * In the browser a dialog closed without a choice asks for the latest round; on phones it does nothing.
   */
  onClose: (key: number | undefined, chosen: boolean) => void;
  testID?: string;
}

/**
 * The rounds to choose from: on phones a searchable list of every round, in the browser the round
 * dialog (which leaves out "Кръг 0"). Keys stay numbers, so the round shown is found by strict equality.
 */
export function RoundPickerList({ entries, open, label, onClose, testID = 'rounds' }: RoundPickerListProps) {
  if (isWeb) {
    return open ? (
      <RoundsDialogPanel
        rounds={entries}
        title={label}
        onClose={(key) => onClose(key, key !== undefined)}
        testID={testID}
      />
    ) : null;
  }
  return (
    <SelectionListModal<number>
      visible={open}
      items={entries}
      title="Изберете кръг"
      onSelect={(item) => onClose(item.key, true)}
      onDismiss={() => onClose(undefined, false)}
      testID={`${testID}-entry`}
    />
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  wide: { backgroundColor: WHITE, borderRadius: 22, height: 44, marginHorizontal: 12 },
  pressed: { opacity: 0.7 },
  text: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  wideText: { color: '#000000' },
});
