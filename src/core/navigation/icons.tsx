/*
 * Draws the navigation pictures on a grid of 30 by 30 units, which the viewBox scales to the size
 * asked for. TabIcon picks its drawing by name and takes its stroke colour from the focus state,
 * while MenuIcon and BackIcon are given their colour directly. Nothing here keeps state, so a
 * picture depends on its props alone.
 */
import Svg, { Circle, Path, Rect } from '../widgets/svg';

/** Our own tab and header pictures, drawn as vectors so they stay sharp at any density. */
export type TabIconName =
  'home' | 'money' | 'team' | 'points' | 'transfers' | 'results' | 'table' | 'stats' | 'leagues' | 'news';

/**
 * Marks the focused tab, and also colours the money picture whether focused or not.
 */
const ACCENT = '#F2C230';

interface IconProps {
  /**
   * Used for both width and height, so the picture stays square. Strokes scale with it: at size 60
   * a stroke of 2.2 units is drawn 4.4 wide.
   */
  size?: number;
  focused?: boolean;
}

/**
 * A missing focus flag counts as not focused and gives white.
 */
function colour(focused?: boolean): string {
  return focused ? ACCENT : '#FFFFFF';
}

/**
 * Each name matches one drawing below. A name added to TabIconName without a drawing here would
 * still compile and leave an empty box of the same size.
 */
export function TabIcon({ name, size = 30, focused }: IconProps & { name: TabIconName }) {
  const c = colour(focused);
  // The picture is hidden from screen readers on both iOS and Android, so the control around it
  // has to carry the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" accessibilityElementsHidden importantForAccessibility="no">
      {name === 'home' && (
        <Path
          d="M4 14 L15 5 L26 14 M7 12 V25 H13 V18 H17 V25 H23 V12"
          stroke={c}
          strokeWidth={2.2}
          fill="none"
          strokeLinejoin="round"
        />
      )}
      {name === 'money' && (
        <>
          <Circle cx={15} cy={15} r={10} stroke={ACCENT} strokeWidth={2.2} fill="none" />
          <Path
            d="M18 10.5 H13.5 a2.2 2.2 0 0 0 0 4.5 h3 a2.2 2.2 0 0 1 0 4.5 H12 M15 8.5 V21.5"
            stroke={ACCENT}
            strokeWidth={1.8}
            fill="none"
          />
        </>
      )}
      {name === 'team' && (
        <Path
          d="M10 5 L5 8 L3 13 L7 14.5 V25 H23 V14.5 L27 13 L25 8 L20 5 Q15 9 10 5 Z"
          stroke={c}
          strokeWidth={2}
          fill="none"
          strokeLinejoin="round"
        />
      )}
      {name === 'points' && (
        <Path
          d="M15 4 L18.2 11 L26 11.8 L20.2 17 L21.8 24.6 L15 20.7 L8.2 24.6 L9.8 17 L4 11.8 L11.8 11 Z"
          stroke={c}
          strokeWidth={2}
          fill="none"
          strokeLinejoin="round"
        />
      )}
      {name === 'transfers' && (
        <Path
          d="M5 10 H23 M19 6 L23 10 L19 14 M25 20 H7 M11 16 L7 20 L11 24"
          stroke={c}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {name === 'results' && (
        <>
          <Circle cx={15} cy={15} r={10} stroke={c} strokeWidth={2} fill="none" />
          <Path d="M15 9 L19.5 12.3 L17.8 17.6 H12.2 L10.5 12.3 Z" fill={c} />
        </>
      )}
      {name === 'table' && (
        <Path d="M5 6 H25 V24 H5 Z M5 12 H25 M5 18 H25 M11 6 V24" stroke={c} strokeWidth={2} fill="none" />
      )}
      {name === 'stats' && (
        <Path d="M6 24 V16 M12 24 V9 M18 24 V13 M24 24 V6" stroke={c} strokeWidth={3} strokeLinecap="round" />
      )}
      {name === 'leagues' && (
        <Path
          d="M9 5 H21 V11 a6 6 0 0 1 -12 0 Z M9 8 H5 a4 4 0 0 0 4 5 M21 8 H25 a4 4 0 0 1 -4 5 M15 17 V22 M10 25 H20"
          stroke={c}
          strokeWidth={2}
          fill="none"
          strokeLinejoin="round"
        />
      )}
      {name === 'news' && (
        <Path
          d="M5 7 H21 V24 H8 a3 3 0 0 1 -3 -3 Z M21 11 H25 V21 a3 3 0 0 1 -3 3 M9 11 H17 M9 15 H17 M9 19 H14"
          stroke={c}
          strokeWidth={2}
          fill="none"
        />
      )}
    </Svg>
  );
}

/** The side-menu picture of the tab stacks' headers. */
export function MenuIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The bars start 6.7 units apart, and a radius of half their height rounds the ends fully. The
  // last one is shorter on the left only: 9 + 16 and 5 + 20 both end at 25.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Rect x={5} y={7} width={20} height={2.6} rx={1.3} fill={color} />
      <Rect x={5} y={13.7} width={20} height={2.6} rx={1.3} fill={color} />
      <Rect x={9} y={20.4} width={16} height={2.6} rx={1.3} fill={color} />
    </Svg>
  );
}

/** The back-arrow picture of the tab stacks' headers. */
export function BackIcon({ size = 30, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // One open stroke runs from the top right to the tip at (9, 15) and back, 9 units above and
  // below the middle. Without fill "none" the angle would be filled in as a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path
        d="M18 6 L9 15 L18 24"
        stroke={color}
        strokeWidth={2.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
