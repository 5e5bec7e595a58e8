import { format } from 'node:util';

import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// When a test ends, the set-up waits inside act(...) for the app's replies, then takes the screen
// down. A screen still busy then (the tab navigator ends a tab switch a few milliseconds after
// it) must not get a turn of the event loop between the two: React would warn of an update
// outside act(...).

/**
 * Redraws on every second turn of the event loop until it is taken down, as a running animation
 * does (not on every turn: act(...) ends only after a turn that brought no new work).
 */
function StillAnimating() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    let turn = 0;
    let next = setImmediate(function tick() {
      turn += 1;
      if (turn % 2 === 0) setFrame(turn / 2);
      next = setImmediate(tick);
    });
    return () => clearImmediate(next);
  }, []);
  return <Text>frame {frame}</Text>;
}

let consoleErrors: jest.SpyInstance | undefined;
afterAll(() => consoleErrors?.mockRestore());

describe('the end of a test', () => {
  it('ends while the screen is still animating', () => {
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<StillAnimating />);
    expect(screen.getByText('frame 0')).toBeTruthy();
  });

  it('took that screen down before its next frame, so React warned of nothing', () => {
    expect(consoleErrors?.mock.calls.map((args: unknown[]) => format(...args))).toEqual([]);
  });
});
