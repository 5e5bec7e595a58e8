/*
 * Shows and changes one stored setting, the deadline's reminders of the current user. The switch's
 * position is derived from the stored value and a local flag for the time the permission is being
 * asked. Turning it off stores the choice and cancels what is held; turning it on stores the
 * permission's outcome and schedules nothing here.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { askReminderPermission, cancelReminders, useHeldReminders } from '../../core/reminders/scheduler';
import { reminderUser, setRemindersOn, useRemindersOn } from '../../core/reminders/setting';
import { formatDay, formatTime } from '../../core/api/format';
import { isWeb } from '../../core/api/platform';
import { EXHAUSTED_RED, INK, INK_MUTED, LINE_GREY, TAB_BLUE, WHITE } from '../../core/widgets/colours';

export const REMINDER_LABEL = 'Напомняне за крайния срок';
export const REMINDER_HINT = '24 часа и 1 час преди крайния срок за промени по отбора.';
/**
 * Built on the common hint, so a change to that sentence reaches the browser's text as well.
 */
export const REMINDER_HINT_WEB = `${REMINDER_HINT} В браузъра – докато приложението е отворено.`;
/** When the next reminder comes, once it is set: "Следващо напомняне: 08/01/2027 в 14:00". */
export const nextReminderText = (at: Date) => `Следващо напомняне: ${formatDay(at, 'DD/MM/YYYY')} в ${formatTime(at)}`;
export const REMINDER_REFUSED = 'Напомнянията са изключени: известията не са разрешени за приложението.';

/**
 * The user's switch of the deadline's reminders, kept on this device. Turning it on asks for the
 * permission to notify first; a refusal turns it back off and says why. It acts at once, not
 * with the profile's save, since the server does not keep it.
 */
export function ReminderSwitch() {
  const user = useAppSelector((s) => reminderUser(s.home.info));
  // Three values matter below: true and false are the user's setting, while null keeps the switch
  // disabled because there is no setting to show yet.
  const stored = useRemindersOn(user);
  // Holds the switch in its on position, and disabled, while the permission is asked. The stored
  // value is still off then, and the controlled switch would otherwise jump back under the user's
  // finger.
  const [asking, setAsking] = useState(false);
  const [refused, setRefused] = useState(false);
  const [next] = useHeldReminders();
  // Without a user there is nobody to keep the setting for. The return stands after all the hooks
  // because React needs the same hooks in the same order on every render.
  if (user === null) return null;

  const change = async (on: boolean) => {
    // An earlier refusal's message goes away with any new change, in either direction.
    setRefused(false);
    if (!on) {
      await setRemindersOn(user, false);
      await cancelReminders();
      return;
    }
    setAsking(true);
    const granted = await askReminderPermission();
    setAsking(false);
    setRefused(!granted);
    // The outcome is stored, not the wish: with granted false the setting becomes false, the
    // switch shows off and the red line gives the reason; with granted true that line stays
    // hidden.
    await setRemindersOn(user, granted);
  };

  return (
    <View style={styles.root} testID="reminder-setting">
      <View style={styles.row}>
        <Text style={styles.label}>{REMINDER_LABEL}</Text>
        <Switch
          value={asking || stored === true}
          disabled={asking || stored === null}
          onValueChange={(on) => void change(on)}
          accessibilityLabel={REMINDER_LABEL}
          trackColor={{ true: TAB_BLUE, false: LINE_GREY }}
          thumbColor={WHITE}
          testID="switch-deadlineReminders"
        />
      </View>
      <Text style={styles.hint}>{isWeb ? REMINDER_HINT_WEB : REMINDER_HINT}</Text>
      {stored === true && next ? (
        <Text style={styles.next} testID="reminder-next">
          {nextReminderText(next.at)}
        </Text>
      ) : null}
      {refused ? (
        <Text style={styles.refused} accessibilityRole="alert" testID="reminder-refused">
          {REMINDER_REFUSED}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LINE_GREY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: INK, flexShrink: 1 },
  hint: { fontSize: 13, color: INK_MUTED, marginTop: 4 },
  next: { fontSize: 13, color: INK, marginTop: 4 },
  refused: { fontSize: 13, color: EXHAUSTED_RED, marginTop: 6, fontWeight: 'bold' },
});
