/** The program's background colour: a dark purple. */
export const BACKGROUND_COLOUR = '#39023E';
/** Orange of inputs in error. */
export const ERROR_ORANGE = '#FF891F';
/** The focused tab and the app's blue. */
export const TAB_BLUE = '#2053A3';
/** Near-black of the tab bar. */
export const TAB_BAR_BLACK = '#0B0B0F';
/** Pale grey-blue of box headers and link-row blocks. */
export const PALE_BLUE_GREY = '#DCE3EE';
/** Highlight colour for pressable texts. */
export const HIGHLIGHT = '#F2C230';
export const GOLD = '#B3833D';
/** Green of input icons. */
export const INPUT_GREEN = '#3DCB78';
/** Thin line under inputs that are not in error. */
export const LINE_GREY = '#8E8E93';
/** Half-transparent black laid behind popups. */
export const DIM_BLACK = 'rgba(0, 0, 0, 0.5)';
/** Deep blue-violet that the backdrops fade into. */
export const NIGHT_BLUE = '#120A3A';
