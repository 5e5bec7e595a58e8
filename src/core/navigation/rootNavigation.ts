import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RootRoute } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * Switches the root to one of its three parts. The part left behind is discarded, so coming back
 * to it starts at its first screen (the Home tab for "App").
 */
export function switchRoot(route: RootRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
