import { Icon } from './Icon';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { BLACK, INK, RULE_GREY, WHITE } from './colours';
import { PopupDialog } from './PopupDialog';

/** One round of the picker. */
export interface RoundEntry<K = number> {
  key: K;
  label: string;
}

export interface RoundsDialogProps<K = number> {
  /** Absent: nothing is drawn. */
  rounds?: readonly RoundEntry<K>[] | null;
  title?: string;
  /** The face for dark bars: the title in white with a white arrow. */
  smallButton?: boolean;
  /** With the chosen round's key, or with none when the dialog was closed without a choice. */
  onClose: (key?: K) => void;
  testID?: string;
}

/** The round that stands for "no round yet": never offered for choice. */
const HIDDEN_ROUND = 'Кръг 0';

/**
 * The list of rounds in its dialog. A screen draws it at its own root (a popup keeps within the
 * part it is drawn in, so drawn inside a bar it would be the bar's height).
 */
export function RoundsDialogPanel<K = number>({
  rounds,
  title,
  onClose,
  testID = 'rounds',
}: Pick<RoundsDialogProps<K>, 'rounds' | 'title' | 'onClose' | 'testID'>) {
  const shown = (rounds ?? []).filter((r) => r.label !== HIDDEN_ROUND);
  return (
    <PopupDialog
      isVisible
      title="Изберете кръг"
      onDismiss={() => onClose()}
      scrollable={false}
      testID={`${testID}-dialog`}
    >
      <ScrollView style={styles.list}>
        <View role="list" aria-label="Кръгове">
          {shown.map((r) => (
            <View key={String(r.key)} role="listitem">
              <Pressable
                onPress={() => onClose(r.key)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                testID={`${testID}-entry-${String(r.key)}`}
              >
                <Text style={[styles.entryText, r.label === title && styles.current]}>{r.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </PopupDialog>
  );
}

/** The face that opens the round dialog: small and white for dark bars, else wide and light. */
export function RoundsDialogButton({
  title,
  smallButton,
  onPress,
  testID = 'rounds',
}: {
  title?: string;
  smallButton?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return smallButton ? (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Изберете кръг: ${title ?? ''}`}
      testID={`${testID}-button`}
      style={({ pressed }) => [styles.small, pressed && styles.pressed]}
    >
      <Text style={styles.smallText}>{` ${title ?? ''} `}</Text>
      <Icon name="caret-down" size={12} color={WHITE} />
    </Pressable>
  ) : (
    <Button
      title={`${title ?? ''} `}
      onPress={onPress}
      accessibilityLabel={`Изберете кръг: ${title ?? ''}`}
      testID={`${testID}-button`}
      style={styles.wide}
      textStyle={styles.wideText}
      icon={<Icon name="caret-down" size={14} color={BLACK} />}
    />
  );
}

/**
 * The round picker of the browser build: a button with the round shown, which opens a list of
 * the season's rounds. Choosing one reports its key; closing otherwise reports none. Drawn whole
 * where the screen's root can host its dialog; a screen whose button sits in a bar draws the
 * button and the panel apart.
 */
export function RoundsDialog<K = number>({
  rounds,
  title,
  smallButton,
  onClose,
  testID = 'rounds',
}: RoundsDialogProps<K>) {
  const [open, setOpen] = useState(false);
  if (!rounds) return null;
  return (
    <>
      <RoundsDialogButton title={title} smallButton={smallButton} onPress={() => setOpen(true)} testID={testID} />
      {open && (
        <RoundsDialogPanel
          rounds={rounds}
          title={title}
          testID={testID}
          onClose={(key) => {
            setOpen(false);
            onClose(key);
          }}
        />
      )}
    </>
  );
}
const styles = StyleSheet.create({
  small: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  smallText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  wide: { backgroundColor: WHITE, height: 44, flexDirection: 'row-reverse' },
  wideText: { color: BLACK, fontWeight: 'bold', fontSize: 16 },
  list: { maxHeight: 500, flexGrow: 0 },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_GREY,
  },
  entryText: { fontSize: 16, color: INK, textAlign: 'center' },
  current: { fontWeight: 'bold' },
});
