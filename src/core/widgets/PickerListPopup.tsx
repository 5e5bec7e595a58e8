import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { PopupDialog } from './PopupDialog';

/** One line of a picker: what is handed back on choice and the text shown. */
export interface PickerItem<K = number | string> {
  key: K;
  label: string;
}

export interface PickerListPopupProps<K> {
  isVisible: boolean;
  title: string;
  items: ReadonlyArray<PickerItem<K>>;
  /** A line was chosen; the caller closes the popup. */
  onSelect: (item: PickerItem<K>) => void;
  /** Closed without a choice (a tap beside the panel). */
  onDismiss: () => void;
  /** Prefix of each line's test handle: `${testID}-${key}`. */
  testID?: string;
}

/** Tallest the popup gets, so that a long list scrolls inside it. */
export const PICKER_MAX_HEIGHT = 500;
const HEADER_HEIGHT = 44;

/**
 * The browser build's choice from a list: a popup dialog with one pressable line per entry,
 * never taller than 500 pixels.
 */
export function PickerListPopup<K extends number | string>({
  isVisible,
  title,
  items,
  onSelect,
  onDismiss,
  testID = 'picker-item',
}: PickerListPopupProps<K>) {
  return (
    <PopupDialog isVisible={isVisible} title={title} onDismiss={onDismiss} popupStyle={styles.panel}>
      <FlatList
        style={styles.list}
        data={items as PickerItem<K>[]}
        keyExtractor={(item) => String(item.key)}
        renderItem={({ item }) => (
          <Pressable
            style={styles.line}
            accessibilityRole="button"
            testID={`${testID}-${String(item.key)}`}
            onPress={() => onSelect(item)}
          >
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        )}
      />
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: PICKER_MAX_HEIGHT, overflow: 'hidden' },
  list: { maxHeight: PICKER_MAX_HEIGHT - HEADER_HEIGHT },
  line: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D4DC',
  },
  label: { fontSize: 16, color: '#111111' },
});
