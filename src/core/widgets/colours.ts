// The app's named colours. A colour that two screens share has a name here, so that a change of
// shade is one edit and a reader sees which of the app's colours a style means.

/** The program's background colour: a dark purple. */
export const BACKGROUND_COLOUR = '#39023E';
/** Faces of panels, boxes and rows, and text on dark or coloured faces. */
export const WHITE = '#FFFFFF';
/** Plain black: the message popup's button, black text on the yellow points band. */
export const BLACK = '#000000';
/** Orange of inputs in error. */
export const ERROR_ORANGE = '#FF891F';
/** The focused tab and the app's blue: the automatic filling button, selected names, the bench boost. */
export const TAB_BLUE = '#2053A3';
/** Near-black of the tab bar. */
export const TAB_BAR_BLACK = '#0B0B0F';
/** Pale grey-blue of box headers, link-row blocks and the popup's header band. */
export const PALE_BLUE_GREY = '#DCE3EE';
/** Highlight colour for pressable texts, and the yellow of the squad's main buttons. */
export const HIGHLIGHT = '#F2C230';
/** The yellow of the squad's main buttons at 60 % opacity: a create button that cannot act yet. */
export const HIGHLIGHT_DIMMED = 'rgba(242, 194, 48, 0.6)';
export const GOLD = '#B3833D';
/** Green of input icons. */
export const INPUT_GREEN = '#3DCB78';
/** Thin line under inputs that are not in error. */
export const LINE_GREY = '#8E8E93';
/** Half-transparent black laid behind popups. */
export const DIM_BLACK = 'rgba(0, 0, 0, 0.5)';
/** Deep blue-violet that the backdrops fade into. */
export const NIGHT_BLUE = '#120A3A';
/** Titles on white: box headers, link rows, the popup's header band. */
export const TITLE_INK = '#1B1B1F';
/** Main text on white panels and cards: names, figures. */
export const INK = '#101828';
/** Secondary text on white panels: questions, criteria, rounds. */
export const INK_SOFT = '#344054';
/** Quieter text on white panels: position and club lines, descriptions. */
export const INK_MUTED = '#475467';
/** Near-black slate of club boxes and the chip popup's confirm button. */
export const SLATE = '#1B2233';
/** Text on the yellow buttons. */
export const ON_HIGHLIGHT = '#1A1A1A';
/** Hairlines between rows and frames of quiet buttons on white panels. */
export const RULE_GREY = '#D0D5DD';
/** Dark red of exhausted chips and of the clear button. */
export const EXHAUSTED_RED = '#A33C32';
/** A budget below zero: a red light enough to read at 4.5:1 on the dark headers' budget box. */
export const NEGATIVE_RED = '#FF6B6B';
/** The mark of live figures: white on it reads at 5.6:1. */
export const LIVE_RED = '#C62828';
