import { Dimensions } from 'react-native';

import { isWeb, WEB_MAX_WIDTH } from './platform';

let unit: number | null = null;

/** The layout unit: the window width divided by 34, fixed once at start-up. */
export function fixLayoutUnit(windowWidth: number = Dimensions.get('window').width): number {
  if (unit === null) unit = windowWidth / 34;
  return unit;
}

/** Size in layout units. */
export function rem(n = 1): number {
  return n * (unit ?? fixLayoutUnit());
}

/** The width screens lay out against: the window, capped at the application column in the browser. */
export function screenWidth(): number {
  const w = Dimensions.get('window').width;
  return isWeb ? Math.min(w, WEB_MAX_WIDTH) : w;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

/** For tests only: forget the fixed unit. */
export function resetLayoutUnitForTests(): void {
  unit = null;
}
