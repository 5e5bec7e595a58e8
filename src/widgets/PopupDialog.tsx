import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DIM_BLACK, PALE_BLUE_GREY } from './colours';
import { useScreenSize } from './screenSize';

export interface PopupDialogProps {
  isVisible?: boolean;
  /** With a title the panel opens with a header band. */
  title?: string;
  /** Called when the backdrop is tapped. */
  onDismiss?: () => void;
  /** Applied to the backdrop. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the panel. */
  popupStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const POPUP_TOP = 200;
export const POPUP_RADIUS = 12;

/**
 * A white panel over a dimmed screen. Drawn where it is placed, from that place's top-left
 * corner, so screens put it last at their root. The backdrop reaches twice the window height so
 * that it still covers a screen scrolled or pushed up by the keyboard.
 */
export function PopupDialog({ isVisible, title, onDismiss, style, popupStyle, children }: PopupDialogProps) {
  const { width, height } = useScreenSize();
  if (!isVisible) return null;
  return (
    <View
      testID="popup-dialog"
      style={[styles.layer, { width, height: height * 2 }]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={title}
    >
      <Pressable
        testID="popup-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Затвори"
        onPress={onDismiss}
        style={[styles.backdrop, { width, height: height * 2 }, style]}
      />
      <View testID="popup-panel" style={[styles.panel, { width }, popupStyle]}>
        {title ? (
          <View testID="popup-header" style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, zIndex: 1000, elevation: 1000 },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: DIM_BLACK },
  panel: {
    position: 'absolute',
    top: POPUP_TOP,
    left: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: POPUP_RADIUS,
  },
  header: {
    backgroundColor: PALE_BLUE_GREY,
    borderTopLeftRadius: POPUP_RADIUS,
    borderTopRightRadius: POPUP_RADIUS,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#1B1B1F' },
});
