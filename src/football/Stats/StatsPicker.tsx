import { Icon } from '../../core/widgets/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PickerListPopup, type PickerItem } from '../../core/widgets/PickerListPopup';
import { SelectionListModal } from '../../core/widgets/SelectionListModal';
import { isWeb } from '../../core/api/platform';
import { WHITE } from '../../core/widgets/colours';

/** A picker's face: the current choice with a down arrow. */
export function PickerFace({
  label,
  title,
  onPress,
  testID,
}: {
  label: string;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${label}`}
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="caret-down" size={12} color={WHITE} />
    </Pressable>
  );
}

/**
 * The list a face opens: a popup in the browser (drawn at the screen's root, so that it keeps
 * within the screen), the searchable list on phones. Closing it without a choice changes nothing.
 */
export function PickerList({
  open,
  title,
  items,
  onSelect,
  onClose,
  testID,
}: {
  open: boolean;
  title: string;
  items: ReadonlyArray<PickerItem<number>>;
  onSelect: (key: number) => void;
  onClose: () => void;
  testID: string;
}) {
  const choose = (item: PickerItem<number>) => {
    onClose();
    onSelect(item.key);
  };
  if (isWeb) {
    return open ? (
      <PickerListPopup isVisible title={title} items={items} onSelect={choose} onDismiss={onClose} testID={testID} />
    ) : null;
  }
  return (
    <SelectionListModal
      visible={open}
      title={title}
      items={items}
      onSelect={choose}
      onDismiss={onClose}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  pressed: { opacity: 0.7 },
  text: { color: WHITE, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
