import { Platform } from 'react-native';

/** True inside a web browser (a browser document exists). Fixed at start. */
export const isWeb: boolean = Platform.OS === 'web' && typeof document !== 'undefined';

/** True on iOS phones. Fixed at start. */
export const isIOS: boolean = Platform.OS === 'ios';

/** Widest the application column gets in the browser. */
export const WEB_MAX_WIDTH = 500;
