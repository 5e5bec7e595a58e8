/*
 * Checks the walks that visit, change and search a squad's players. Each test builds a fresh squad
 * with an empty place, a junk entry and a group without players, then compares results both by
 * value and by reference, because unchanged parts must come back as the same objects.
 */
import { findSpot, mapSquadPlayers, squadPlayers, type Player, type Squad } from '../squad';

const p = (playerId: number, extra: Partial<Player> = {}): Player => ({ playerId, ...extra });

/** Two groups (one with an empty place and a junk entry), a group with no places, and a bench. */
const squad = (): Squad => ({
  groups: [
    { groupId: 1, players: [p(1)] },
    { groupId: 2, players: [p(2), null, 'junk' as never, p(3)] },
    { groupId: 3 },
  ],
  reserves: [p(4), p(5)],
});

describe('the walks over a squad', () => {
  it('visit the field in group order, then the bench, passing over empty places and junk', () => {
    const seen: unknown[] = [];
    // The comma expression records the visit and returns the player himself, so nothing changes.
    mapSquadPlayers(squad(), (x) => (seen.push(x.playerId), x));
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect(squadPlayers(squad()).map((x) => x.playerId)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<[string, 'all' | 'field', number[]]>([
    ['field and bench', 'all', [2, 3, 4, 5]],
    ['the field alone', 'field', [2, 3]],
  ])('change %s and share whatever they leave alone', (_case, where, changed) => {
    const before = squad();
    const after = mapSquadPlayers(before, (x) => (x.playerId === 1 ? x : { ...x, seen: true }), where);
    expect(
      squadPlayers(after)
        .filter((x) => x.seen)
        .map((x) => x.playerId),
    ).toEqual(changed);
    // `toBe` compares references: a group whose players all came back unchanged must not be
    // copied, or code comparing references would see a change.
    expect(after.groups![0]).toBe(before.groups![0]);
    expect(after.groups![2]).toBe(before.groups![2]);
    expect(after.groups![1].players![1]).toBeNull();
    if (where === 'field') expect(after.reserves).toBe(before.reserves);
  });

  it('hand back the very same squad when nothing changed', () => {
    const before = squad();
    expect(mapSquadPlayers(before, (x) => x)).toBe(before);
  });

  it('stand still on a squad with no groups or bench of list shape', () => {
    const odd = { groups: 'none', reserves: null } as unknown as Squad;
    expect(mapSquadPlayers(odd, (x) => ({ ...x, seen: true }))).toBe(odd);
    expect(squadPlayers(odd)).toEqual([]);
    expect(squadPlayers(null)).toEqual([]);
  });

  it.each<[string, 'all' | 'bench' | 'field', number, unknown]>([
    ['on the bench first', 'all', 4, { bench: true, index: 0 }],
    ['in the groups', 'all', 3, { bench: false, group: 1, index: 3 }],
    ['only on the bench', 'bench', 3, null],
    ['only on the field', 'field', 4, null],
  ])('find a player %s', (_case, where, id, spot) => {
    // `group` and `index` are list positions, not identifiers: player 3 is in group 2, found at
    // group 1, and index 3 counts the empty place and the junk before him.
    expect(findSpot(squad(), (x) => x.playerId === id, where)).toEqual(spot);
  });
});
