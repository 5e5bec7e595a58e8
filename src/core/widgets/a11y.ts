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

/** Relative luminance of a '#RRGGBB' colour, as readability guidelines count it (0 to 1). */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two '#RRGGBB' colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast that small text needs against its background. */
export const READABLE_CONTRAST = 4.5;

/**
 * The text colour for a fixed background colour: white where white reads (4.5:1), else black.
 * The background keeps its colour; only the words on it change.
 */
export function readableTextOn(background: string): '#FFFFFF' | '#000000' {
  return contrastRatio('#FFFFFF', background) >= READABLE_CONTRAST ? '#FFFFFF' : '#000000';
}
