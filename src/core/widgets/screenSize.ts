import { useWindowDimensions } from 'react-native';

import { screenHeight, screenWidth } from '../api/layout';

/**
 * The width widgets lay out against (the window, capped at the application column in the
 * browser) and the window height. Subscribing to the window size redraws the caller when a
 * browser window is resized or a phone is folded.
 */
export function useScreenSize(): { width: number; height: number } {
  useWindowDimensions();
  return { width: screenWidth(), height: screenHeight() };
}
