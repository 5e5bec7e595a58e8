import { pointsColour } from '../rules';

/**
 * The points colour as a style entry: with `asBackground` the colour of the box that holds the
 * points, otherwise the colour of the points text itself.
 */
export function getPlayerPointsColor(points: unknown, asBackground: true): { backgroundColor: string };
export function getPlayerPointsColor(points: unknown, asBackground?: false): { color: string };
export function getPlayerPointsColor(
  points: unknown,
  asBackground?: boolean,
): { backgroundColor: string } | { color: string };
export function getPlayerPointsColor(
  points: unknown,
  asBackground?: boolean,
): { backgroundColor: string } | { color: string } {
  const colour = pointsColour(points);
  return asBackground ? { backgroundColor: colour } : { color: colour };
}
