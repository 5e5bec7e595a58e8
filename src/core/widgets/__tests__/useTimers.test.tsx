/*
 * Checks a hook whose `later` starts timers that run separately and are cancelled when their
 * component unmounts. `Resting` starts one at each press and shows how many are still running, and
 * the tests move a fake clock by hand to see when each ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useTimers } from '../useTimers';

/** A button that rests for `ms` after each press, as the squad screen's buttons do. */
function Resting({ ms, onRested }: { ms: number; onRested: () => void }) {
  const { later } = useTimers();
  const [resting, setResting] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The updater form matters because several timers overlap: each adds or takes one from the
        // current count, not from the count at the time of its press.
        setResting((n) => n + 1);
        later(ms, () => {
          setResting((n) => n - 1);
          onRested();
        });
      }}
    >
      <Text>{`resting ${resting}`}</Text>
    </Pressable>
  );
}

describe('useTimers', () => {
  // The fake clock must be in place before a press starts a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs each timer once after its own time, however many are running', () => {
    const onRested = jest.fn();
    render(<Resting ms={1000} onRested={onRested} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('resting 2')).toBeTruthy();

    // The presses came at 0 and 400, so the timers are due at 1000 and 1400. This step reaches
    // 999, the next 1000, and the one after 1400.
    act(() => jest.advanceTimersByTime(599));
    expect(onRested).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRested).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    expect(onRested).toHaveBeenCalledTimes(2);
    expect(screen.getByText('resting 0')).toBeTruthy();
    // Long past both times, so a repeating timer would show up here.
    act(() => jest.advanceTimersByTime(5000));
    expect(onRested).toHaveBeenCalledTimes(2);
  });

  it('stops every timer still running when the screen goes, also those started after the first', () => {
    const onRested = jest.fn();
    render(<Resting ms={3000} onRested={onRested} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(1000));
    // A redraw in between: the timers started later belong to the same set.
    fireEvent.press(screen.getByRole('button'));
    expect(jest.getTimerCount()).toBe(2);
    screen.unmount();
    // A count of zero right after unmounting shows that the timers were cancelled, not merely that
    // their callbacks do nothing.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onRested).not.toHaveBeenCalled();
  });
});
