import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getRounds } from '../../game/points/operations';
import { Button } from '../../core/widgets/Button';
import { HIGHLIGHT, ON_HIGHLIGHT, WHITE } from '../../core/widgets/colours';
import { useWhileMounted } from '../../core/widgets/useLatest';
import type { MatchScore, ResultDay } from '../../game/matches/actions';
import { kickoffToday, nextReloadIn, type FollowedMatch } from '../../game/matches/liveRules';
import { fetchDayList, getResults } from '../../game/matches/operations';
import { ResultList } from '../../game/matches/ResultList';
import { statusCell, todayText, todaysDay } from '../../game/matches/rules';
import { useReloadWhileShown } from '../../game/matches/useReloadWhileShown';
import { useRoundZeroRule } from '../../game/matches/useRoundZeroRule';

export const NO_MATCHES_TODAY = 'Няма налични мачове за днес';
export const FULL_PROGRAMME = 'Виж пълната програма';

/** The navigation the panel needs: the results tab and the live score inside it. */
interface PanelNavigation {
  navigate(route: 'Results', params?: { screen: 'LiveScore'; params: { scoreId: number }; initial: false }): void;
}

export interface UpcomingGamesProps {
  championshipId: number | string;
  /** Today's date; the device's own by default. */
  now?: () => Date;
}

/** Today's matches as the panel follows them: a minute or half-time is live, a kick-off time is still to come. */
function followedMatches(day: ResultDay | null, now: Date): FollowedMatch[] {
  const scores = day && Array.isArray(day.scores) ? day.scores : [];
  return scores.map((score) => {
    const cell = statusCell(score.status);
    return {
      live: cell.kind === 'minute' || cell.kind === 'halfTime',
      kickoff: 'time' in score && score.time !== undefined ? kickoffToday(score.time, now) : null,
    };
  });
}

/**
 * Home's panel of today's matches. It keeps its own list of the current round's days, asked for
 * whenever the championship changes, with each load of the home record (the Home tab, a pull),
 * and every 30 seconds while Home is in view and one of today's matches is being played or about
 * to start; the first ask shares the store's results load (the same request). An answer equal
 * to the list held changes nothing, a changed list is not itself a reason to ask again, and a
 * redraw of Home alone asks nothing.
 */
export function UpcomingGames({ championshipId, now }: UpcomingGamesProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation() as unknown as PanelNavigation;
  const rounds = useAppSelector((s) => s.rounds.rounds);
  const homeInfo = useAppSelector((s) => s.home.info);
  const [days, setDays] = useState<ResultDay[]>([]);
  const [asked, setAsked] = useState(0);
  const held = useMemo(() => JSON.stringify(days), [days]);

  useEffect(() => {
    void dispatch(getResults(undefined, championshipId));
    void dispatch(getRounds(championshipId));
  }, [dispatch, championshipId]);

  const whileMounted = useWhileMounted();

  // The list held is compared with each answer, but its own change is no reason to ask again.
  const heldNow = useRef(held);
  heldNow.current = held;
  useEffect(() => {
    void whileMounted(fetchDayList(dispatch, store.getState, championshipId)).then((answer) => {
      if (answer.kind === 'keep') return;
      if (JSON.stringify(answer.days) !== heldNow.current) setDays(answer.days);
    });
    // A new home record (or a reload while a match is live) asks again.
  }, [dispatch, store, championshipId, homeInfo, asked, whileMounted]);

  useRoundZeroRule(championshipId, false);

  const at = now ? now() : new Date();
  const today = todayText(at);
  const day = days.length > 0 && rounds ? todaysDay(days, today) : null;
  const askAgain = useCallback(() => setAsked((n) => n + 1), []);
  useReloadWhileShown(nextReloadIn(followedMatches(day, at), at), askAgain);
  const openResults = () => navigation.navigate('Results');
  const openMatch = (score: MatchScore) =>
    navigation.navigate('Results', { screen: 'LiveScore', params: { scoreId: Number(score.id) }, initial: false });

  return (
    <View style={styles.root} testID="upcoming-games">
      {day ? (
        <ResultList days={[day]} showDate onOpenMatch={openMatch} />
      ) : (
        <Text style={styles.empty}>{NO_MATCHES_TODAY}</Text>
      )}
      <Button title={FULL_PROGRAMME} onPress={openResults} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', paddingHorizontal: 8, gap: 8 },
  empty: { color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center', paddingVertical: 10 },
  button: { backgroundColor: HIGHLIGHT, height: 42 },
  buttonText: { color: ON_HIGHLIGHT, fontSize: 15, fontWeight: 'bold' },
});
