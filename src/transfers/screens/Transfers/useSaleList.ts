import { useEffect, useRef, useState } from 'react';

import type { RealTeam } from '../../../game/season/actions';
import type { Player, Squad } from '../../../game/squad/squad';
import {
  clubLimit,
  clubName,
  onlyFromClubText,
  overLimitClub,
  overLimitToastText,
  toggleSale,
} from '../../../game/squad/market/marketRules';
import { showInfoToast } from '../../../core/widgets/toasts';

export interface SaleList {
  sale: Player[];
  /** The player whose popup is open. */
  selected: Player | null;
  /** A club the squad holds too many players of: only they may be sold. */
  badTeamId: Player['teamId'] | null;
  /** A card pressed: his popup opens, unless only another club's players may be sold. */
  choose(player: Player): void;
  /** The popup's button: in the sale list, or out of it again. */
  toggleSelected(): void;
  close(): void;
  clear(): void;
}

/**
 * The sale list of the transfers screen. Each new transfer squad (by identity: every load, also
 * an equal one), and the club limit once it is known or changed, starts it afresh and marks a club
 * over the limit, telling the user so.
 */
export function useSaleList(
  squad: Squad | null | undefined,
  championshipInfo: Record<string, unknown> | null | undefined,
  realTeams: readonly RealTeam[] | null | undefined,
): SaleList {
  const [sale, setSale] = useState<Player[]>([]);
  const [selected, setSelected] = useState<Player | null>(null);
  const [badTeamId, setBadTeamId] = useState<Player['teamId'] | null>(null);
  const seen = useRef<{ squad: Squad | null | undefined; limit: number | null } | null>(null);
  const limit = clubLimit(championshipInfo);

  useEffect(() => {
    const last = seen.current;
    if (last && last.squad === squad && last.limit === limit) return;
    seen.current = { squad, limit };
    setSale([]);
    const marked = overLimitClub(squad, limit);
    if (marked !== null && marked !== undefined) showInfoToast(overLimitToastText(limit));
    setBadTeamId(marked ?? null);
  }, [squad, limit]);

  const choose = (player: Player) => {
    if (badTeamId !== null && player.teamId !== badTeamId) {
      showInfoToast(onlyFromClubText(clubName(badTeamId, realTeams, squad)));
      return;
    }
    setSelected(player);
  };

  const toggleSelected = () => {
    if (!selected) return;
    const next = toggleSale(sale, selected);
    if (next.refused) {
      showInfoToast(next.refused);
      return;
    }
    setSale(next.sale);
    setSelected(null);
  };

  return {
    sale,
    selected,
    badTeamId,
    choose,
    toggleSelected,
    close: () => setSelected(null),
    clear: () => setSale([]),
  };
}
