/*
 * Checks when the deadline reminders are handed to the notifier and when they are taken back. A
 * probe component runs the hook for one user, while the tests change what it depends on: the round
 * that was noted, the user's setting, the clock and the session. The notifier is mocked, and
 * `calls` merges its two mocks into one ordered list, because cancelling has to come before
 * scheduling. The round and the setting live outside the component, so they are reset before each
 * test.
 */
import * as Notifications from 'expo-notifications';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { endExpiredSession } from '../../core/api/session';
import { noteCurrentRound, resetMatchday } from '../../game/matches/matchday';
import { useDeadlineReminders } from '../../home/DeadlineReminders';
import { loggedInStore } from '../../testing/fixtures';
import { useHeldReminders } from '../../core/reminders/scheduler';
import { setRemindersOn } from '../../core/reminders/setting';

// The phone's scheduling is the platform's; its calls are what the app decides, so they are
// recorded at the module's boundary.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

/** Every call in order: ["cancel", id] or ["schedule", id, trigger date]. */
function calls(): (string | number)[][] {
  // Jest numbers calls across all mocks with one counter, so sorting by that number restores the
  // true order between cancels and schedules.
  const all = [
    ...cancel.mock.calls.map((c, i) => ({ order: cancel.mock.invocationCallOrder[i], call: ['cancel', c[0]] })),
    ...schedule.mock.calls.map((c, i) => {
      const request = c[0] as { identifier: string; trigger: { type: string; date: Date } };
      expect(request.trigger.type).toBe('date');
      return {
        order: schedule.mock.invocationCallOrder[i],
        call: ['schedule', request.identifier, request.trigger.date.toISOString()],
      };
    }),
  ];
  return all.sort((a, b) => a.order - b.order).map((c) => c.call);
}

const local = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m);
const iso = (d: number, h: number, m = 0) => local(d, h, m).toISOString();
/**
 * The earlier match sets the deadline; the one at 20:00 is there so that the choice matters. The
 * day is written after a fixed zero, so it must be a single digit.
 */
const roundStarting = (day: number, time: string) => [
  {
    date: `Понеделник, 0${day}/01/2027`,
    scores: [
      { id: 1, time },
      { id: 2, time: '20:00' },
    ],
  },
];

/**
 * Rewritten at each render of the hook, so the tests read what the last render held.
 */
let held: string[] = [];
function Hook({ user }: { user: string | null }) {
  useDeadlineReminders(user);
  held = useHeldReminders().map((r) => `${r.id}@${r.at.toISOString()}`);
  return null;
}

const Probe = ({ user }: { user: string | null }) => (
  <Provider store={loggedInStore('tok-r')}>
    <Hook user={user} />
  </Provider>
);

const USER = 'id:7';

beforeEach(async () => {
  // The clock starts on 2 January at 10:00, before both reminder moments of a deadline on the 4th.
  // `nextTick` and `setImmediate` stay real, so asynchronous work that relies on them can still go
  // on.
  jest.useFakeTimers({ now: local(2, 10), doNotFake: ['nextTick', 'setImmediate'] });
  await setRemindersOn(USER, false);
  resetMatchday();
  // Cleared last, so that calls caused by the resets above are not counted in the test.
  schedule.mockClear();
  cancel.mockClear();
});
afterEach(() => jest.useRealTimers());

const settle = () => act(async () => void (await Promise.resolve()));

describe('the deadline reminders', () => {
  it('are scheduled 24 h and 1 h before the deadline, again (old ones first cancelled) when it changes', async () => {
    await setRemindersOn(USER, true);
    noteCurrentRound(roundStarting(4, '15:00'));
    render(<Probe user={USER} />);
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    // Both ids are cancelled even on the first run, before anything was scheduled here.
    expect(calls()).toEqual([
      ['cancel', 'deadline-24h'],
      ['cancel', 'deadline-1h'],
      ['schedule', 'deadline-24h', iso(3, 15)],
      ['schedule', 'deadline-1h', iso(4, 14)],
    ]);

    // The same deadline heard again schedules nothing more.
    await act(async () => noteCurrentRound(roundStarting(4, '15:00')));
    await settle();
    expect(schedule).toHaveBeenCalledTimes(2);

    // The round's first match moved: the held ones go before the new ones come.
    schedule.mockClear();
    cancel.mockClear();
    // The deadline moves from 15:00 to 18:30, so the reminders move to 18:30 on the 3rd and 17:30
    // on the 4th.
    await act(async () => noteCurrentRound(roundStarting(4, '18:30')));
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    expect(calls()).toEqual([
      ['cancel', 'deadline-24h'],
      ['cancel', 'deadline-1h'],
      ['schedule', 'deadline-24h', iso(3, 18, 30)],
      ['schedule', 'deadline-1h', iso(4, 17, 30)],
    ]);
  });

  it('leave out a moment already past, and nothing is scheduled once the round has started', async () => {
    // At 16:00 on the 3rd the 24-hour moment, 15:00, is an hour gone; only the one at 14:00 on the
    // 4th remains.
    jest.setSystemTime(local(3, 16));
    await setRemindersOn(USER, true);
    noteCurrentRound(roundStarting(4, '15:00'));
    render(<Probe user={USER} />);
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));
    expect(calls().at(-1)).toEqual(['schedule', 'deadline-1h', iso(4, 14)]);

    schedule.mockClear();
    cancel.mockClear();
    // This round has a match with a status and no time, and counts as started: both reminders are
    // cancelled and none follows.
    await act(async () => noteCurrentRound([{ date: '04/01/2027', scores: [{ id: 1, status: 3 }] }]));
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(2));
    expect(schedule).not.toHaveBeenCalled();
  });

  it('are not scheduled while off, and are cancelled when turned off', async () => {
    noteCurrentRound(roundStarting(4, '15:00'));
    render(<Probe user={USER} />);
    await settle();
    await waitFor(() => expect(cancel).toHaveBeenCalled());
    expect(schedule).not.toHaveBeenCalled();

    expect(held).toEqual([]);

    await act(() => setRemindersOn(USER, true));
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    // What the profile tells as the next reminder: only what the notifier has taken.
    await waitFor(() => expect(held).toEqual([`deadline-24h@${iso(3, 15)}`, `deadline-1h@${iso(4, 14)}`]));
    // Only the cancels are cleared. The schedule count goes on from 2, so finding 2 again below
    // shows that turning off scheduled nothing.
    cancel.mockClear();
    await act(() => setRemindersOn(USER, false));
    await waitFor(() => expect(calls().filter((c) => c[0] === 'cancel')).toHaveLength(2));
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(held).toEqual([]);
  });

  it('are one user’s own: another user on the device has them off', async () => {
    await setRemindersOn(USER, true);
    noteCurrentRound(roundStarting(4, '15:00'));
    // The setting was turned on for `id:7` alone, so this user's hook cancels and schedules
    // nothing.
    render(<Probe user="id:8" />);
    await waitFor(() => expect(cancel).toHaveBeenCalled());
    expect(schedule).not.toHaveBeenCalled();
  });

  it('are cancelled when the session ends (logout)', async () => {
    await setRemindersOn(USER, true);
    noteCurrentRound(roundStarting(4, '15:00'));
    render(<Probe user={USER} />);
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    cancel.mockClear();
    // Ending the session is enough by itself: the probe stays mounted and the user's setting is
    // not touched.
    await act(() => loggedInStore('tok-r').dispatch(endExpiredSession()));
    expect(calls().filter((c) => c[0] === 'cancel')).toEqual([
      ['cancel', 'deadline-24h'],
      ['cancel', 'deadline-1h'],
    ]);
  });
});
