/*
 * Checks a hook that wraps an action so that presses are ignored while its work is running, and
 * that reports this as a busy flag. Most tests press `Probe`, a button that shows the flag as
 * text, and then flush with an async `act` before looking again. They go through each way the work
 * can end: a resolved promise, a plain value, a rejection, a throw, and an unmounted screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as logModule from '../../api/log';
import { useSinglePress } from '../useSinglePress';

/** Work that the test finishes by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The fixed label 'sent' shows that the press handler passes its argument on to the action.
 */
function Probe({ action }: { action: (label: string) => unknown }) {
  const [onPress, busy] = useSinglePress(action);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress('sent')}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSinglePress', () => {
  it('runs once for presses that come before the work is done, and again after it', async () => {
    // The action reads this variable at each call, so putting a new pending promise in it gives
    // the second run work of its own.
    let work = deferred();
    const action = jest.fn(() => work.promise);
    render(<Probe action={action} />);
    const button = screen.getByRole('button');

    // Inside one `act` the second press comes before the busy state is drawn, so a guard that
    // relied on the drawn flag alone would let it through.
    act(() => {
      // Two presses before any redraw, as a quick double click gives.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // This third press comes after the redraw, with the work still pending.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('sent');
    expect(screen.getByText('busy')).toBeTruthy();

    await act(async () => work.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    work = deferred();
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is ready again after a plain value', async () => {
    const action = jest.fn(() => 'done');
    render(<Probe action={action} />);
    fireEvent.press(screen.getByRole('button'));
    // Even for a plain value the test waits one flush before it expects the button to be idle.
    await act(async () => undefined);
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is ready again after a failed promise, and logs the failure', async () => {
    const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
    try {
      // Made inside the function, so each press gets its own rejected promise.
      const action = jest.fn(() => Promise.reject(new Error('refused')));
      render(<Probe action={action} />);
      fireEvent.press(screen.getByRole('button'));
      await act(async () => undefined);
      expect(screen.getByText('idle')).toBeTruthy();
      // The log gets the error's message, not the error object.
      expect(log).toHaveBeenCalledWith('A press failed:', 'refused');
      fireEvent.press(screen.getByRole('button'));
      await act(async () => undefined);
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      log.mockRestore();
    }
  });

  it('is ready again after the action throws, and lets the error through', async () => {
    // Throws on the first call only; the second returns normally, so that a repeated run can be
    // counted.
    const action = jest
      .fn<unknown, [string]>()
      .mockImplementationOnce(() => {
        throw new Error('broken');
      })
      .mockImplementation(() => undefined);
    // Carries the handler out of the component, so that the test can call it directly and
    // `toThrow` can catch what it throws.
    const onPressRef: { current: null | ((label: string) => void) } = { current: null };
    function Holder() {
      const [onPress] = useSinglePress(action);
      onPressRef.current = onPress;
      return null;
    }
    render(<Holder />);
    act(() => expect(() => onPressRef.current?.('x')).toThrow('broken'));
    // This call reaches the action only if the throw before it released the guard; otherwise the
    // count below stays at 1.
    await act(async () => onPressRef.current?.('y'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('finishes quietly when the screen is gone before the work is done', async () => {
    const work = deferred();
    // React reports its warnings through `console.error`, so a silent spy shows whether finishing
    // after the unmount caused one.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Probe action={() => work.promise} />);
      fireEvent.press(screen.getByRole('button'));
      screen.unmount();
      await act(async () => work.resolve());
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
