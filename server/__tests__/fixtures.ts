/** Small hand-made squads and pools shared by the rule tests. */
import type { Member, PlayerRef, PositionId } from '../rules/squad';

let nextId = 1;

export function ref(positionId: PositionId, clubId: number, price10: number, id = nextId++): PlayerRef {
  return { id, positionId, clubId, price10 };
}

/**
 * A ready squad laid out by field counts: `field` gives the starters per position (goalkeeper,
 * defenders, midfielders, attackers); the rest of the 2/5/5/3 squad sits on the bench, goalkeeper
 * first. Player ids are 100*position + index, clubs rotate so that no club has more than 3.
 */
export function squad(field: [number, number, number, number]): Member[] {
  const quota = [2, 5, 5, 3];
  const members: Member[] = [];
  let bench = 1;
  let club = 0;
  const benchLater: Member[] = [];
  quota.forEach((count, index) => {
    const positionId = (index + 1) as PositionId;
    for (let i = 0; i < count; i++) {
      const member: Member = {
        id: 100 * positionId + i,
        positionId,
        clubId: (club++ % 8) + 1,
        price10: 50 + i,
        onField: i < field[index],
        benchOrder: null,
        isCaptain: false,
        isVice: false,
      };
      if (member.onField) members.push(member);
      else if (positionId === 1) members.push({ ...member, benchOrder: bench++ });
      else benchLater.push(member);
    }
  });
  for (const m of benchLater) members.push({ ...m, benchOrder: bench++ });
  return members;
}

export function fieldCountsOf(members: readonly Member[]): number[] {
  return [1, 2, 3, 4].map((pos) => members.filter((m) => m.onField && m.positionId === pos).length);
}

/** A pool like the championship's: `clubs` clubs with 3/7/7/5 players of varied prices. */
export function pool(
  clubs: number,
  priceOf: (position: PositionId, index: number, club: number) => number,
): PlayerRef[] {
  const list: PlayerRef[] = [];
  let id = 1000;
  for (let club = 1; club <= clubs; club++) {
    (
      [
        [1, 3],
        [2, 7],
        [3, 7],
        [4, 5],
      ] as [PositionId, number][]
    ).forEach(([position, count]) => {
      for (let i = 0; i < count; i++)
        list.push({ id: id++, positionId: position, clubId: club, price10: priceOf(position, i, club) });
    });
  }
  return list;
}
