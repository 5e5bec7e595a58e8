/**
 * Filling one group of a squad being built: putting a picked player into the first empty place
 * under the club limit, and taking a placed player out again. Each gives a new group; the held
 * one is never changed (the store is frozen).
 */
import { isEmptyPlace } from '../../../game/squad/rules';
import { squadPlayers, type Place, type Player, type PositionGroup, type Squad } from '../../../game/squad/squad';

export const NO_FREE_PLACE_ALERT = 'Няма свободни позиции';
export const clubLimitAlert = (limit: number) => `Максимум ${limit}-ма играчи от един и същ отбор!`;

export type PickOutcome =
  | { kind: 'placed'; group: PositionGroup }
  | { kind: 'noFreePlace' }
  | { kind: 'clubLimit'; limit: number }
  | { kind: 'alreadyPlaced' };

/** Players of the club on the field of the squad, each group counted once; the bench is not. */
export function clubCountOnField(squad: Squad | null | undefined, teamId: unknown): number {
  return squadPlayers({ groups: squad?.groups }).filter((p) => p.teamId === teamId).length;
}

/**
 * A pick for `group` of `squad`: into the first empty place by index, unless there is none, the
 * squad already holds as many of his club as the limit allows (no limit known: no check), or the
 * group holds him already.
 */
export function pickIntoGroup(
  squad: Squad | null | undefined,
  group: PositionGroup,
  player: Player,
  limit: number | null,
): PickOutcome {
  const places = Array.isArray(group.players) ? group.players : [];
  const free = places.findIndex((p) => isEmptyPlace(p));
  if (free < 0) return { kind: 'noFreePlace' };
  if (limit !== null && clubCountOnField(squad, player.teamId) >= limit) return { kind: 'clubLimit', limit };
  if (places.some((p) => !isEmptyPlace(p) && p.playerId === player.playerId)) return { kind: 'alreadyPlaced' };
  const players: Place[] = places.slice();
  players[free] = player;
  return { kind: 'placed', group: { ...group, players } };
}

/** The group with the first place that holds `playerId` emptied; the same group when none does. */
export function takeOutOfGroup(group: PositionGroup, playerId: unknown): PositionGroup {
  const places = Array.isArray(group.players) ? group.players : [];
  const i = places.findIndex((p) => !isEmptyPlace(p) && p.playerId === playerId);
  if (i < 0) return group;
  const players: Place[] = places.slice();
  players[i] = null;
  return { ...group, players };
}

/** The identifiers of the group's placed players that the list still holds. */
export function placedStillListed(group: PositionGroup | null | undefined, list: readonly Player[] | null | undefined) {
  if (!group || !Array.isArray(list) || !Array.isArray(group.players)) return [];
  const listed = new Set(list.map((p) => p?.playerId));
  return group.players
    .filter((p): p is Player => !isEmptyPlace(p) && listed.has(p.playerId))
    .map((p) => p.playerId as number);
}
