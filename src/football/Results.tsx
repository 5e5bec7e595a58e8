/*
 * Shows a championship's matches for one round and lets the user change the round. On mount it
 * first obtains the championship id, then requests the results and the list of rounds; the answers
 * arrive through the store, and the screen draws once both are there. Later loads by pull, by
 * choice or by the round zero rule record the round in currentRoundId and run through one helper
 * that drives the spinner. Recovery after being offline repeats the requests for that same round.
 * Pressing a match pushes the live score screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { isWeb } from '../core/api/platform';
import { AdRouter, openAd, type AdItem } from '../game/season/ads';
import { championshipIdForRequest } from '../game/season/championship';
import { useMaintenanceWatch } from '../core/navigation/useMaintenanceWatch';
import type { ResultsStackParamList } from '../core/navigation/types';
import { getRounds, reloadRounds } from '../game/points/operations';
import { BACKGROUND_COLOUR, WHITE } from '../core/widgets/colours';
import { LoadingScreen } from '../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../core/widgets/useOfflineRecovery';
import { useWhileMounted } from '../core/widgets/useLatest';
import { RefreshContainer } from '../core/widgets/RefreshContainer';
import { ScaledImage } from '../core/widgets/ScaledImage';
import type { MatchScore } from '../game/matches/actions';
import { getResults } from '../game/matches/operations';
import { ResultList } from '../game/matches/ResultList';
import { RoundPicker, RoundPickerList } from '../core/widgets/RoundPicker';
import { roundEntries } from '../game/matches/rules';
import { useRoundZeroRule } from '../game/matches/useRoundZeroRule';

type Props = NativeStackScreenProps<ResultsStackParamList, 'Results'>;

export const NO_MATCHES_TEXT = 'Няма мачове в този кръг';

/** The kept answers the screen shows offline: each round's results, and the rounds. */
const RESULTS_READS = ['results:*', 'rounds'] as const;

/**
 * The championship's matches round by round: the round picker, the results banner and the
 * round's days. A load the screen starts (a pull, a round chosen, the "Кръг 0" rule) shows the
 * spinner until it settles, answered or not.
 */
