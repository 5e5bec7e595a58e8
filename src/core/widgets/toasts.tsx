import { StyleSheet, Text, View } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

/** The transfers screen's notices stand this far below the top of the window. */
export const INFO_TOAST_TOP = 150;
/** The market's refusals stand this far above the bottom of the window, over its bottom bar. */
export const MARKET_TOAST_BOTTOM = 100;
export const MARKET_TOAST_RED = '#C62828';

/** A notice of the transfers screen (the club limit, the sale list's size). */
export function showInfoToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'top', topOffset: INFO_TOAST_TOP });
}

/** A refusal of the market: red text across the window near its foot. */
export function showMarketToast(text: string): void {
  Toast.show({ type: 'market', text1: text, position: 'bottom', bottomOffset: MARKET_TOAST_BOTTOM });
}

/**
 * The app's toast kinds. The notices are whole sentences, too long for the library's one line,
 * so they may take three; the market's refusals are red, centred and as wide as the window.
 */
export const toastConfig: ToastConfig = {
  info: (p) => <InfoToast {...p} text1NumberOfLines={3} text1Style={styles.infoText} />,
  market: ({ text1 }) => (
    <View style={styles.market} accessibilityRole="alert" testID="market-toast">
      <Text style={styles.marketText}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  infoText: { fontSize: 14, fontWeight: 'bold' },
  market: {
    width: '100%',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  // A deep red: the pure one reads at 4:1 on the white band, short of what text of this size needs.
  marketText: { color: MARKET_TOAST_RED, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
