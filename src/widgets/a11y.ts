import type { AccessibilityState } from 'react-native';

/**
 * The state of a button that stands on or off (a chip in use, a card chosen for a swap), for
 * every platform at once. Phones' screen readers read it from `accessibilityState.selected`; the
 * browser build ignores `accessibilityState` altogether and takes `aria-pressed`, which is the
 * state a button may carry there (`aria-selected` is only for tabs, options and cells).
 */
export function pressedState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on }, 'aria-pressed': on } as { accessibilityState: AccessibilityState };
}
