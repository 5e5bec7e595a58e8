import { contrastRatio, READABLE_CONTRAST } from '../core/widgets/a11y';
import type { StandingRow } from '../game/matches/actions';

export const TOP_ROW = '#ADFF2F';
export const MIDDLE_ROW = '#FFFFFF';
export const BOTTOM_ROW = '#8B0000';
export const FIRST_BADGE = '#72E86C';
export const PODIUM_BADGE = '#2053A4';
export const GOALS_GREEN = '#4FA138';
export const GOALS_RED = '#A7443C';

/** A row's colours by its place: light green 1-6, white 7-10, dark red from 11 (with white text there). */
export function placeColours(place: number): { background: string; text: string } {
  if (place <= 6) return { background: TOP_ROW, text: '#000000' };
  if (place <= 10) return { background: MIDDLE_ROW, text: '#000000' };
  return { background: BOTTOM_ROW, text: '#FFFFFF' };
}

/** The place badge: green for the first, blue with white digits for the second and third, none below. */
export function placeBadge(place: number): { background: string; text: string } | null {
  if (place === 1) return { background: FIRST_BADGE, text: '#000000' };
  if (place === 2 || place === 3) return { background: PODIUM_BADGE, text: '#FFFFFF' };
  return null;
}

/**
 * Shades of the goal colours, nearest first, for rows on which the colour itself would not read:
 * the green falls to 2.6:1 on the light-green rows and 3.2:1 on white, both fall near 3:1 or
 * below on the dark-red rows.
 */
const GOAL_SHADES: Record<string, readonly string[]> = {
  [GOALS_GREEN]: [GOALS_GREEN, '#2E7D1F', '#1E6B14', '#9BE07F', '#C8F5B5'],
  [GOALS_RED]: [GOALS_RED, '#7A2A24', '#FF9C94', '#FFC4BE'],
};

/**
 * Both goal columns are green when the difference is 0 or more, red when it is below. Given the
 * row's background, the nearest shade of that colour that reads on it (4.5:1): the row keeps its
 * colour, the goals keep their meaning.
 */
export function goalColour(goalsDifference: unknown, rowBackground?: string): string {
  const colour = typeof goalsDifference === 'number' && goalsDifference < 0 ? GOALS_RED : GOALS_GREEN;
  if (rowBackground === undefined) return colour;
  const shades = GOAL_SHADES[colour];
  return shades.find((s) => contrastRatio(s, rowBackground) >= READABLE_CONTRAST) ?? colour;
}

const cell = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What a reader hears for a row: "1. Вихър Старо поле, 13 точки". */
export function standingLabel(row: StandingRow, place: number): string {
  return `${place}. ${cell(row.teamName)}, ${cell(row.points)} точки`;
}

/** The columns after the club, in the heading's order; "Г" and "ГР" are twice as wide. */
export const TABLE_COLUMNS: ReadonlyArray<{ label: string; field: keyof StandingRow; wide?: boolean }> = [
  { label: 'М', field: 'numberOfMatches' },
  { label: 'П', field: 'wins' },
  { label: 'Р', field: 'draws' },
  { label: 'З', field: 'loses' },
  { label: 'Г', field: 'goals', wide: true },
  { label: 'ГР', field: 'goalsDifference', wide: true },
  { label: 'т.', field: 'points' },
];

export { cell as standingCell };
