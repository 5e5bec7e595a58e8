import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../api/platform';
import { DIM_BLACK, PALE_BLUE_GREY, TITLE_INK, WHITE } from './colours';
import { useScreenSize } from './screenSize';
import { registerWebDialog } from './webDialogKeys';

export interface PopupDialogProps {
  isVisible?: boolean;
  /** With a title the panel opens with a header band; the title also names the dialog. */
  title?: string;
  /** Called when the backdrop is tapped and, in the browser, on Escape. */
  onDismiss?: () => void;
  /**
   * False: a tap on the backdrop does nothing (it only keeps touches off the screen behind) and
   * the backdrop is not announced; Escape still calls `onDismiss`.
   */
  dismissOnBackdrop?: boolean;
  /** The dialog's spoken name when it has no title. */
  accessibilityLabel?: string;
  /** Applied to the backdrop. */
  style?: StyleProp<ViewStyle>;
  /** Applied to the panel. A `top` given here is where the panel opens when it fits there. */
  popupStyle?: StyleProp<ViewStyle>;
  /** Kept in view under the content, which scrolls when the panel must: the popup's own buttons. */
  footer?: ReactNode;
  /**
   * False: the content is a list that scrolls by itself (a list inside the popup's own scroll area
   * would lose its windowing); it is given the panel's room and shrinks to it.
   */
  scrollable?: boolean;
  /** The whole dialog's test handle. */
  testID?: string;
  children?: ReactNode;
}

export const POPUP_TOP = 200;
export const POPUP_RADIUS = 12;
/** The least room kept between the panel and the top and bottom of the area it opens over. */
export const POPUP_MARGIN = 8;

/**
 * Where the panel stands in an area `areaHeight` high: at `preferredTop` when it fits there,
 * otherwise moved up just enough to fit, and when it is taller than the area, from the top margin
 * with its content scrolling inside `maxHeight`. So nothing of it ever runs past the area (under
 * the tab bar, or off a small phone's window).
 */
export function placePanel(
  areaHeight: number,
  panelHeight: number,
  preferredTop: number = POPUP_TOP,
  margin: number = POPUP_MARGIN,
): { top: number; maxHeight: number } {
  const highest = Math.min(preferredTop, margin);
  const top = Math.max(highest, Math.min(preferredTop, areaHeight - margin - panelHeight));
  return { top, maxHeight: Math.max(0, areaHeight - top - margin) };
}

const heightOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.height;

/** The drawn height of a part's element in the browser (0 for none), or null outside a document. */
function drawnHeight(part: unknown): number | null {
  if (part == null) return 0;
  const node = part as { getBoundingClientRect?: () => { height: number } };
  return typeof node.getBoundingClientRect === 'function' ? node.getBoundingClientRect().height : null;
}

/**
 * A white panel over a dimmed screen. Drawn where it is placed, over the area of its parent, so
 * screens put it last at their root; the panel stays within that area. The backdrop reaches twice
 * the window height so that it still covers a screen scrolled or pushed up by the keyboard. It is
 * a modal dialog for assistive technology: named by its title, focused when it opens, closed by
 * Escape in the browser.
 */
