/**
 * The partner media brand's league: the fixed texts of its join page. The code is the one the
 * game server gives the league.
 */
export const PARTNER_SITE_NAME = 'Orlo.bg';
export const PARTNER_LEAGUE_CODE = 'ORLO26';
export const PARTNER_PRIZE_SERVICE = 'Orlo Плюс';
/** The partner's accent colour: its input line and its button. */
export const PARTNER_ACCENT = '#E4572E';
