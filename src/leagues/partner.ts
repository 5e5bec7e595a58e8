/**
 * The partner media brand's league: the fixed texts of its join page. The code is the one the
 * game server gives the league.
 */
export const PARTNER_SITE_NAME = 'Orlo.bg';
export const PARTNER_LEAGUE_CODE = 'ORLO26';
export const PARTNER_PRIZE_SERVICE = 'Orlo Плюс';
/** The partner's accent colour: its input line and its button. */
/** The partner's colour, as words and lines on the purple page. */
export const PARTNER_ACCENT = '#E4572E';
/** The same colour darkened for boxes that carry white words, so that they read (4.5:1). */
export const PARTNER_ACCENT_DARK = '#B83A16';
