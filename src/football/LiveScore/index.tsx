/*
 * Shows one match being followed, from the route parameter to the drawn tabs. The outer component
 * checks the match number and either mounts the inner one or leaves for the results. The inner one
 * takes its record from useLiveScore, which does the loading and reloading, and redraws when that
 * record changes. The selected tab is local state, so a reload does not move the user to another
 * tab.
 */
import { Icon } from '../../core/widgets/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../core/api/platform';
import { isWebAddress, openWebAddress } from '../../core/api/webAddress';
import type { LiveScoreParams, ResultsStackParamList } from '../../core/navigation/types';
import { Background } from '../../core/widgets/Background';
import { BACKGROUND_COLOUR, HIGHLIGHT } from '../../core/widgets/colours';
import { LoadingScreen } from '../../core/widgets/LoadingScreen';
import { RefreshContainer } from '../../core/widgets/RefreshContainer';
import { PhaseLine } from './PhaseLine';
import { ScoreBox } from './ScoreBox';
import { BonusesTab, LineUpsTab, TimelineTab } from './TabContent';
import { useLiveScore } from './useLiveScore';
import { useLeaveWhen } from '../../core/navigation/useLeaveWhen';

type Props = NativeStackScreenProps<ResultsStackParamList, 'LiveScore'>;

/**
 * A label's position is its tab number: the press handler stores the index in activeTab, and the
 * content tests 0 for the timeline, 1 for the line-ups and 2 for the bonuses. Reordering the
 * labels means changing those tests too.
 */
const TABS = ['LIVESCORE', 'СЪСТАВИ', 'БОНУСИ'] as const;
export const VOTE_LABEL = 'Гласувай за играч на мача';

/**
 * The live score of the match the route names. An address without a match number (typed, or an
 * old bookmark) names none to follow: the screen goes back to the results instead of failing.
 */
export default function LiveScore({ route }: Props) {
  const scoreId = (route.params as Partial<LiveScoreParams> | undefined)?.scoreId;
  // Text such as "12" is refused as well, because useLiveScore compares the number with the
  // record's match_id by strict equality. NaN equals nothing, so with it the screen would wait for
  // a record that could never match.
  const known = typeof scoreId === 'number' && Number.isFinite(scoreId);
  // Called on every render, ahead of the return, because hooks must run in the same order; the
  // condition goes in as an argument instead.
  useLeaveWhen(!known, 'Results');
  // The loading hook lives in the inner component, so no request is made for an unknown number.
  return known ? <LiveMatch scoreId={scoreId} /> : <LoadingScreen />;
}

/** One match as it stands: phase, score, the timeline by half, line-ups and bonus points. */
function LiveMatch({ scoreId }: { scoreId: number }) {
  const { record, refreshing, refresh } = useLiveScore(scoreId);
  const [activeTab, setActiveTab] = useState<0 | 1 | 2>(0);

  // Must stay below the hooks above. The record is also null while the store still holds another
  // match, so the loading screen covers that change too.
  if (!record) return <LoadingScreen />;

  // The vote link appears only for an address that isWebAddress accepts; a missing or refused one
  // leaves no gap in the content.
  const vote = record.voteMvpUrl;
  const content = (
    <View style={styles.content}>
      <PhaseLine statusId={record.status_id} status={record.status} />
      <ScoreBox score={record.score} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            onPress={() => setActiveTab(i as 0 | 1 | 2)}
            accessibilityRole="tab"
            accessibilityState={{ selected: activeTab === i }}
            aria-selected={activeTab === i}
            style={styles.tab}
            testID={`live-tab-${i}`}
          >
            <Text style={[styles.tabText, activeTab === i && styles.tabActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {vote !== undefined && vote !== null && isWebAddress(vote) && (
        <Pressable
          onPress={() => openWebAddress(vote, 'The vote address')}
          accessibilityRole="link"
          accessibilityLabel={VOTE_LABEL}
          style={styles.vote}
          testID="live-vote"
        >
          <Icon name="trophy-outline" size={20} color="#3A2A00" />
          <Text style={styles.voteText}>{VOTE_LABEL}</Text>
        </Pressable>
      )}
      {activeTab === 0 && <TimelineTab record={record} />}
      {activeTab === 1 && <LineUpsTab teams={record.teams} />}
      {activeTab === 2 && <BonusesTab record={record} />}
    </View>
  );

  // Only the phone container uses refreshing and refresh; in the browser new data comes from the
  // timed reloads in useLiveScore. The container is transparent so that it does not paint over the
  // background drawn before it.
  return (
    <View style={styles.root} testID="live-score-screen">
      <Background livescore />
      {isWeb ? (
        <ScrollView style={styles.root} contentContainerStyle={styles.scroll}>
          {content}
        </ScrollView>
      ) : (
        <RefreshContainer refreshing={refreshing} onRefresh={refresh} containerStyle={styles.transparent}>
          {content}
        </RefreshContainer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  scroll: { flexGrow: 1 },
  transparent: { backgroundColor: 'transparent' },
  content: { padding: 12, gap: 10 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  tab: { paddingVertical: 10, paddingHorizontal: 8, flex: 1, alignItems: 'center' },
  tabText: { color: 'rgba(255,255,255,0.7)', fontWeight: 'bold', fontSize: 14 },
  tabActive: { color: HIGHLIGHT },
  vote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FFC23D',
    borderRadius: 10,
    paddingVertical: 10,
  },
  voteText: { color: '#3A2A00', fontWeight: 'bold', fontSize: 15 },
});
