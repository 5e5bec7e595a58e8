import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { isWeb } from '../core/api/platform';
import { setItem } from '../core/api/storage';
import { log } from '../core/api/log';
import { UpcomingGames } from './parts/UpcomingGames';
import { useLiveFollow } from '../game/matches/useLiveFollow';
import { takeProfileAddress } from '../core/navigation/linking';
import { switchRoot } from '../core/navigation/rootNavigation';
import type { HomeStackParamList } from '../core/navigation/types';
import { LogoPicture } from '../core/assets/widgets/LogoPicture';
import { BACKGROUND_COLOUR, HIGHLIGHT, WHITE } from '../core/widgets/colours';
import { LinkRow } from '../core/widgets/LinkRow';
import { LiveBadge } from '../core/widgets/LiveBadge';
import { LoadingScreen } from '../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../core/widgets/useOfflineRecovery';
import { useLatest, useWhileMounted } from '../core/widgets/useLatest';
import { measurePicture } from '../core/widgets/ScaledImage';
import { RefreshContainer } from '../core/widgets/RefreshContainer';
import { useScreenSize } from '../core/widgets/screenSize';
import { useTimers } from '../core/widgets/useTimers';
import { AdRouter } from '../game/season/ads';
import { AdBanner } from './parts/AdBanner';
import { Deadline } from './parts/Deadline';
import { FullScreenAd, useAfterFirstDrawing } from './parts/FullScreenAd';
import { LeaguesBox } from './parts/LeaguesBox';
import { PointsRing } from './parts/PointsRing';
import {
  LAST_ROUND_LABEL,
  browserPath,
  lastPathSegment,
  standings,
  withArrows,
  type LeagueStanding,
} from './parts/rules';
import { SquadBox } from './parts/SquadBox';
import { disableModalAd, getAds, getChampionshipInfo, getHomeInfo } from '../game/season/operations';
import { askPushPermissionAndRegister } from './push';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

export const HOME_LIVE_LINE = 'точките и класирането се обновяват';
/** The reads Home shows from what was kept when the network fails, and asks again for. */
const HOME_READS = ['home', 'championship'] as const;

/** Routes of other tabs that Home opens by name. */
interface CrossTabNavigation {
  navigate(route: 'Team' | 'EditProfile'): void;
  navigate(route: 'Leagues', params: { screen: 'CreateLeague' | 'JoinLeague' }): void;
  navigate(page: string): void;
  push(route: 'Points', params: { userId: number }): void;
  push(route: 'LeagueDetails', params: { leagueName: string; leagueId: number }): void;
}

type HomeInfo = Record<string, unknown> & {
  lastRoundPoints?: number;
  avgScore?: number;
  maxScore?: { max_points?: number; user_id?: number | null } | null;
  championshipId?: number | string | null;
  isTeamReady?: boolean;
  advertisement?: unknown;
  rankings?: unknown;
  privateRankings?: unknown;
};

/**
 * The first screen of the main part: the last round's points against the record, today's
 * matches, the links to the table and statistics, the league standings, the squad summary and
 * the advertisements placed on it. It loads the dashboard's data on first show and follows it: a
 * closed round leads to maintenance, the current championship is kept for the screens that need
 * it, and a user whose squad is not ready yet is sent to build it.
 */
