import { BackHandler } from 'react-native';

/** Calls `callback` on the phone's Back; it returns whether it took the press. */
export function addCancelListener(callback: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', callback);
  return () => subscription.remove();
}
