export { BudgetContainer } from './budgetContainer';
export { ChipButton, ChipButtons } from './chipButtons';
export { FormBar, FORM_BAR_WIDTH } from './formBar';
export { getPlayerPointsColor } from './getPlayerPointsColor';
export { Playground, NO_PLAYERS_TEXT, type PlaygroundProps } from './playground';
export { PlayerView, CARD_WIDTH, type PlayerViewProps, type PlayerViewFlags } from './playerView';
