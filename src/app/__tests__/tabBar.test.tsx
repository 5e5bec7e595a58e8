import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { isTabBarHidden } from '../TabBar';

type State = BottomTabBarProps['state'];

/**
 * Index 1 focuses Transfers. The Home tab always holds MakeTransfer, so a check that looked at
 * unfocused stacks would hide the bar in every row. Undefined stands for a tab without nested
 * state yet.
 */
function tabState(focusedStack: string[] | undefined): State {
  return {
    index: 1,
    routes: [
      { key: 'h', name: 'Home', state: { routes: [{ name: 'Home' }, { name: 'MakeTransfer' }] } },
      { key: 't', name: 'Transfers', state: focusedStack && { routes: focusedStack.map((name) => ({ name })) } },
    ],
  } as unknown as State;
}

describe('tab bar visibility', () => {
  it.each([
    [['Transfers'], false],
    [['Transfers', 'MakeTransfer'], true],
    [['Transfers', 'PlayerProfile'], false],
    [['Team', 'SelectPlayer', 'PlayerProfile'], true],
    [undefined, false],
  ])('focused stack %p hides the bar: %p', (stack, hidden) => {
    expect(isTabBarHidden(tabState(stack))).toBe(hidden);
  });
});
