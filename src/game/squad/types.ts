/**
 * Records of the transfer window. The transfer squad is the squad record of the team side, as
 * the transfer requests report it with its counters; the market lists player records with their
 * season statistics.
 */
import type { Player, PlayerShortInfo } from './squad';

export type { PlayerShortInfo };

/** One player offered on the market (and listed by the statistics screen). */
export interface MarketPlayer extends Player {
  /** Position name, shown by the statistics screen. */
  position?: string;
  /** Share of users who hold the player, in per cent. */
  chosenBy?: number;
  pointsLastRound?: number;
  assists?: number;
  clean_nets?: number;
  saves?: number;
}
