import { isWebAddress, openWebAddress } from '../../core/api/webAddress';

/** An advertisement chosen for a placement: the link it opens and its picture's full address. */
export interface AdItem {
  URL: string;
  source: string;
}

/** An advertisement as the list holds it (picture address already full). */
export interface Advertisement {
  [extra: string]: unknown;
  position?: { id?: number } | null;
  url?: string;
  image?: { url?: string } | null;
}

/** Placement numbers of the advertisements the screens show. */
export const AD_PLACEMENT = {
  homeFirstBanner: 0,
  homeSecondBanner: 1,
  resultsBanner: 2,
  leaguesInline: 9,
  leaguesBanner: 10,
  homeScreen: 11,
  homeTop: 12,
} as const;

/**
 * The advertisements of a list meant for `placement` that can be drawn: an advertisement
 * without a picture is passed over.
 */
export function placedAds(ads: unknown, placement: number): Advertisement[] {
  return (Array.isArray(ads) ? ads : []).filter(
    (ad): ad is Advertisement =>
      typeof ad === 'object' &&
      ad !== null &&
      (ad as Advertisement).position?.id === placement &&
      typeof (ad as Advertisement).image?.url === 'string',
  );
}

/**
 * Picks advertisements for the screens' placements from the loaded list: one of those meant for
 * the placement, at random. An advertisement without a picture cannot be drawn and is passed over.
 */
export class AdRouter {
  constructor(
    private readonly ads: readonly unknown[],
    /** Uniform in [0, 1); tests put a fixed source in. */
    private readonly random: () => number = Math.random,
  ) {}

  select(placement: number): AdItem | null {
    const candidates = placedAds(this.ads, placement);
    if (candidates.length === 0) return null;
    const n = candidates.length;
    const index = Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
    const ad = candidates[index];
    return { URL: typeof ad.url === 'string' ? ad.url : '', source: ad.image!.url! };
  }

  getHomeFirstBannerAd = (): AdItem | null => this.select(AD_PLACEMENT.homeFirstBanner);
  getHomeSecondBannerAd = (): AdItem | null => this.select(AD_PLACEMENT.homeSecondBanner);
  getResultsBannerAd = (): AdItem | null => this.select(AD_PLACEMENT.resultsBanner);
  getLeaguesInlineAd = (): AdItem | null => this.select(AD_PLACEMENT.leaguesInline);
  getLeaguesBannerAd = (): AdItem | null => this.select(AD_PLACEMENT.leaguesBanner);
  getHomeTopAd = (): AdItem | null => this.select(AD_PLACEMENT.homeTop);

  /** The full-screen advertisement, only when the home information asks for one. */
  getHomeScreenBannerAd = (advertisement: unknown): AdItem | null => {
    if (!advertisement || (Array.isArray(advertisement) && advertisement.length === 0)) return null;
    return this.select(AD_PLACEMENT.homeScreen);
  };
}

export { isWebAddress };

/** Opens an advertisement's link outside the program: a new browser window, or the device's browser. */
export function openAd(url: unknown): void {
  openWebAddress(url, 'advertisement link');
}
