/*
 * Draws the reminder switch with a real store and checks how the switch, the notification
 * permission and the stored setting move together. The Expo module is mocked, so each test decides
 * which permission is held and what the user answers. A test waits for the switch to be enabled,
 * sends it a value change, then waits for the value shown and reads the setting back. Nothing
 * clears the setting between tests; each one uses its own user id instead.
 */
import * as Notifications from 'expo-notifications';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../../app/store';
import { remindersOn } from '../../core/reminders/setting';
import { setHomeInfo } from '../../game/season/actions';
import { REMINDER_REFUSED, ReminderSwitch } from '../editProfile/ReminderSwitch';

// The two permission functions get no answer here; a test that turns the switch on must give them
// one.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * The tests build only the status field and cast it to this type.
 */
type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
const held = jest.mocked(Notifications.getPermissionsAsync);
const asked = jest.mocked(Notifications.requestPermissionsAsync);

/**
 * The home record is dispatched before drawing, so the user is known from the first render. The
 * setting is kept under that id: draw(2) is read back as 'id:2'.
 */
function draw(userId = 7) {
  const store = configureStore();
  store.dispatch(setHomeInfo({ userId, username: 'Ива Петрова' }));
  render(
    <Provider store={store}>
      <ReminderSwitch />
    </Provider>,
  );
  return screen.getByTestId('switch-deadlineReminders');
}

// mockReset drops the answers as well as the counted calls, so a permission granted in one test
// does not reach the next.
beforeEach(() => {
  held.mockReset();
  asked.mockReset();
});

describe('the reminder switch', () => {
  it('stands off for a user who never turned it on, and asks nothing', async () => {
    const toggle = draw(1);
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle.props.value).toBe(false);
    // Even the permission already held is not looked up while the switch is merely shown.
    expect(held).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks for the permission when turned on, and stays on once it is granted', async () => {
    held.mockResolvedValue({ status: 'undetermined' } as Permission);
    asked.mockResolvedValue({ status: 'granted' } as Permission);
    const toggle = draw(2);
    await waitFor(() => expect(toggle).toBeEnabled());
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(toggle.props.value).toBe(true));
    // The value shown and the stored setting are checked apart, since the switch could look on
    // without having been saved.
    await waitFor(async () => expect(await remindersOn('id:2')).toBe(true));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(REMINDER_REFUSED)).toBeNull();
  });

  it('turns back off with the reason when the permission is refused', async () => {
    held.mockResolvedValue({ status: 'denied' } as Permission);
    asked.mockResolvedValue({ status: 'denied' } as Permission);
    const toggle = draw(3);
    await waitFor(() => expect(toggle).toBeEnabled());
    fireEvent(toggle, 'valueChange', true);
    // The reason is awaited first: the switch is off before the press too, so its value alone
    // would not prove that the refusal was handled.
    expect(await screen.findByText(REMINDER_REFUSED)).toBeTruthy();
    await waitFor(() => expect(toggle.props.value).toBe(false));
    expect(await remindersOn('id:3')).toBe(false);
  });

  // With 'granted' already held, the request function has no answer set and must not be called in
  // either direction.
  it('does not ask again when the permission is held, and turns off without asking', async () => {
    held.mockResolvedValue({ status: 'granted' } as Permission);
    const toggle = draw(4);
    await waitFor(() => expect(toggle).toBeEnabled());
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(toggle.props.value).toBe(true));
    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(toggle.props.value).toBe(false));
    expect(await remindersOn('id:4')).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });
});
