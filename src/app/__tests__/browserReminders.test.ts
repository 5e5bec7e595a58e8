/*
 * Runs the browser's notifier against a fake clock and a fake Notification class that records what
 * would have been shown, and when. Each test starts at 10:00 on 2 January 2027 with permission
 * granted and an empty record. The tests cover showing and cancelling, asking for permission, and
 * a browser without notifications.
 */
import { notifier } from '../../core/reminders/notifier';
import { reminderPlan } from '../../core/reminders/rules';

// Jest lifts this above the imports, so the notifier imported above is already the browser's.
jest.mock('../../core/reminders/notifier', () => jest.requireActual('../../core/reminders/notifier.web'));

// The browser's own: a timer of the open page shows each reminder at its moment.
const shown: { title: string; body?: string; at: number }[] = [];
class FakeNotification {
  static permission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options?: { body?: string }) {
    shown.push({ title, body: options?.body, at: Date.now() });
  }
}

const local = (d: number, h: number) => new Date(2027, 0, d, h).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: local(2, 10) });
  shown.length = 0;
  // Makes window the global object, so that the fake class set below is found through either.
  (globalThis as { window?: unknown }).window = globalThis;
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  FakeNotification.permission = 'granted';
});
afterEach(() => jest.useRealTimers());

describe('reminders in the browser', () => {
  it('are shown at their moments while the page is open, and a cancelled one never', async () => {
    // With the deadline at 15:00 on the 4th, the first reminder falls due at 15:00 on the 3rd, 29
    // hours after the start.
    const [day, hour] = reminderPlan(new Date(local(4, 15)), new Date());
    await notifier.schedule(day);
    await notifier.schedule(hour);
    jest.advanceTimersByTime(local(3, 15) - local(2, 10) - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: day.title, body: day.body, at: local(3, 15) }]);
    await notifier.cancel('deadline-1h');
    // Two more days end at 15:00 on the 5th, past the deadline, so a reminder still scheduled
    // would have been recorded.
    jest.advanceTimersByTime(2 * 86_400_000);
    expect(shown).toHaveLength(1);
  });

  it.each<[string, string, boolean, number]>([
    ['held', 'granted', true, 0],
    ['refused before', 'denied', false, 0],
    ['not yet asked, then granted', 'default', true, 1],
  ])('permission %s', async (_case, permission, granted, asks) => {
    FakeNotification.permission = permission;
    // The mock is shared by the rows, so its calls are cleared before they are counted.
    FakeNotification.requestPermission.mockClear();
    FakeNotification.requestPermission.mockResolvedValueOnce('granted');
    expect(await notifier.ask()).toBe(granted);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('are not asked for where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await notifier.ask()).toBe(false);
  });
});
