/*
 * Draws a progress ring as two SVG circles, a full track and a coloured arc above it, with the
 * points and their word in the middle. The share is computed from the props, eased by a tween and
 * turned into a dash offset, so the arc is redrawn as the tween advances.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Looping } from '../../core/widgets/Looping';
import Svg, { Circle } from '../../core/widgets/svg';
import { useTween } from '../../core/widgets/useTween';
import { pointsWord, ringLabel, ringPercent, ringPoints } from './rules';

const SIZE = 110;
const BAND = 10;
/**
 * A stroke straddles its circle's line, so half the band is taken off each side: (110 - 10) / 2 =
 * 50, and the outer edge at 55 just fits the drawing.
 */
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
 * second from empty, over a dark disc that pulses.
 */
export function PointsRing({ lastRoundPoints, maxPoints }: PointsRingProps) {
  // The target share goes to aria-valuenow at once; only the arc follows the tweened value.
  const percent = ringPercent(lastRoundPoints, maxPoints);
  const shown = useTween(percent, 500);
  // Dash and gap are each one circumference long, so the offset hides the unfilled part: at 25 it
  // is 314.16 * 0.75 = 235.62, leaving 78.54 visible, and at 0 nothing shows.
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
      <Looping style={styles.disc} motion={{ scale: [0.92, 1.04] }} duration={500} easing="in-ease" alternate />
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
