import { defineAction } from '../core/store/define';

// The transfer squad's arrival is defined beside its loader, which the Team feature calls too.
export { setTransferTeam as setTeam } from '../game/squad/actions';
/** The wildcard was played: active, one fewer held. */
export const wildCardUsed = defineAction('WILD_CARD_USED');
