import { useEffect, useRef } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import type { DrawerSlideProps } from './types';

/**
 * The phones' drawer: a box waiting beyond the screens' edge, slid in and out by React Native's
 * Animated on the native thread, with a dimming layer over the screens that closes it. On iOS the
 * screens move aside with it, as the platform's drawers do; on Android it comes in over them.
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
  // Never wider than the frame the app is drawn in.
  const frame = useSafeAreaFrame();
  const asked = StyleSheet.flatten(drawerStyle)?.width;
  const width = Math.min(typeof asked === 'number' ? asked : frame.width * 0.8, frame.width);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const latest = useRef(onTransitionEnd);
  latest.current = onTransitionEnd;

  useEffect(() => {
    if (open) Keyboard.dismiss();
    const slide = Animated.spring(progress, {
      toValue: open ? 1 : 0,
      stiffness: 1000,
      damping: 500,
      mass: 3,
      overshootClamping: true,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => finished && latest.current(!open));
    return () => slide.stop();
  }, [open, progress]);

  const right = position === 'right';
  const travel = right ? -width : width;
  const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <View style={styles.container}>
      <Animated.View style={[styles.fill, Platform.OS === 'ios' && { transform: [{ translateX: shift }] }]}>
        <View style={styles.fill} aria-hidden={open} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}
          aria-hidden={!open}
        >
          <Pressable style={styles.fill} onPress={onClose} disabled={!open} role="button" aria-label="Close drawer" />
        </Animated.View>
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          drawerStyle,
          right ? { right: -width } : { left: -width },
          { width, transform: [{ translateX: shift }] },
        ]}
      >
        {drawerContent}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
