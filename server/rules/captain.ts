/**
 * Captain and vice-captain choice. A squad holds at most one of each and they are different
 * players. Giving a player the role that his partner holds makes the two exchange roles;
 * otherwise the role moves to the target and the target loses any other role.
 */
export type Role = 'captain' | 'vice';

export interface RoleHolder {
  id: number;
  isCaptain: boolean;
  isVice: boolean;
}

export const NOT_IN_SQUAD = 'Играчът не е в отбора ви!';

export type RoleResult<T> = { ok: true; value: T[] } | { ok: false; message: string };

export function assignRole<T extends RoleHolder>(members: readonly T[], targetId: number, role: Role): RoleResult<T> {
  const target = members.find((m) => m.id === targetId);
  if (!target) return { ok: false, message: NOT_IN_SQUAD };
  const captain = members.find((m) => m.isCaptain);
  const vice = members.find((m) => m.isVice);
  const holdsOther = role === 'captain' ? target.isVice : target.isCaptain;
  if (captain && vice && holdsOther) {
    return {
      ok: true,
      value: members.map((m) => {
        if (m.id === captain.id) return { ...m, isCaptain: false, isVice: true };
        if (m.id === vice.id) return { ...m, isCaptain: true, isVice: false };
        return m;
      }),
    };
  }
  return {
    ok: true,
    value: members.map((m) => {
      if (m.id === targetId) return { ...m, isCaptain: role === 'captain', isVice: role === 'vice' };
      return role === 'captain' ? { ...m, isCaptain: false } : { ...m, isVice: false };
    }),
  };
}
