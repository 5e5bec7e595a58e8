/*
 * Drives the registration screen with the Android date hook in place and
 * DateTimePickerAndroid.open stubbed, so no real dialog is needed. The scripted server must be
 * running and its address set before the render, because renderRegister waits for the club it
 * serves. The test then plays the dialog's part itself: it calls the handlers that were passed to
 * open, and finally makes open throw.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBaseUrlForTests } from '../../core/api/config';
import * as logModule from '../../core/api/log';
import { loadAppModulesBeforeAll } from '../../testing/renderApp';
import { renderRegister } from './registerHarness';
import { startScriptedServer } from '../../testing/scriptedServer';

loadAppModulesBeforeAll();

// The registration screen as the Android build draws it: the birth date comes from the
// platform's own date dialog.
jest.mock('../../core/widgets/useBirthDatePicker', () =>
  jest.requireActual('../../core/widgets/useBirthDatePicker.android'),
);

let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((req) =>
    req.path === '/championships/8/teams'
      ? { json: { data: [{ id: 31, name: 'Витоша Горна', logo: { url: '/uploads/v.png' } }] } }
      : { json: {} },
  );
  setBaseUrlForTests(server.url);
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('the registration screen on Android', () => {
  it('asks the spinner date dialog from today; a set date fills the field, a failed dialog is logged', async () => {
    await renderRegister();
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);

    // The clock is read on both sides of the press because the exact moment inside the handler is
    // unknown; a value between the two readings, ends included, passes.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('register-birth-date'));
    const after = Date.now();
    expect(open).toHaveBeenCalledTimes(1);
    const params = open.mock.calls[0][0];
    expect(params).toMatchObject({ mode: 'date', display: 'spinner' });
    // Today: the moment of the press.
    expect(params.value.getTime()).toBeGreaterThanOrEqual(before);
    expect(params.value.getTime()).toBeLessThanOrEqual(after);
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();

    // Month index 2 is March, so the field must read 1990-03-05. The event's own timestamp is 0,
    // which would give a day in 1970 or 1969, so the date has to come from the second argument.
    act(() => params.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1990, 2, 5)));
    expect(screen.getByTestId('register-birth-date-text').props.value).toBe('1990-03-05');

    params.onError?.(new Error('no dialog'));
    expect(log).toHaveBeenCalledWith('Cannot open date picker', 'no dialog');

    // A dialog can also fail by throwing from open itself, without onError. That must reach the
    // same log and leave the earlier date in the field.
    open.mockImplementation(() => {
      throw new Error('no activity');
    });
    fireEvent.press(screen.getByTestId('register-birth-date'));
    expect(log).toHaveBeenCalledWith('Cannot open date picker', 'no activity');
    expect(screen.getByTestId('register-birth-date-text').props.value).toBe('1990-03-05');
  });
});
