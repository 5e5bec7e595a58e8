import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { PopupDialog } from '../../core/widgets';
import { INK, INK_MUTED, INK_SOFT, RULE_GREY } from '../../core/widgets/colours';
import { getUserStatsForRound } from '../operations';
import { pointsTextOnColour } from '../../game/squad/rules';
import type { PlayerStatInfo } from '../../game/squad/squad';
import { getPlayerPointsColor } from '../../game/squad/widgets/getPlayerPointsColor';

export interface PlayerProfilePopupProps {
  isVisible?: boolean;
  onDismiss?: () => void;
  playerId?: number | null;
  roundId?: number | string | null;
  /** A squad player's round, read from the squad's side. */
  forPoints?: boolean;
  /**
   * The area the popup opens over within its parent (default: the whole parent). A caller that
   * draws it inside scrolling content gives the part in view: its top and its height.
   */
  style?: StyleProp<ViewStyle>;
  /** Placement of the panel within the layer (default: the standard popup position). */
  popupStyle?: StyleProp<ViewStyle>;
}

function Logo({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return null;
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * A player's match in one round and how his points came about, criterion by criterion. It asks
 * for the round whenever the player or the round changes and both are known.
 */
export function PlayerProfilePopup({
  isVisible,
  onDismiss,
  playerId,
  roundId,
  forPoints,
  style,
  popupStyle,
}: PlayerProfilePopupProps) {
  const dispatch = useAppDispatch();
  const stats = useAppSelector((s) => s.teamPlayerInfo.playerStatInfo);
  // The player and round asked for last, and the statistics held when that request went out:
  // until an answer replaces them they belong to another round and are not shown.
  const lastKey = useRef<string | null>(null);
  const heldAtRequest = useRef<PlayerStatInfo | null | undefined>(undefined);
  const key = `${String(playerId)}|${String(roundId)}`;
  const wanted = present(playerId) && present(roundId);

  useEffect(() => {
    if (key === lastKey.current) return;
    lastKey.current = key;
    if (!wanted) return;
    heldAtRequest.current = stats;
    void dispatch(getUserStatsForRound(playerId as number, roundId as number | string, forPoints));
    // Only a new player or round asks again; the record arriving must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, wanted, dispatch]);

  const awaitingAnswer =
    (wanted && key !== lastKey.current) || (lastKey.current !== null && stats === heldAtRequest.current);
  if (!isVisible || !stats || awaitingAnswer) return null;

  const breakDown = Array.isArray(stats.breakDown) ? stats.breakDown : [];
  return (
    <View style={[styles.layer, style]} pointerEvents="box-none" testID="round-stats-layer">
      <PopupDialog
        isVisible
        onDismiss={onDismiss}
        accessibilityLabel={`Точки в кръга: ${stats.name ?? ''}`}
        popupStyle={popupStyle}
      >
        <View style={styles.body} testID="round-stats-popup">
          <View style={styles.head}>
            {typeof stats.image === 'string' && stats.image !== '' && (
              <Image source={{ uri: stats.image }} style={styles.picture} resizeMode="contain" />
            )}
            <View style={styles.headText}>
              <Text style={styles.name}>{stats.name}</Text>
              <Text style={styles.position}>{`${stats.position ?? ''}/${stats.team ?? ''}`}</Text>
            </View>
          </View>
          {present(stats.hostName) && (
            <View style={styles.match} testID="round-match">
              <Text style={styles.club} numberOfLines={1}>
                {stats.hostName}
              </Text>
              <Logo uri={stats.hostLogo} />
              <Text style={styles.score}>{`${String(stats.hostScore ?? '')}-${String(stats.guestScore ?? '')}`}</Text>
              <Logo uri={stats.guestLogo} />
              <Text style={[styles.club, styles.guest]} numberOfLines={1}>
                {stats.guestName}
              </Text>
            </View>
          )}
          {present(stats.playerPoints) && (
            <View style={[styles.pointsBox, getPlayerPointsColor(stats.playerPoints, true)]} testID="round-points">
              <Text style={[styles.pointsText, { color: pointsTextOnColour(stats.playerPoints) }]}>
                {`${String(stats.playerPoints)}т.`}
              </Text>
            </View>
          )}
          {breakDown.map((row, i) => (
            <View key={i} style={styles.row} testID="breakdown-row">
              <Text style={styles.criteria}>{row.criteria}</Text>
              <Text style={styles.rowPoints}>{`${String(row.points ?? 0)} т.`}</Text>
            </View>
          ))}
        </View>
      </PopupDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  body: { padding: 16, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  picture: { width: 64, height: 64 },
  headText: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold', color: INK },
  position: { fontSize: 13, color: INK_MUTED, marginTop: 2 },
  pointsBox: { alignSelf: 'center', borderRadius: 6, paddingVertical: 4, paddingHorizontal: 8 },
  pointsText: { fontSize: 15, fontWeight: 'bold' },
  match: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_GREY,
  },
  club: { flex: 1, fontSize: 13, fontWeight: '600', color: INK, textAlign: 'right' },
  guest: { textAlign: 'left' },
  logo: { width: 22, height: 22 },
  score: { fontSize: 15, fontWeight: 'bold', color: INK, minWidth: 36, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  criteria: { fontSize: 14, color: INK_SOFT, flex: 1 },
  rowPoints: { fontSize: 14, fontWeight: 'bold', color: INK },
});
