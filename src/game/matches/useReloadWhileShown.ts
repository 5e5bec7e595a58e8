import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the program is in front: not sent to the background (on the web, not a hidden browser tab). */
function useInFront(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setInFront(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * Calls `reload` after `delayMs` while the screen is in view, and again after each call with the
 * delay as it then stands (the caller works it out from what it shows); nothing while the delay
 * is null, the screen is out of view or the program in the background, and the timer stops when
 * the screen loses the focus.
 */
export function useReloadWhileShown(delayMs: number | null, reload: () => void): void {
  const focused = useIsFocused();
  const inFront = useInFront();
  const shown = focused && inFront;
  const [calls, setCalls] = useState(0);
  useEffect(() => {
    if (!shown || delayMs === null) return undefined;
    const timer = setTimeout(() => {
      reload();
      setCalls((n) => n + 1);
    }, delayMs);
    return () => clearTimeout(timer);
    // `calls` arms the next timer once one has fired, even when the delay stays the same.
  }, [shown, delayMs, reload, calls]);
}
