import { Icon } from '../../../core/widgets/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PickerListPopup, type PickerItem } from '../../../core/widgets/PickerListPopup';
import { SelectionListModal } from '../../../core/widgets/SelectionListModal';
import { isWeb } from '../../../core/api/platform';
import { WHITE } from '../../../core/widgets/colours';

export const CLUB_PICKER_TITLE = 'Избери отбор';

/** The club filter's face: the chosen club's name with a down arrow. */
export function ClubPickerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.face}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${CLUB_PICKER_TITLE}: ${label}`}
      testID="club-picker"
    >
      <Text style={styles.text} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="caret-down" size={12} color={WHITE} />
    </Pressable>
  );
}

/**
 * The clubs list the filter opens: a popup in the browser (drawn by the screen at its root, so
 * that it keeps within the screen), the searchable list elsewhere. Closing it without a choice
 * changes nothing.
 */
export function ClubList({
  open,
  items,
  onSelect,
  onClose,
}: {
  open: boolean;
  items: ReadonlyArray<PickerItem<number>>;
  onSelect: (item: PickerItem<number>) => void;
  onClose: () => void;
}) {
  const choose = (item: PickerItem<number>) => {
    onClose();
    onSelect(item);
  };
  if (isWeb) {
    return open ? (
      <PickerListPopup
        isVisible
        title={CLUB_PICKER_TITLE}
        items={items}
        onSelect={choose}
        onDismiss={onClose}
        testID="club"
      />
    ) : null;
  }
  return (
    <SelectionListModal
      visible={open}
      title={CLUB_PICKER_TITLE}
      items={items}
      onSelect={choose}
      onDismiss={onClose}
      testID="club"
    />
  );
}

const styles = StyleSheet.create({
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    maxWidth: 190,
    // Beside a title and the budget on a narrow phone, the club's name gives way first.
    flexShrink: 1,
  },
  text: { color: WHITE, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
