import { StyleSheet, View } from 'react-native';

import type { LoopingProps } from './looping.types';

export type { LoopingProps } from './looping.types';

// The CSS curves of the phones' easings: Easing.in(Easing.ease) and Easing.inOut(Easing.quad).
const CSS_EASINGS: Record<LoopingProps['easing'], string> = {
  linear: 'linear',
  'in-ease': 'cubic-bezier(0.42, 0, 1, 1)',
  'in-out-quad': 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
};

const made = new Map<string, object>();

/** The animation's style, made once per kind of loop (react-native-web writes its keyframes into the page's sheet). */
function animation({ motion, duration, easing, alternate = false }: LoopingProps): object {
  const key = JSON.stringify([motion, duration, easing, alternate]);
  let style = made.get(key);
  if (!style) {
    // Keyframes take the CSS text of a transform (react-native-web writes their values as they are).
    const at = (i: 0 | 1) => (motion.rotate ? `rotate(${motion.rotate[i]}deg)` : `scale(${motion.scale[i]})`);
    const [from, to] = [{ transform: at(0) }, { transform: at(1) }];
    const pace = CSS_EASINGS[easing];
    // Back and forth is one run there and one back, each at the run's own pace.
    const keyframes = alternate
      ? {
          '0%': { ...from, animationTimingFunction: pace },
          '50%': { ...to, animationTimingFunction: pace },
          '100%': from,
        }
      : { '0%': from, '100%': to };
    style = StyleSheet.create({
      loop: {
        animationKeyframes: [keyframes],
        animationDuration: `${alternate ? 2 * duration : duration}ms`,
        animationTimingFunction: pace,
        animationIterationCount: 'infinite',
      } as object,
    }).loop;
    made.set(key, style);
  }
  return style;
}

/**
 * A view turning or breathing for as long as it is shown, as a CSS animation: the browser runs it
 * off the page's script, and the page needs no animation library for it.
 */
export function Looping(props: LoopingProps) {
  return <View style={[props.style, animation(props)]}>{props.children}</View>;
}