export default function Home({ navigation: stackNavigation }: Props) {
  const navigation = stackNavigation as unknown as CrossTabNavigation;
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.home.info) as HomeInfo | null | undefined;
  const championshipInfo = useAppSelector((s) => s.championship.championshipInfo);
  const isNewlyRegistered = useAppSelector((s) => s.register.isNewlyRegistered);
  // The whole errors record: a round-closed reply writes a new one even when the code already
  // stood at 503, and that reply must lead to maintenance too.
  const errors = useAppSelector((s) => s.errors);
  const ads = useAppSelector((s) => s.ads.ads);
  const { width } = useScreenSize();
  const [refreshing, setRefreshing] = useState(false);
  const [modalAdOpen, setModalAdOpen] = useState(true);
  const adDue = useAfterFirstDrawing(info != null);
  const whileMounted = useWhileMounted();
  const profilePathHandled = useRef(false);

  // In the browser an address ending in "Profile" leads to the profile, once per Home screen,
  // checked at every drawing (also before the dashboard's data has come). The navigators above
  // take in their state in effects of the same first drawing, after this screen's, and a
  // navigation asked for before that is lost: it is sent once the drawing is done.
  const timers = useTimers();
  useEffect(() => {
    if (!isWeb || profilePathHandled.current) return;
    // The address as it stands, or the one the app was opened at (the navigator has since written
    // Home's over it).
    if (lastPathSegment(browserPath()) !== 'Profile' && !takeProfileAddress()) return;
    profilePathHandled.current = true;
    timers.later(0, () => navigation.navigate('EditProfile'));
  });

  useEffect(() => {
    StatusBar.setHidden(true);
    void dispatch(getAds());
    void dispatch(getChampionshipInfo());
    void dispatch(getHomeInfo());
    void dispatch(askPushPermissionAndRegister());
  }, [dispatch]);

  const firstShow = useRef(true);
  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    if (errors.code === 503) {
      switchRoot('Maintenance');
      return;
    }
    if (info) {
      const id = info.championshipId;
      if (id !== undefined && id !== null) {
        setItem('championshipId', String(id)).catch((e: unknown) =>
          log('Storing the championship failed:', e instanceof Error ? e.message : String(e)),
        );
      }
    }
    if ((isNewlyRegistered && championshipInfo && info) || info?.isTeamReady === false) {
      navigation.navigate('Team');
    }
  }, [info, championshipInfo, isNewlyRegistered, errors, ads, navigation]);

  // One pick per advertisement list: a redraw alone does not swap the banners.
  const placed = useMemo(() => {
    const router = new AdRouter(Array.isArray(ads) ? ads : []);
    return {
      top: router.getHomeTopAd(),
      first: router.getHomeFirstBannerAd(),
      second: router.getHomeSecondBannerAd(),
      screen: router.getHomeScreenBannerAd(info?.advertisement),
    };
  }, [ads, info?.advertisement]);

  // The full-screen advertisement opens once its picture is there and measured (fetched ahead at
  // the start, or here as soon as the advertisement is known), so that its dialog is drawn whole,
  // in its place, and does not grow and move once the picture comes. One that cannot be read
  // opens all the same.
  const screenPicture = modalAdOpen ? placed.screen?.source : undefined;
  const [measuredPicture, setMeasuredPicture] = useState<string | null>(null);
  const latestPicture = useLatest();
  useEffect(() => {
    if (screenPicture === undefined) return;
    void latestPicture(measurePicture(screenPicture)).then(() => setMeasuredPicture(screenPicture));
  }, [screenPicture, latestPicture]);

  const publicBox = useMemo(() => standings(info?.rankings), [info?.rankings]);
  const privateBox = useMemo(() => withArrows(info?.privateRankings), [info?.privateRankings]);

  // The spinner stops when the reload settles, answered or not.
  const reloadHome = useCallback(() => {
    void dispatch(getChampionshipInfo());
    void dispatch(getHomeInfo());
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void whileMounted(dispatch(getHomeInfo())).finally(() => setRefreshing(false));
  }, [dispatch, whileMounted]);

  // While the round's matches are played the points and places move: the home record is asked
  // for again (its panel of today's matches follows the round and tells when it ends).
  const reloadLive = useCallback(() => void dispatch(getHomeInfo()), [dispatch]);
  const roundLive = useLiveFollow(reloadLive, { checkRound: false });
  const offline = useOfflineRecovery(HOME_READS, reloadHome);

  const adClosed = useRef(false);
  const closeModalAd = useCallback(() => {
    setModalAdOpen(false);
    if (adClosed.current) return;
    adClosed.current = true;
    void dispatch(disableModalAd());
  }, [dispatch]);

  if (!info) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;

  const maxPoints = info.maxScore?.max_points;
  const recordHolder = info.maxScore?.user_id;
  const openLeague = (entry: LeagueStanding) =>
    navigation.push('LeagueDetails', { leagueName: entry.title ?? '', leagueId: Number(entry.id) });
  const championshipId = info.championshipId;

  return (
    <View style={styles.root} testID="home-screen">
      <OfflineLine offline={offline} />
      <RefreshContainer refreshing={refreshing} onRefresh={onRefresh}>
        <View style={[styles.logo, { width }]}>
          <LogoPicture />
        </View>
        <AdBanner ad={placed.top} testID="home-top-ad" />
        <View style={styles.body}>
          <Deadline />
          {roundLive ? <LiveBadge line={HOME_LIVE_LINE} style={styles.live} testID="home-live" /> : null}
          <PointsRing lastRoundPoints={info.lastRoundPoints} maxPoints={maxPoints} />
          <View style={styles.roundLine}>
            <Text style={styles.round}>{LAST_ROUND_LABEL}</Text>
            <View style={styles.figures}>
              <Text style={styles.figure}>{`средно ${String(info.avgScore ?? '')}`}</Text>
              <Pressable
                onPress={
                  typeof recordHolder === 'number'
                    ? () => navigation.push('Points', { userId: recordHolder })
                    : undefined
                }
                accessibilityRole="button"
                accessibilityLabel={`рекорд ${String(maxPoints ?? '')}, отбор на рекордьора`}
                hitSlop={8}
                testID="home-record"
              >
                <Text style={[styles.figure, styles.record]}>{`рекорд ${String(maxPoints ?? '')}`}</Text>
              </Pressable>
            </View>
          </View>
          {championshipId !== undefined && championshipId !== null && championshipId !== '' && (
            <UpcomingGames championshipId={championshipId} />
          )}
          <LinkRow title="Класиране Първа Лига" page="LeagueTable" navigation={navigation} />
          <LinkRow title="Статистики" page="Stats" navigation={navigation} />
          <AdBanner ad={placed.first} testID="home-first-banner" />
          <LeaguesBox
            title="Класиране В Лиги"
            entries={publicBox}
            withButtons
            onOpenLeague={openLeague}
            onCreateLeague={() => navigation.navigate('Leagues', { screen: 'CreateLeague' })}
            onJoinLeague={() => navigation.navigate('Leagues', { screen: 'JoinLeague' })}
            testID="home-leagues"
          />
          <LeaguesBox
            title="Класиране На Частни Лиги"
            entries={privateBox}
            withAverages
            onOpenLeague={openLeague}
            testID="home-private-leagues"
          />
          <AdBanner ad={placed.second} testID="home-second-banner" />
          <SquadBox info={info} />
        </View>
      </RefreshContainer>
      {placed.screen && modalAdOpen && adDue && measuredPicture === placed.screen.source && (
        <FullScreenAd ad={placed.screen} onClose={closeModalAd} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  logo: { height: 200, marginTop: -12, alignSelf: 'center' },
  body: { alignItems: 'center', paddingHorizontal: 8, paddingBottom: 24, gap: 12, marginTop: 16 },
  roundLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    paddingHorizontal: 8,
  },
  round: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figure: { color: WHITE, fontSize: 14 },
  live: { alignSelf: 'flex-start', paddingHorizontal: 8 },
  record: { color: HIGHLIGHT, fontWeight: 'bold', textDecorationLine: 'underline' },
});
