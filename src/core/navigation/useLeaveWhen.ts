import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Leads a screen that has nothing to show (an address that lacks what it names: typed, reloaded
 * or an old bookmark in the browser) back to `to`, or to its stack's first screen. Sent just after
 * the screen's first effects: at such an address the stack's state settles only after them, and
 * an action sent during them is lost, which left the screen waiting for good.
 */
export function useLeaveWhen(leave: boolean, to?: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!leave) return;
    const later = setTimeout(() => {
      const target = to ?? navigation.getState()?.routeNames[0];
      if (target) navigation.dispatch(StackActions.popTo(target));
    }, 0);
    return () => clearTimeout(later);
  }, [leave, to, navigation]);
}
