/*
 * Turns a picture name into a small vector icon for a button. TeamButtonIcon sets the frame and
 * the size, and the drawing function supplies the shapes for the name, in coordinates that stay
 * the same at every size. The caller's colour reaches only the pictures drawn in outline; the two
 * transfer decisions keep fixed colours.
 */
import Svg, { Circle, G, Path, Rect } from '../../widgets/svg';

/** Pictures of the squad screen's buttons, our own drawings in a 24 by 24 box. */
export type TeamButtonPicture =
  'generate-team' | 'close-popup' | 'approve-transfer' | 'cancel-transfer' | 'budget-transfers';

/**
 * The switch has no default: a name added to the type without a case here returns undefined, and
 * the icon renders as an empty frame.
 */
function drawing(name: TeamButtonPicture, colour: string) {
  switch (name) {
    case 'generate-team':
      // A magic wand with sparks: the server picks the squad.
      return (
        <G stroke={colour} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none">
          <Path d="M4 20 L15 9" />
          <Path d="M13.5 7.5 L16.5 10.5" strokeWidth={3} />
          <Path d="M18 2.5 V6.5 M16 4.5 H20" />
          <Path d="M20.5 10 V13 M19 11.5 H22" />
          <Path d="M9 3 V6 M7.5 4.5 H10.5" />
        </G>
      );
    case 'close-popup':
      return (
        <G>
          <Circle cx={12} cy={12} r={10} fill="none" stroke={colour} strokeWidth={2} />
          <Path d="M8 8 L16 16 M16 8 L8 16" stroke={colour} strokeWidth={2.2} strokeLinecap="round" />
        </G>
      );
    // The colour argument is ignored here and in the cancel picture, so green and red keep their
    // meaning on any button.
    case 'approve-transfer':
      return (
        <G>
          <Circle cx={12} cy={12} r={11} fill="#1FA35B" />
          <Path
            d="M6.5 12.5 L10.5 16.5 L17.5 8.5"
            stroke="#FFFFFF"
            strokeWidth={2.6}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      );
    case 'cancel-transfer':
      return (
        <G>
          <Circle cx={12} cy={12} r={11} fill="#D7263D" />
          <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
        </G>
      );
    // The coin's blue is fixed and sits on a clasp filled with the caller's colour; passing that
    // same blue would make the coin vanish.
    case 'budget-transfers':
      // A wallet with a coin.
      return (
        <G>
          <Rect x={2.5} y={6} width={19} height={14} rx={3} fill="none" stroke={colour} strokeWidth={2} />
          <Path d="M5 6 L15.5 2.5 L17.5 6" fill="none" stroke={colour} strokeWidth={2} strokeLinejoin="round" />
          <Rect x={14} y={10.5} width={7.5} height={5} rx={2} fill={colour} />
          <Circle cx={16.5} cy={13} r={1.1} fill="#2053A3" />
        </G>
      );
  }
}

/**
 * The view box does the scaling, strokes included: at the standard size of 22 a stroke of 2 comes
 * out about 1.8 wide.
 */
export function TeamButtonIcon({
  name,
  size = 22,
  colour = '#FFFFFF',
}: {
  name: TeamButtonPicture;
  size?: number;
  colour?: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {drawing(name, colour)}
    </Svg>
  );
}