export function PopupDialog({
  isVisible,
  title,
  onDismiss,
  dismissOnBackdrop = true,
  accessibilityLabel,
  style,
  popupStyle,
  footer,
  scrollable = true,
  testID = 'popup-dialog',
  children,
}: PopupDialogProps) {
  const { width, height } = useScreenSize();
  const [area, setArea] = useState<number | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const layer = useRef<View>(null);
  const panel = useRef<View>(null);
  const header = useRef<View>(null);
  const body = useRef<ScrollView & View>(null);
  const footerPart = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (!isVisible) return;
    if (!isWeb) {
      const node = findNodeHandle(panel.current);
      if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
      return;
    }
    // Drawn without a browser document (the web build rendered in a test): nothing to focus.
    if (typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    const element = () => layer.current as unknown as HTMLElement | null;
    (panel.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    const unregister = registerWebDialog({ node: element, onEscape: () => dismiss.current?.() });
    return () => {
      unregister();
      // Back to the control that opened it, unless the focus has moved on meanwhile.
      const active = document.activeElement;
      const lost = !active || active === document.body || !!element()?.contains(active);
      if (lost && before?.isConnected) before.focus?.({ preventScroll: true });
    };
  }, [isVisible]);

  // In the browser the parts are measured as the popup opens, before the page is painted, so that
  // the panel is drawn where it stands from its first frame: the layout events come a frame later,
  // and until then it would stand at its preferred top and then jump. They still follow changes.
  useLayoutEffect(() => {
    if (!isWeb || !isVisible) return;
    const content: unknown = body.current?.getInnerViewNode?.() ?? body.current;
    const heights = [layer.current, header.current, content, footerPart.current].map(drawnHeight);
    // Drawn without a browser document (the web build rendered in a test): the layout events only.
    if (heights.some((h) => h === null)) return;
    const [areaNow, headerNow, bodyNow, footerNow] = heights as number[];
    setArea(areaNow);
    setHeaderHeight(headerNow);
    setBodyHeight(bodyNow);
    setFooterHeight(footerNow);
  }, [isVisible]);

  if (!isVisible) return null;

  const custom = StyleSheet.flatten(popupStyle) ?? {};
  const preferredTop = typeof custom.top === 'number' ? custom.top : POPUP_TOP;
  const place = placePanel(area ?? height, headerHeight + bodyHeight + footerHeight, preferredTop);
  const maxHeight =
    typeof custom.maxHeight === 'number' ? Math.min(custom.maxHeight, place.maxHeight) : place.maxHeight;
  const name = title || accessibilityLabel;
  const backdropDismisses = dismissOnBackdrop && !!onDismiss;

  return (
    <View
      ref={layer}
      testID={testID}
      style={[styles.layer, { width }]}
      onLayout={(e) => setArea(heightOf(e))}
      role="dialog"
      aria-modal
      aria-label={name}
      accessibilityViewIsModal
      onAccessibilityEscape={onDismiss}
    >
      <Pressable
        testID="popup-backdrop"
        onPress={backdropDismisses ? onDismiss : undefined}
        // A backdrop that does nothing is no control, so it is not offered as one. In the browser a
        // pressable is a Tab stop unless its tabIndex says otherwise (it passes `focusable` over),
        // and Tab inside the popup would land on the hidden, nameless backdrop.
        {...(backdropDismisses
          ? { role: 'button' as const, 'aria-label': 'Затвори' }
          : { accessible: false, 'aria-hidden': true, focusable: false, tabIndex: -1 as const })}
        style={[styles.backdrop, { width, height: height * 2 }, style]}
      />
      <View
        ref={panel}
        testID="popup-panel"
        tabIndex={-1}
        style={[styles.panel, { width }, popupStyle, { top: place.top, maxHeight }]}
      >
        {title ? (
          <View ref={header} testID="popup-header" style={styles.header} onLayout={(e) => setHeaderHeight(heightOf(e))}>
            <Text style={styles.title} role="heading" aria-level={2}>
              {title}
            </Text>
          </View>
        ) : null}
        {scrollable ? (
          <ScrollView
            ref={body}
            testID="popup-body"
            style={styles.body}
            bounces={false}
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={(_w, h) => setBodyHeight(h)}
          >
            {children}
          </ScrollView>
        ) : (
          <View ref={body} testID="popup-body" style={styles.body} onLayout={(e) => setBodyHeight(heightOf(e))}>
            {children}
          </View>
        )}
        {footer ? (
          <View ref={footerPart} testID="popup-footer" onLayout={(e) => setFooterHeight(heightOf(e))}>
            {footer}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills the parent's area, which the panel must stay within; the backdrop reaches beyond it.
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000 },
  backdrop: { position: 'absolute', top: 0, left: 0, backgroundColor: DIM_BLACK },
  panel: {
    position: 'absolute',
    top: POPUP_TOP,
    left: 0,
    backgroundColor: WHITE,
    borderRadius: POPUP_RADIUS,
    overflow: 'hidden',
    // Programmatic focus lands here when the popup opens; a ring around the whole panel says nothing.
    outlineWidth: 0,
  },
  header: {
    backgroundColor: PALE_BLUE_GREY,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: TITLE_INK },
  body: { flexGrow: 0, flexShrink: 1 },
});