export default function Results({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((s) => s.results.results);
  const rounds = useAppSelector((s) => s.rounds.rounds);
  const ads = useAppSelector((s) => s.ads.ads);
  // Null until the first effect has its answer; the callbacks below depend on it and are rebuilt
  // once it is known.
  const [championshipId, setChampionshipId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Undefined means that no particular round was asked for, which is how the first load is made.
  const [currentRoundId, setCurrentRoundId] = useState<number | undefined>(undefined);
  const [banner, setBanner] = useState<AdItem | null>(null);
  const [roundsOpen, setRoundsOpen] = useState(false);
  const bannerPicked = useRef(false);
  const whileMounted = useWhileMounted();

  useEffect(() => {
    // The id has to come first, as both requests take it. They use the id from the answer
    // directly, because the state set here is only visible from the next render. This load
    // bypasses the spinner, since the loading screen stands in until the data is there.
    void whileMounted(dispatch(championshipIdForRequest())).then((id) => {
      setChampionshipId(id);
      void dispatch(getResults(undefined, id));
      void dispatch(getRounds(id));
    });
  }, [dispatch, whileMounted]);

  // The banner is picked once, as soon as there are advertisements to pick from.
  useEffect(() => {
    // The check runs each time the advertisements change. An empty list leaves the ref unset, so a
    // later list can still supply the banner; after that, new lists do not replace it.
    if (bannerPicked.current || !Array.isArray(ads) || ads.length === 0) return;
    bannerPicked.current = true;
    setBanner(new AdRouter(ads).getResultsBannerAd());
  }, [ads]);

  useMaintenanceWatch(record, rounds);

  // Expects a request that is already running and only ties the spinner to it.
  const follow = useCallback(
    (done: Promise<void>) => {
      setRefreshing(true);
      void whileMounted(done).finally(() => setRefreshing(false));
    },
    [whileMounted],
  );

  const load = useCallback(
    (roundId: number | undefined) => {
      // Recorded before the answer arrives, so a pull or an offline recovery in the meantime
      // already asks for the new round. Passing undefined clears the earlier choice.
      setCurrentRoundId(roundId);
      follow(dispatch(getResults(roundId, championshipId)));
    },
    [championshipId, dispatch, follow],
  );

  // Unlike load, this starts no request: the rule hands over the promise of its own, and only the
  // round and the spinner are taken care of here.
  const onRoundZero = useCallback(
    (roundId: number, done: Promise<void>) => {
      setCurrentRoundId(roundId);
      follow(done);
    },
    [follow],
  );
  useRoundZeroRule(championshipId, refreshing, onRoundZero);

  // Asks for both answers, because the screen cannot draw without either of them, and keeps the
  // round in view. It does not touch the spinner.
  const reload = useCallback(() => {
    void dispatch(getResults(currentRoundId, championshipId));
    void dispatch(reloadRounds());
  }, [championshipId, currentRoundId, dispatch]);
  const offline = useOfflineRecovery(RESULTS_READS, reload);

  const entries = useMemo(() => roundEntries(rounds), [rounds]);

  // Stays below all the hooks, so that their order is the same on every render. Being offline
  // replaces the screen only while something is missing; with both answers held, the content stays
  // and just the offline line is added.
  if (!record || !rounds) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;

  const roundName = typeof record.roundName === 'string' ? record.roundName : '';
  // Before a round is chosen currentRoundId is undefined, so the entry is found by its label. If
  // no entry fits, the record's own round name is used.
  const title = entries.find((e) => e.key === currentRoundId || e.label === roundName)?.label ?? roundName;
  const days = Array.isArray(record.results) ? record.results : [];
  // Days alone are not enough: a list such as [{ scores: [] }] counts as having no matches and
  // shows the text instead of an empty list.
  const hasMatches = days.some((d) => Array.isArray(d?.scores) && d.scores.length > 0);
  // The live score screen accepts only a finite number, so an id of "12" is passed as 12. One that
  // is not numeric becomes NaN, and that screen then returns here.
  const openMatch = (score: MatchScore) => navigation.push('LiveScore', { scoreId: Number(score.id) });

  const content = (
    <View style={styles.content}>
      <View style={styles.picker}>
        <RoundPicker label={isWeb ? title : roundName} onOpen={() => setRoundsOpen(true)} testID="results-rounds" />
      </View>
      {banner && (
        <Pressable onPress={() => openAd(banner.URL)} accessibilityRole="link" accessibilityLabel="Реклама">
          <ScaledImage uri={banner.source} fillWidth />
        </Pressable>
      )}
      {hasMatches ? (
        <ResultList days={days} showDate onOpenMatch={openMatch} />
      ) : (
        <Text style={styles.empty}>{NO_MATCHES_TEXT}</Text>
      )}
    </View>
  );

  return (
    <View style={styles.root} testID="results-screen">
      <OfflineLine offline={offline} />
      {isWeb ? (
        <ScrollView style={styles.root} contentContainerStyle={styles.scroll}>
          {content}
        </ScrollView>
      ) : (
        <RefreshContainer refreshing={refreshing} onRefresh={() => load(currentRoundId)}>
          {content}
        </RefreshContainer>
      )}
      <RoundPickerList
        entries={entries}
        open={roundsOpen}
        label={isWeb ? title : roundName}
        testID="results-rounds"
        onClose={(key, chosen) => {
          setRoundsOpen(false);
          // A dialog closed without a choice loads the server's current round; the phone list does not.
          if (chosen || isWeb) load(key);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  scroll: { flexGrow: 1 },
  content: { padding: 8, gap: 8 },
  picker: { paddingVertical: 4 },
  empty: { color: WHITE, fontSize: 15, textAlign: 'center', marginTop: 24 },
});
