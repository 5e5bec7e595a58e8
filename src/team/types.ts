/**
 * Records in which the game server describes a fantasy squad and its players. Every field the
 * server may leave out is optional; an absent flag counts as false. Records keep whatever other
 * fields the server sends, so that a squad can be sent back exactly as it was received.
 */

/** A player in a squad place, on the bench, or in the list of players available for a position. */
export interface Player {
  [extra: string]: unknown;
  /** Identifier in squad answers; copied into `playerId` and `realPlayerId` for the user's squad. */
  id?: number;
  /** The identifier by which players are compared (duplicates, list removal, swaps). */
  playerId?: number;
  /** The real footballer, for the profile and round statistics requests. */
  realPlayerId?: number;
  name?: string;
  /** Picture: a media path from the server, a full address once in the store. */
  iconUrl?: string;
  /** 1 goalkeeper, 2 defender, 3 midfielder, 4 attacker; names the player's group. */
  positionId?: number;
  /** The real club, for the per-club limit. */
  teamId?: number;
  /** Club label under the player on the pitch. */
  teamName?: string;
  /** Club name in the list of available players. */
  team?: string;
  price?: number;
  points?: number;
  shape?: number | string;
  isCaptain?: boolean;
  isViceCaptain?: boolean;
  isBanned?: boolean;
  isInjured?: boolean;
  isTransfered?: boolean;
  isAutoIn?: boolean;
  isAutoOut?: boolean;
  /** Bench order of a reserve; 1 is the first substitute. */
  preferencePosition?: number;
}

/** A place in a group: a player, or `null` while a squad being built has it empty. */
export type Place = Player | null;

/** The places of one position. The group at index i has `groupId` i + 1. */
export interface PositionGroup {
  [extra: string]: unknown;
  groupId: number;
  name?: string;
  /** Absent in a squad being built that has no player of the position yet. */
  players?: Place[];
}

export interface ChipIds {
  [extra: string]: unknown;
  free_id: number;
  paid_id?: number | null;
}

export interface Chip {
  [extra: string]: unknown;
  /** Identifies the chip in requests and in the local marking; `free_id` also tells its kind. */
  ids: ChipIds;
  name?: string;
  description?: string;
  /** Uses left; 0 means exhausted. */
  available?: number;
  /** In force for the current round. */
  active?: boolean;
}

/** A formation the server offers; `key` is also the path parameter of the formation request. */
export interface Scheme {
  [extra: string]: unknown;
  key: string | number;
  label?: string;
}

export interface Squad {
  [extra: string]: unknown;
  /** True once the user has confirmed a complete squad. */
  isReady?: boolean;
  /** One group per position, in position order. */
  groups?: PositionGroup[];
  /** The bench of a ready squad. */
  reserves?: Player[];
  chips?: Chip[];
  allSchemes?: Scheme[];
  /** Label of the formation in force. */
  currentScheme?: string;
  /** Only in the answer to automatic filling: the squad's total price. */
  totalPrice?: number;
  /** Set by the client on a squad being built: the number of players a squad holds. */
  unfilledCount?: number;
  // Transfer side.
  numberOfWildCards?: number;
  isWildCardActivated?: boolean;
  availableTransfers?: number;
  penaltyPoints?: number;
  roundName?: string;
  // Points side.
  numberOfTransfers?: number;
  budget?: number;
  playerPoints?: number;
  teamName?: string;
  userFullName?: string;
  roundId?: number | string;
}

export interface PreviousMatch {
  [extra: string]: unknown;
  roundName?: string;
  teamShort?: string;
  teamLogo?: string;
  points?: number;
}

export interface NextMatch {
  [extra: string]: unknown;
  teamShort?: string;
  teamLogo?: string;
}

/** A squad player with his last and next matches and the players he could be swapped with. */
export interface PlayerShortInfo {
  [extra: string]: unknown;
  /** Written by the client: the identifier it asked for. */
  playerId?: number;
  realPlayerId?: number;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  totalPoints?: number;
  isBanned?: boolean;
  isInjured?: boolean;
  isTransfered?: boolean;
  isCaptain?: boolean;
  isViceCaptain?: boolean;
  possibleChanges?: Player[];
  previousMatches?: PreviousMatch[];
  nextMatches?: NextMatch[];
}

/** One round of a player's season: the match and his points (absent before it is played). */
export interface PlayerRound {
  [extra: string]: unknown;
  id?: number;
  roundNumber?: number;
  playerPoints?: number;
  hostName?: string;
  hostLogo?: string;
  hostScore?: number;
  guestScore?: number;
  guestLogo?: string;
  guestName?: string;
  date?: string;
}

/** A player's season profile. */
export interface PlayerFullInfo {
  [extra: string]: unknown;
  playerId?: number;
  points?: number;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  price?: number;
  chosenPercent?: number;
  /** 0 to 100. */
  form?: number;
  rounds?: PlayerRound[];
}

export interface PointsBreakdown {
  [extra: string]: unknown;
  criteria?: string;
  points?: number;
}

/** A player's match in one round and how his points came about. */
export interface PlayerStatInfo {
  [extra: string]: unknown;
  image?: string;
  name?: string;
  position?: string;
  team?: string;
  hostName?: string;
  hostLogo?: string;
  hostScore?: number;
  guestScore?: number;
  guestLogo?: string;
  guestName?: string;
  /** Absent: no points box is shown. */
  playerPoints?: number;
  breakDown?: PointsBreakdown[];
}

/** Criteria of a local sort of the available players. */
export interface SortCriteria {
  /** The name of a player record field: "name", "shape", "price", "points". */
  criteria: string;
  /** "asc" puts smaller keys first; anything else larger keys first. */
  order: string;
}
