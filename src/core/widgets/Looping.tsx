import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import type { LoopingProps } from './looping.types';

export type { LoopingProps } from './looping.types';

const EASINGS = {
  linear: Easing.linear,
  'in-ease': Easing.in(Easing.ease),
  'in-out-quad': Easing.inOut(Easing.quad),
} satisfies Record<LoopingProps['easing'], (t: number) => number>;

/**
 * A view turning or breathing for as long as it is shown: on phones with React Native's Animated,
 * on the platform's animation driver; in the browser (`Looping.web.tsx`) as a CSS animation.
 */
export function Looping({ motion, duration, easing, alternate = false, style, children }: LoopingProps) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = (toValue: number) =>
      Animated.timing(value, { toValue, duration, easing: EASINGS[easing], useNativeDriver: true });
    const loop = Animated.loop(alternate ? Animated.sequence([run(1), run(0)]) : run(1));
    loop.start();
    return () => loop.stop();
  }, [value, duration, easing, alternate]);
  const transform = motion.rotate
    ? [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: motion.rotate.map((deg) => `${deg}deg`) }) }]
    : [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [...motion.scale] }) }];
  return <Animated.View style={[style, { transform }] as StyleProp<ViewStyle>}>{children as ReactNode}</Animated.View>;
}
