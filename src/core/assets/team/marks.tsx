/*
 * Draws the status, transfer and captaincy marks as vector badges chosen by name. TeamMark
 * supplies the scaled frame, and the drawing function returns the shapes, building the repeated
 * kinds from shared helpers for arrows, letters and armbands. The helpers place everything around
 * the point 12,12, the middle of the box, so a letter fits a disc and an armband alike.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from '../../widgets/svg';

/** Small marks on the player cards and in the player popup, each our own drawing in a 24 by 24 box. */
export type TeamMarkName =
  | 'remove-player'
  | 'banned-player'
  | 'injured-player'
  | 'transfered-player'
  | 'transfer-in'
  | 'transfer-out'
  | 'captain'
  | 'vice-captain'
  | 'captain-chip-new'
  | 'vice-captain-chip'
  | 'set-captain'
  | 'set-vice-captain'
  | 'for-sale'
  | 'for-buy';

/**
 * Gold goes with the captain and silver with the vice-captain in the badge, chip and armband
 * alike, so a change here keeps the three in step.
 */
const GOLD = '#F2C230';
const SILVER = '#E6E9EF';
const RED = '#D7263D';
const GREEN = '#1FA35B';

/** A round badge with a white arrow: the transfer and market marks. */
function ArrowBadge({ fill, arrow }: { fill: string; arrow: string }) {
  // The arrow needs fill none: an open path is otherwise filled with black by default, which would
  // turn its head into a solid triangle.
  return (
    <G>
      <Circle cx={12} cy={12} r={10.5} fill={fill} stroke="#FFFFFF" strokeWidth={1.5} />
      <Path d={arrow} stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </G>
  );
}

/**
 * The y of a text is its baseline, so dy pushes the letter down by about half a capital's height
 * to centre it: size 13 gives 4.68, a baseline at 16.68.
 */
function Letter({ text, colour = '#111111', size = 13 }: { text: string; colour?: string; size?: number }) {
  return (
    <SvgText x={12} y={12} dy={size * 0.36} fontSize={size} fontWeight="bold" fill={colour} textAnchor="middle">
      {text}
    </SvgText>
  );
}

/**
 * The letter keeps its standard near-black colour, so the band's colour has to be light enough to
 * read it on.
 */
function Armband({ letter, colour }: { letter: string; colour: string }) {
  return (
    <G>
      <Rect x={2} y={6} width={20} height={12} rx={3} fill={colour} stroke="#111111" strokeWidth={1.2} />
      <Path d="M6 6 V18 M18 6 V18" stroke="#111111" strokeOpacity={0.35} strokeWidth={1} />
      <Letter text={letter} size={10} />
    </G>
  );
}

function drawing(name: TeamMarkName) {
  switch (name) {
    case 'remove-player':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill={RED} stroke="#FFFFFF" strokeWidth={1.5} />
          <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
        </G>
      );
    // The card leans 12 degrees about 12,11, which is its own centre (6.5 + 11/2 and 3 + 16/2), so
    // it tilts without shifting.
    case 'banned-player':
      return (
        <G>
          <Rect
            x={6.5}
            y={3}
            width={11}
            height={16}
            rx={1.8}
            fill={RED}
            stroke="#FFFFFF"
            strokeWidth={1.2}
            transform="rotate(12 12 11)"
          />
        </G>
      );
    case 'injured-player':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill="#FFFFFF" stroke={RED} strokeWidth={1.5} />
          <Path d="M12 6.5 V17.5 M6.5 12 H17.5" stroke={RED} strokeWidth={3.4} />
        </G>
      );
    // One path holds both arrows: the lower runs right at y 15, the upper runs left at y 9.
    case 'transfered-player':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill="#F28C28" stroke="#FFFFFF" strokeWidth={1.5} />
          <Path
            d="M7 15 H15 M12 11.5 L15.5 15 L12 18.5 M17 9 H9 M12 5.5 L8.5 9 L12 12.5"
            stroke="#FFFFFF"
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      );
    // Here y grows downwards, so the tip at 6.5 points up for a player coming in; the next case
    // has its tip at 17.5 and points down.
    case 'transfer-in':
      return <ArrowBadge fill={GREEN} arrow="M12 17.5 V7 M7.5 11 L12 6.5 L16.5 11" />;
    case 'transfer-out':
      return <ArrowBadge fill={RED} arrow="M12 6.5 V17 M7.5 13 L12 17.5 L16.5 13" />;
    case 'captain':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill={GOLD} stroke="#111111" strokeWidth={1.4} />
          <Letter text="C" />
        </G>
      );
    case 'vice-captain':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill={SILVER} stroke="#111111" strokeWidth={1.4} />
          <Letter text="V" />
        </G>
      );
    // The chips reverse the badges' colours, dark disc and coloured ring, and use size 10 to fit
    // two characters inside the ring.
    case 'captain-chip-new':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill="#111111" stroke={GOLD} strokeWidth={2} />
          <Letter text="3C" colour={GOLD} size={10} />
        </G>
      );
    case 'vice-captain-chip':
      return (
        <G>
          <Circle cx={12} cy={12} r={10.5} fill="#111111" stroke={SILVER} strokeWidth={2} />
          <Letter text="2V" colour={SILVER} size={10} />
        </G>
      );
    case 'set-captain':
      return <Armband letter="C" colour={GOLD} />;
    case 'set-vice-captain':
      return <Armband letter="V" colour={SILVER} />;
    case 'for-sale':
      return <ArrowBadge fill={RED} arrow="M6.5 12 H17 M13 7.5 L17.5 12 L13 16.5" />;
    case 'for-buy':
      return <ArrowBadge fill={GREEN} arrow="M17.5 12 H7 M11 7.5 L6.5 12 L11 16.5" />;
  }
}

/**
 * The mark is hidden from screen readers, so its meaning has to be spoken by whatever surrounds
 * it. The test id follows the name, as in mark-captain, so renaming a mark changes it too.
 */
export function TeamMark({ name, size = 18 }: { name: TeamMarkName; size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`mark-${name}`}
    >
      {drawing(name)}
    </Svg>
  );
}
