/*
 * Drives the useReloadWhileShown hook through a component that draws nothing, with fake timers in
 * place of real waiting. Screen focus comes from a mocked navigation hook and the program's state
 * from a captured AppState listener, so each can be switched by hand.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useReloadWhileShown } from '../useReloadWhileShown';

let mockFocused = true;
// Jest lets a lifted mock factory use outer variables whose names begin with "mock". The value is
// read at each call, so a test can change it before rendering.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));

let changeState: (state: AppStateStatus) => void = () => {};

function Follower({ delay, reload }: { delay: number | null; reload: () => void }) {
  useReloadWhileShown(delay, reload);
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  // Keeps the listener the hook registers, so that calling changeState plays the part of the
  // system.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeState = listener as (state: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reloading while a screen is shown', () => {
  it('asks after each delay while shown, none while the program is in the background, and again once in front', () => {
    const reload = jest.fn();
    render(<Follower delay={30_000} reload={reload} />);
    act(() => jest.advanceTimersByTime(30_000));
    act(() => jest.advanceTimersByTime(30_000));
    expect(reload).toHaveBeenCalledTimes(2);

    act(() => changeState('background'));
    // Four delays' worth of time passes with no request.
    act(() => jest.advanceTimersByTime(120_000));
    expect(reload).toHaveBeenCalledTimes(2);

    act(() => changeState('active'));
    act(() => jest.advanceTimersByTime(30_000));
    // One more call, not five: the delays missed in the background are not made up for.
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it.each<[string, boolean, number | null]>([
    ['out of view', false, 30_000],
    ['with nothing to follow', true, null],
  ])('asks nothing %s', (_case, inView, delay) => {
    mockFocused = inView;
    const reload = jest.fn();
    render(<Follower delay={delay} reload={reload} />);
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(reload).not.toHaveBeenCalled();
  });
});
