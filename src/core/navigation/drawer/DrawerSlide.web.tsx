import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerSlideProps } from './types';

/** How long the browser's drawer takes to slide (MainNavigator's panel waits as long to hide it). */
export const SLIDE = '0.3s';

/**
 * The browser's drawer: a box waiting beyond the screens' edge, moved in and out by a CSS
 * transition, with a dimming layer over the screens (a button that closes the drawer) while open.
 */
export function DrawerSlide({
  open,
  position,
  drawerStyle,
  onClose,
  onTransitionEnd,
  drawerContent,
  children,
}: DrawerSlideProps) {
  const drawerRef = useRef<View>(null);
  const latest = useRef({ open, onTransitionEnd });
  latest.current = { open, onTransitionEnd };

  useEffect(() => {
    const element = drawerRef.current as unknown as HTMLDivElement | null;
    const onEnd = (e: TransitionEvent) => {
      if (e.target === e.currentTarget && e.propertyName === 'transform')
        latest.current.onTransitionEnd(!latest.current.open);
    };
    element?.addEventListener('transitionend', onEnd);
    return () => element?.removeEventListener('transitionend', onEnd);
  }, []);

  const width = Number(StyleSheet.flatten(drawerStyle)?.width ?? 0);
  const right = position === 'right';
  // Off screen by default, and moved only while open, so that a change of width while closed does not show.
  const shift = open ? (right ? '-100%' : '100%') : 0;
  const drawer = (
    <View
      key="drawer"
      ref={drawerRef}
      style={[
        styles.drawer,
        { width },
        right ? { right: -width } : { left: -width },
        { transition: `transform ${SLIDE}`, transform: `translateX(${shift})` } as unknown as ViewStyle,
        drawerStyle,
      ]}
    >
      {drawerContent}
    </View>
  );

  return (
    <View style={styles.container}>
      {!right && drawer}
      <View key="content" style={[styles.fill, contentStill]}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.overlay,
            { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
          ]}
          aria-hidden={!open}
        >
          <button type="button" onClick={onClose} disabled={!open} aria-label="Close drawer" style={overlayButton} />
        </View>
      </View>
      {right && drawer}
    </View>
  );
}

// The screens stay where they are (the drawer comes in over them), in a layer of their own as before.
const contentStill = { transition: `transform ${SLIDE}`, transform: 'translateX(0)' } as unknown as ViewStyle;

const overlayButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', zIndex: 1, top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  overlay: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    // @ts-expect-error: a CSS property the browser build writes out
    transition: `opacity ${SLIDE}`,
  },
});
