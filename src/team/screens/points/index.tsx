import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { isWeb } from '../../../core/api/platform';
import { RoundPickerList } from '../../../core/widgets/RoundPicker';
import { roundEntries } from '../../../game/matches/rules';
import { useLiveFollow } from '../../../game/matches/useLiveFollow';
import { useMaintenanceWatch } from '../../../core/navigation/useMaintenanceWatch';
import type { PointsStackParamList } from '../../../core/navigation/types';
import { BACKGROUND_COLOUR, WHITE } from '../../../core/widgets/colours';
import { LiveBadge } from '../../../core/widgets/LiveBadge';
import { LoadingScreen } from '../../../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../../../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../../../core/widgets/useOfflineRecovery';
import { pointsReads, reloadRounds } from '../../../game/points/operations';
import { RefreshContainer } from '../../../core/widgets/RefreshContainer';
import type { Player } from '../../../game/squad/squad';
import { Playground } from '../../../game/squad/widgets/Playground';
import { PlayerProfilePopup } from '../PlayerProfilePopup';
import { PointsBar } from './PointsBar';
import { PointsHeader } from './PointsHeader';
import { usePointsLoad } from './usePointsLoad';

type Props = NativeStackScreenProps<PointsStackParamList, 'Points'>;

export const POINTS_LIVE_LINE = 'точките се обновяват по време на мачовете';

/** A route's `userId`: a number, or the text of one after a reload in the browser. */
function userIdOf(params: unknown): number | undefined {
  const raw = (params as { userId?: unknown } | undefined)?.userId;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * How a squad scored in one round: the user's own (the Points tab) or another user's (pushed with
 * his `userId`). The round picker moves through the season; a player's press shows his round.
 */
export default function Points({ route }: Props) {
  const userId = userIdOf(route.params);
  const held = useAppSelector((s) => s.points.userTeam);
  const rounds = useAppSelector((s) => s.rounds.rounds);
  const { refreshing, answered, refusal, own, load, latest } = usePointsLoad(userId);
  // The user's own latest round follows the matches being played: its points move with them.
  const reloadLatest = useCallback(() => load(undefined, true), [load]);
  const live = useLiveFollow(reloadLatest, { enabled: userId === undefined && latest });
  // Another user's squad is the one this screen's own request brought: the shared slice may hold
  // the user's own squad or a third user's by now. The user's own screen shows the slice, which
  // the tab bar's reload of the same squad fills too.
  const team = userId !== undefined ? own : held;
  const [selectedPlayerId, setSelectedPlayerId] = useState<number | undefined>(undefined);
  const [showProfilePopup, setShowProfilePopup] = useState(false);
  const [roundsOpen, setRoundsOpen] = useState(false);
  const entries = useMemo(() => roundEntries(rounds), [rounds]);

  useMaintenanceWatch(held, rounds);
  const dispatch = useAppDispatch();
  const reload = useCallback(() => {
    load(undefined);
    void dispatch(reloadRounds());
  }, [dispatch, load]);
  const offline = useOfflineRecovery(pointsReads(userId), reload);

  if (refusal !== null) {
    return (
      <View style={[styles.root, styles.centred]} testID="points-screen">
        <Text style={styles.notice} accessibilityRole="alert">
          {refusal}
        </Text>
      </View>
    );
  }
  if (!answered || !team || !rounds) return offline ? <NoConnection offline={offline} /> : <LoadingScreen />;

  const roundId = team.roundId as number | undefined;
  const roundLabel = entries.find((e) => e.key === roundId)?.label ?? '';
  const select = (player: Player) => {
    const id = player.realPlayerId ?? player.id;
    setSelectedPlayerId(typeof id === 'number' ? id : Number(id));
    setShowProfilePopup(true);
  };

  const page = (
    <View>
      <PointsHeader
        numberOfTransfers={team.numberOfTransfers as number | undefined}
        penaltyPoints={team.penaltyPoints as number | undefined}
        budget={team.budget as number | undefined}
      />
      {live ? <LiveBadge line={POINTS_LIVE_LINE} style={styles.live} testID="points-live" /> : null}
      <View style={styles.pitch}>
        <PointsBar
          roundLabel={roundLabel}
          playerPoints={team.playerPoints as number | undefined}
          teamName={team.teamName as string | undefined}
          userFullName={team.userFullName as string | undefined}
          onOpenRounds={() => setRoundsOpen(true)}
        />
        <Playground
          groups={team.groups}
          reserves={team.reserves}
          chips={team.chips}
          isReady
          onSelectPlayer={select}
          style={styles.playground}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.root} testID="points-screen">
      <OfflineLine offline={offline} />
      {isWeb ? (
        <ScrollView style={styles.root}>{page}</ScrollView>
      ) : (
        <RefreshContainer refreshing={refreshing} onRefresh={() => load(undefined)}>
          {page}
        </RefreshContainer>
      )}
      <RoundPickerList
        entries={entries}
        open={roundsOpen}
        label={roundLabel}
        testID="points-rounds"
        onClose={(key, chosen) => {
          setRoundsOpen(false);
          // A dialog closed without a choice brings the latest round back; the phone list does not.
          if (chosen || isWeb) load(key);
        }}
      />
      <PlayerProfilePopup
        isVisible={showProfilePopup}
        playerId={selectedPlayerId ?? null}
        roundId={roundId ?? null}
        forPoints
        onDismiss={() => {
          setShowProfilePopup(false);
          setSelectedPlayerId(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: WHITE, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  pitch: { position: 'relative' },
  live: { paddingHorizontal: 10, paddingVertical: 6 },
  playground: { paddingTop: 58, minHeight: 520 },
});
