/**
 * Power-up chips. Each kind is identified by its pair of ids; `free_id` names the kind:
 * 1 triple captain (the captain's points count three times), 3 bench boost (the bench's points
 * count too), 5 double vice-captain (the vice-captain's points count twice as well).
 * Only one chip may be in force in a round, and a chip with no uses left cannot be played.
 */
export interface ChipKind {
  freeId: number;
  paidId: number;
  name: string;
  description: string;
  /** Uses a new account starts the season with. */
  initialUses: number;
}

export const CHIP_KINDS: readonly ChipKind[] = [
  {
    freeId: 1,
    paidId: 2,
    name: 'Троен капитан',
    description: 'Точките на капитана ви в този кръг се утрояват вместо да се удвояват.',
    initialUses: 1,
  },
  {
    freeId: 3,
    paidId: 4,
    name: 'Пейка',
    description: 'Точките на резервите ви в този кръг се добавят към точките на отбора.',
    initialUses: 2,
  },
  {
    freeId: 5,
    paidId: 6,
    name: 'Двоен вицекапитан',
    description: 'В този кръг точките на вицекапитана ви също се удвояват.',
    initialUses: 1,
  },
];

export const CHIP_MESSAGES = {
  unknown: 'Непознат чип!',
  exhausted: 'Този чип е изчерпан!',
  onePerRound: 'Вече имате активиран чип за този кръг!',
  notReady: 'Първо трябва да създадете отбор!',
} as const;

export interface ChipState {
  freeId: number;
  paidId: number;
  available: number;
}

export type ChipResult = { ok: true; chips: ChipState[]; activeFreeId: number } | { ok: false; message: string };

/**
 * Plays the chip named by the pair. `activeFreeId` is the kind already in force this round,
 * or null. A `paid_id` that is absent or null matches the kind's own pair too.
 */
export function applyChip(
  chips: readonly ChipState[],
  activeFreeId: number | null,
  freeId: unknown,
  paidId: unknown,
): ChipResult {
  const chip = chips.find(
    (c) => c.freeId === Number(freeId) && (paidId === undefined || paidId === null || c.paidId === Number(paidId)),
  );
  if (!chip) return { ok: false, message: CHIP_MESSAGES.unknown };
  if (activeFreeId !== null) return { ok: false, message: CHIP_MESSAGES.onePerRound };
  if (chip.available <= 0) return { ok: false, message: CHIP_MESSAGES.exhausted };
  return {
    ok: true,
    activeFreeId: chip.freeId,
    chips: chips.map((c) => (c === chip ? { ...c, available: c.available - 1 } : c)),
  };
}
