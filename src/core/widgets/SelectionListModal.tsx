/*
 * Lets the user pick one line from a list in a full-screen modal, narrowing the lines by typed
 * text. The caller owns visibility through `visible`; the component owns only the typed query,
 * from which the drawn lines are derived. A tap on a line, the close control and the platform's
 * close request all go through `close`, which clears the query and then reports a choice or a
 * dismissal. Nothing here hides the modal: the caller has to turn `visible` off in answer to
 * either callback.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PickerItem } from './PickerListPopup';

export interface SelectionListModalProps<K> {
  visible: boolean;
  /**
   * Keys must be unique, because each serves as its row's key and as part of its test handle.
   */
  items: ReadonlyArray<PickerItem<K>>;
  onSelect: (item: PickerItem<K>) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
  title?: string;
  /** Prefix of each line's test handle: `${testID}-${key}`. */
  testID?: string;
}

/** Lines whose label holds the typed text, letter case aside. */
export function filterItems<K>(items: ReadonlyArray<PickerItem<K>>, query: string): PickerItem<K>[] {
  // Outer spaces are dropped, so " BALL " becomes "ball" and finds "Football", and a query of
  // spaces alone counts as empty.
  const q = query.trim().toLocaleLowerCase();
  // The empty query gets a copy, so the result is a new array either way and the read-only input
  // is not handed out.
  return q === '' ? [...items] : items.filter((i) => i.label.toLocaleLowerCase().includes(q));
}

/** The phones' choice from a list: a full-screen modal with a search field over the lines. */
export function SelectionListModal<K extends number | string>({
  visible,
  items,
  onSelect,
  onDismiss,
  title,
  testID = 'selection-item',
}: SelectionListModalProps<K>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterItems(items, query), [items, query]);
  const close = (item?: PickerItem<K>) => {
    // The component can stay mounted while hidden, so without this the next opening would start
    // with the old text and a filtered list.
    setQuery('');
    // The test is on the item object, not its key, so a line whose key is 0 or '' still counts as
    // a choice.
    if (item) onSelect(item);
    else onDismiss();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close()}>
      <SafeAreaView style={styles.root} testID={`${testID}-list`}>
        <View style={styles.top}>
          <Text style={styles.title}>{title ?? ''}</Text>
          <Pressable accessibilityRole="button" testID={`${testID}-close`} onPress={() => close()} hitSlop={10}>
            <Text style={styles.close}>Затвори</Text>
          </Pressable>
        </View>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder="Търси"
          placeholderTextColor="#8A8F99"
          autoCorrect={false}
          testID={`${testID}-search`}
        />
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.key)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.line}
              accessibilityRole="button"
              testID={`${testID}-${String(item.key)}`}
              onPress={() => close(item)}
            >
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111111' },
  close: { fontSize: 16, color: '#2053A3' },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#EEF1F5',
    fontSize: 16,
    color: '#111111',
  },
  line: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D4DC',
  },
  label: { fontSize: 16, color: '#111111' },
});
