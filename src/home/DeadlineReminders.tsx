import { useEffect } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../core/store/hooks';
import { cancelReminders, scheduleReminders } from '../core/reminders/scheduler';
import { reminderPlan } from '../core/reminders/rules';
import { reminderUser, useRemindersOn } from '../core/reminders/setting';
import { useMatchday } from '../game/matches/matchday';
import { fetchDayList } from '../game/matches/operations';
import { championshipIdForRequest } from '../game/season/championship';

/**
 * Keeps the deadline's reminders in step with the round for the whole main part, whichever
 * screen it opened at: scheduled again whenever the deadline becomes known or changes while the
 * user has them on, cancelled when he turns them off. With them on and nothing heard of the
 * round yet, the round is asked for once.
 */
export function useDeadlineReminders(user: string | null): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const on = useRemindersOn(user);
  const { deadline, known } = useMatchday();
  const at = deadline?.getTime() ?? null;

  useEffect(() => {
    if (on !== true || known) return;
    void dispatch(championshipIdForRequest()).then((id) => {
      if (id !== null) void fetchDayList(dispatch, store.getState, id);
    });
  }, [on, known, dispatch, store]);

  useEffect(() => {
    if (on === null) return;
    if (!on) {
      void cancelReminders();
      return;
    }
    if (known) void scheduleReminders(reminderPlan(at === null ? null : new Date(at), new Date()));
  }, [on, at, known]);
}

/** Drawn once in the main part: it draws nothing and keeps the reminders in step. */
export function DeadlineReminders() {
  const user = useAppSelector((s) => reminderUser(s.home.info));
  useDeadlineReminders(user);
  return null;
}
