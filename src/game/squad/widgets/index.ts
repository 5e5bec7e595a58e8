export { BudgetContainer } from './BudgetContainer';
export { ChipButton, ChipButtons } from './ChipButtons';
export { FormBar, FORM_BAR_WIDTH } from './FormBar';
export { getPlayerPointsColor } from './getPlayerPointsColor';
export { Playground, NO_PLAYERS_TEXT, type PlaygroundProps } from './Playground';
export { PlayerView, CARD_WIDTH, type PlayerViewProps, type PlayerViewFlags } from './PlayerView';
