/*
 * Lists the leagues the user plays in and leads from there to a league's standings, to joining and
 * to creating one. On mount it asks for the advertisements and the rankings, and both come back
 * through the store. The advertisements give an inline promotion, placed after the rows, and a
 * banner below the scrolling part. LeagueRow draws a single league, with its spoken label built
 * from the same fields as the picture.
 */
import { Icon } from '../../core/widgets/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { AdRouter, openAd } from '../../game/season/ads';
import { getAds } from '../../game/season/operations';
import type { LeaguesStackParamList } from '../../core/navigation/types';
import { useMaintenanceWatch } from '../../core/navigation/useMaintenanceWatch';
import { Background } from '../../core/widgets/Background';
import { GOLD, INK, TITLE_INK, WHITE } from '../../core/widgets/colours';
import { LinkRow } from '../../core/widgets/LinkRow';
import { LoadingScreen } from '../../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../../core/widgets/useOfflineRecovery';
import { ScaledImage } from '../../core/widgets/ScaledImage';
import type { LeagueSummary } from '../actions';
import { getLeaguesRankings } from '../operations';
import { holdsPartnerLeague } from '../rules';
import { MovementMark, movementWords } from './MovementMark';

type Props = NativeStackScreenProps<LeaguesStackParamList, 'Leagues'>;

/** The user's leagues as a list; the promotion and the join and create links follow it. */
export const LEAGUES_LIST_LABEL = 'Лиги';

/**
 * Kept outside the component so that each draw hands useOfflineRecovery the same array.
 */
const LEAGUES_READS = ['leagues'] as const;

/** The user's leagues with his place in each, the partner league's promotion and the join and create links. */
export default function LeagueRankings({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const ads = useAppSelector((s) => s.ads.ads);
  const leagues = useAppSelector((s) => s.leaguesRankings.leaguesRankings);

  // The two loads are independent: neither waits for the other, and the page can be drawn from the
  // rankings alone.
  useEffect(() => {
    void dispatch(getAds());
    void dispatch(getLeaguesRankings());
  }, [dispatch]);
  useMaintenanceWatch(ads, leagues);
  // Recovery asks again for the rankings but not for the advertisements, which the page can do
  // without.
  const offline = useOfflineRecovery(LEAGUES_READS, () => dispatch(getLeaguesRankings()));

  // One pick per list of advertisements, so that a redraw does not change the pictures.
  const { inline, banner } = useMemo(() => {
    // The memo depends on ads alone, so a new rankings answer leaves the pictures in place, while
    // a new list of advertisements makes a new pick.
    const router = new AdRouter(ads);
    return { inline: router.getLeaguesInlineAd(), banner: router.getLeaguesBannerAd() };
  }, [ads]);

  // Only a missing list stops here. An empty array is truthy, so a user without leagues still gets
  // the page with its join and create links.
  if (!leagues) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;
  // The promotion invites to the partner's league, so it is dropped for a user whose list already
  // holds that league. Null hides the row.
  const promotion = inline && !holdsPartnerLeague(leagues) ? inline : null;

  // The row key joins the index to the league's id, so keys stay distinct even if an id comes
  // twice. The banner is a sibling of the ScrollView, which takes the remaining height through
  // flex and so gives way to it.
  return (
    <View style={styles.root} testID="league-rankings">
      <Background />
      <OfflineLine offline={offline} />
      <ScrollView style={styles.list} contentContainerStyle={styles.column}>
        <View style={styles.rows} role="list" aria-label={LEAGUES_LIST_LABEL}>
          {leagues.map((league, i) => (
            <View key={`${i}-${league.id}`} role="listitem">
              <LeagueRow
                league={league}
                onPress={() =>
                  navigation.push('LeagueDetails', {
                    leagueName: String(league.title ?? ''),
                    leagueId: Number(league.id),
                  })
                }
              />
            </View>
          ))}
        </View>
        {promotion ? (
          <Pressable
            style={styles.row}
            role="link"
            aria-label="Лигата на партньора: Включи се!"
            testID="partner-promotion"
            onPress={() => openAd(promotion.URL)}
          >
            <View style={styles.promotionPicture}>
              <ScaledImage uri={promotion.source} style={styles.promotionImage} />
            </View>
            <Text style={styles.promotionText}>Включи се!</Text>
          </Pressable>
        ) : null}
        <LinkRow title="ВКЛЮЧИ СЕ В ЛИГА" page="JoinLeague" navigation={navigation} style={styles.link} />
        <LinkRow title="СЪЗДАЙ ЛИГА" page="CreateLeague" navigation={navigation} style={styles.link} />
      </ScrollView>
      {banner ? (
        <Pressable
          style={styles.banner}
          role="link"
          aria-label="Реклама"
          testID="leagues-banner"
          onPress={() => openAd(banner.URL)}
        >
          <Image source={{ uri: banner.source }} style={styles.bannerImage} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One pressable line: marks and title on the left, movement and rank on the right. It knows
 * nothing of navigation; the list passes in what a press does.
 */
function LeagueRow({ league, onPress }: { league: LeagueSummary; onPress: () => void }) {
  // Strict comparison: the trophy needs the number 1, and a rank given as the text "1" would not
  // get it.
  const first = league.rank === 1;
  // The icons carry meaning that a screen reader would miss, so it is put in words. A private
  // league titled "A" at rank 3 with arrow-up reads "A, частна лига, място 3, нагоре". The filter
  // takes out the null of a public league and the empty string of an unknown movement, so no stray
  // commas remain.
  const label = [
    league.title,
    league.isPrivateLeague === true ? 'частна лига' : null,
    `място ${String(league.rank ?? '')}`,
    movementWords(league.icon),
  ]
    .filter(Boolean)
    .join(', ');
  // The aria-label speaks for the whole line, so a new mark added inside needs its words in label
  // too.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      aria-label={label}
      testID="league-row"
      onPress={onPress}
    >
      <View style={styles.left}>
        {league.isPrivateLeague === true ? (
          <Icon name="lock" size={18} color={INK} testID="private-league-icon" />
        ) : null}
        {first ? <Icon name="trophy" size={18} color={GOLD} testID="first-place-icon" /> : null}
        <Text style={styles.title} numberOfLines={2}>
          {league.title}
        </Text>
      </View>
      <View style={styles.right}>
        <MovementMark icon={league.icon} color={league.color} />
        <Text style={styles.rank}>{league.rank}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The promotion shares the row style with the leagues, so a change to row alters both.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingVertical: 16, gap: 10 },
  list: { flex: 1 },
  rows: { gap: 10 },
  row: {
    width: '90%',
    minHeight: 54,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  pressed: { opacity: 0.85 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: TITLE_INK },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rank: { minWidth: 36, textAlign: 'right', fontSize: 16, fontWeight: 'bold', color: INK },
  promotionPicture: { flex: 1, height: 35, maxWidth: 150, justifyContent: 'center' },
  promotionImage: { width: 150, height: 35, resizeMode: 'contain' },
  promotionText: { fontSize: 15, fontWeight: 'bold', color: TITLE_INK },
  link: { marginTop: 4 },
  // Under the list, in a place of its own: laid over the list it would cover its last entries.
  banner: { alignSelf: 'center', marginVertical: 8 },
  bannerImage: { width: 150, height: 56, resizeMode: 'contain' },
});
