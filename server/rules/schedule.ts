/**
 * Season schedule: every club meets every other club twice, once at home and once away.
 * The first half is a round robin by the circle method; the second half repeats it with the
 * hosts and guests exchanged.
 */
export interface Fixture {
  round: number;
  hostId: number;
  guestId: number;
}

export function doubleRoundRobin(clubIds: readonly number[]): Fixture[] {
  if (clubIds.length < 2 || clubIds.length % 2 !== 0) throw new Error('an even number of clubs is needed');
  const n = clubIds.length;
  const rotating = clubIds.slice(1);
  const fixtures: Fixture[] = [];
  for (let r = 0; r < n - 1; r++) {
    const circle = [clubIds[0], ...rotating];
    for (let i = 0; i < n / 2; i++) {
      const a = circle[i];
      const b = circle[n - 1 - i];
      // Alternate home advantage so that no club plays at home every round.
      const hostFirst = i === 0 ? r % 2 === 0 : (r + i) % 2 === 0;
      fixtures.push({ round: r + 1, hostId: hostFirst ? a : b, guestId: hostFirst ? b : a });
    }
    rotating.unshift(rotating.pop()!);
  }
  const firstHalf = fixtures.slice();
  for (const f of firstHalf) fixtures.push({ round: f.round + n - 1, hostId: f.guestId, guestId: f.hostId });
  return fixtures;
}
