import { Alert, Platform } from 'react-native';

/**
 * A modal alert with one text. react-native-web's Alert does nothing, so the browser build uses
 * the browser's own alert.
 */
export function showAlert(text: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    return;
  }
  Alert.alert('', text);
}
