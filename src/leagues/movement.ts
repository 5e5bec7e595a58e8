/** The arrow a place's movement is drawn with (one of the app's icons). */
export type MovementIcon = 'arrow-up' | 'arrow-down' | 'arrow-right';
export type MovementColour = 'green' | 'red' | 'orange';

/** What every league record and ranking row carries once its `change` has been read. */
export interface Movement {
  icon?: MovementIcon;
  color?: MovementColour;
}

const MOVEMENTS: Record<string, { icon: MovementIcon; color: MovementColour }> = {
  up: { icon: 'arrow-up', color: 'green' },
  down: { icon: 'arrow-down', color: 'red' },
  same: { icon: 'arrow-right', color: 'orange' },
};

/** The drawn shades of the three movement colours. */
export const MOVEMENT_SHADES: Record<MovementColour, string> = {
  green: '#1E9E4A',
  red: '#D92D20',
  orange: '#F79009',
};

/**
 * A league record or ranking row with the arrow and colour of its `change` ("up", "down",
 * "same"); any other value, in another case included, gets none. Applied as the reply arrives,
 * before the store, so that a redraw never derives it again.
 */
export function withMovement<T extends { change?: unknown }>(record: T): T & Movement {
  const m =
    typeof record.change === 'string' && Object.hasOwn(MOVEMENTS, record.change) ? MOVEMENTS[record.change] : null;
  return { ...record, icon: m?.icon, color: m?.color };
}

/** Rows of a reply's list: records get their movement, anything else is left out. */
export function rowsWithMovement<T extends { change?: unknown }>(list: readonly unknown[]): (T & Movement)[] {
  return list
    .filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => withMovement(r));
}
