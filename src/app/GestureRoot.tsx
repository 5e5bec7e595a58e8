/**
 * The gesture handler's root view on phones. The web build takes GestureRoot.web.tsx instead:
 * importing the library's index there would load it and its animation engine (more than half of
 * the JavaScript a browser would fetch before the first screen) for a view that only has to fill
 * the window.
 */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
