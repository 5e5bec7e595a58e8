import { isWeb } from './platform';

type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Starts the app again from its start-up, as after a fresh launch: the browser loads the app's
 * own address anew; on phones the root view draws its app part again, with a new store and a new
 * navigator, so nothing of the earlier session survives in memory.
 */
export function restartApp(): void {
  if (isWeb) {
    window.location.assign('/');
    return;
  }
  listeners.forEach((l) => l());
}

/** The root view's subscription: `onRestart` runs at each restart. Returns the unsubscription. */
export function onAppRestart(onRestart: Listener): () => void {
  listeners.add(onRestart);
  return () => {
    listeners.delete(onRestart);
  };
}
