import { useEffect } from 'react';

import { cancelReminders, scheduleReminders } from '../../app/reminders/scheduler';
import { reminderPlan } from '../../app/reminders/rules';
import { useRemindersOn } from '../../app/reminders/setting';
import { useMatchday } from '../../football/matchday';

/**
 * Keeps the deadline's reminders in step with the round: scheduled again whenever the deadline
 * becomes known or changes while the user has them on, cancelled when he turns them off.
 */
export function useDeadlineReminders(user: string | null): void {
  const on = useRemindersOn(user);
  const { deadline } = useMatchday();
  const at = deadline?.getTime() ?? null;
  useEffect(() => {
    if (on === null) return;
    if (!on) {
      void cancelReminders();
      return;
    }
    void scheduleReminders(reminderPlan(at === null ? null : new Date(at), new Date()));
  }, [on, at]);
}
