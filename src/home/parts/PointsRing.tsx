import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from '../../core/widgets/svg';

import { isWeb } from '../../core/api/platform';
import { pointsWord, ringLabel, ringPercent, ringPoints } from './rules';

const SIZE = 110;
const BAND = 10;
const RADIUS = (SIZE - BAND) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FILL = '#02FD89';
const TRACK = '#204D47';
const DISC = 140;

export interface PointsRingProps {
  lastRoundPoints?: number;
  maxPoints?: number;
}

/**
 * The last round's points against the round's record: a ring filled to that share in half a
 * second from empty, over a dark disc that pulses. Drawn with the platform's own animation, which
 * the browser build also has.
 */
export function PointsRing({ lastRoundPoints, maxPoints }: PointsRingProps) {
  const percent = ringPercent(lastRoundPoints, maxPoints);
  const [shown, setShown] = useState(0);
  const fill = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    fill.setValue(0);
    const id = fill.addListener(({ value }) => setShown(value));
    const run = Animated.timing(fill, { toValue: percent, duration: 500, useNativeDriver: false });
    run.start();
    return () => {
      run.stop();
      fill.removeListener(id);
    };
  }, [fill, percent]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: !isWeb }),
        Animated.timing(pulse, { toValue: 0, duration: 500, easing: Easing.in(Easing.ease), useNativeDriver: !isWeb }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.04] });
  return (
    <View
      style={styles.root}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={ringLabel(lastRoundPoints, maxPoints)}
      // aria-value*: the browser build ignores accessibilityValue; phones read these too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="points-ring"
    >
      <Animated.View style={[styles.disc, { transform: [{ scale }] }]} />
      <Svg width={SIZE} height={SIZE} style={styles.ring}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={TRACK} strokeWidth={BAND} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={FILL}
          strokeWidth={BAND}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown / 100)}
          strokeLinecap="butt"
          // From the top, clockwise.
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.points} testID="ring-points">
          {ringPoints(lastRoundPoints)}
        </Text>
        <Text style={styles.word}>{pointsWord(lastRoundPoints)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  ring: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  points: { color: FILL, fontSize: 34, fontWeight: 'bold', lineHeight: 38 },
  word: { color: FILL, fontSize: 14, fontWeight: 'bold' },
});
