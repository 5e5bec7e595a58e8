/*
 * Draws one football player's season page and, over it, a popup with his points for a chosen
 * round. On first showing it dispatches a request and then reads the answer from the store, where
 * the record may still be another player's, so a loading screen stays up until the record passes
 * the ownership test. Pressing a row stores that round's id in local state, and the popup fetches
 * and selects its own statistics from it. Scroll offset and viewport height sit in refs that the
 * popup's placement reads at the next render.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { screenHeight } from '../../core/api/layout';
import type { PlayerProfileParams } from '../../core/navigation/types';
import { useLeaveWhen } from '../../core/navigation/useLeaveWhen';
import { Background, LoadingScreen } from '../../core/widgets';
import { BACKGROUND_COLOUR, BLACK, INK, INK_SOFT, WHITE } from '../../core/widgets/colours';
import { getUserFullProfile } from '../operations';
import { looseEquals, pointsTextOnColour, shownPrice } from '../../game/squad/rules';
import type { PlayerFullInfo, PlayerRound } from '../../game/squad/squad';
import { FormBar } from '../../game/squad/widgets/FormBar';
import { getPlayerPointsColor } from '../../game/squad/widgets/getPlayerPointsColor';
import { PlayerProfilePopup } from './PlayerProfilePopup';

/**
 * `params` is optional here, so the screen must cope with a route that carries none.
 */
type Props = { route: RouteProp<ParamListBase, string> & { params?: PlayerProfileParams } };

/** The round popup opens this far below the top of what is in view. */
export const POPUP_BELOW_SCROLL = 70;

/**
 * Draws a club badge, or an empty box of the same 20 by 20 size when there is no address or the
 * image fails to load. Keeping the box holds the names and score at the same place in the row. A
 * failure is remembered for as long as this instance stays mounted.
 */
function Logo({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View style={styles.logo} />;
  return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

/**
 * Tests for null and undefined only, so 0 and an empty string count as present. That matters for
 * points: a player who scored 0 still has a result to show.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/** A player's number, or the text of one (an address read back after a reload). */
const namesPlayer = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) ||
  (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)));

function RoundRow({ round, onPress }: { round: PlayerRound; onPress: () => void }) {
  // Points alone decide which form the row takes. With `playerPoints` 0 it shows the score and a
  // coloured box; with null it shows "-:-" and the date, even if the round carries a score.
  const played = present(round.playerPoints);
  // One sentence stands for the whole row to a screen reader. Round 3 with A 2, B 1 and 5 points
  // reads "Кръг 3, A 2 : 1 B, 5 точки". The empty-string fallbacks keep the word "undefined" from
  // being spoken.
  const label = played
    ? `Кръг ${String(round.roundNumber ?? '')}, ${round.hostName ?? ''} ${String(round.hostScore ?? '')} : ${String(
        round.guestScore ?? '',
      )} ${round.guestName ?? ''}, ${String(round.playerPoints)} точки`
    : `Кръг ${String(round.roundNumber ?? '')}, ${round.hostName ?? ''} срещу ${round.guestName ?? ''}, ${
        round.date ?? ''
      }`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      testID={`round-row-${String(round.id)}`}
    >
      <View style={styles.roundNumber}>
        <Text style={styles.roundNumberText}>{round.roundNumber}</Text>
        <Text style={styles.roundCaption}>кръг</Text>
      </View>
      <View style={styles.matchLine}>
        <Text style={[styles.club, styles.host]} numberOfLines={2}>
          {round.hostName}
        </Text>
        <Logo uri={round.hostLogo} />
        {played ? (
          <Text style={styles.score}>
            {String(round.hostScore ?? '')}
            {' : '}
            {String(round.guestScore ?? '')}
          </Text>
        ) : (
          <Text style={styles.score}>-:-</Text>
        )}
        <Logo uri={round.guestLogo} />
        <Text style={styles.club} numberOfLines={2}>
          {round.guestName}
        </Text>
      </View>
      {played ? (
        <View style={[styles.pointsBox, getPlayerPointsColor(round.playerPoints, true)]}>
          <Text style={[styles.points, { color: pointsTextOnColour(round.playerPoints) }]}>
            {String(round.playerPoints)}
          </Text>
        </View>
      ) : (
        <Text style={styles.date}>{round.date}</Text>
      )}
    </Pressable>
  );
}

/**
 * One real player's season: his points, price, how many users picked him and his form, with a
 * row per round; a row opens the breakdown of his points in that round.
 */
export default function PlayerProfile({ route }: Props) {
  const dispatch = useAppDispatch();
  const playerId = route.params?.playerId;
  // The store holds a single full profile, shared by every visit to this screen, so a value here
  // does not yet mean it is the requested player's.
  const info = useAppSelector((s) => s.teamPlayerInfo.playerFullInfo);
  const [popupShown, setPopupShown] = useState(false);
  // Null means no round is chosen, and the popup sends no request while it is null.
  const [selectedRoundId, setSelectedRoundId] = useState<number | null>(null);
  // Kept without redrawing; read when the popup opens to place it over the part in view.
  const scrollOffset = useRef(0);
  // Stays 0 until the scroll view is first laid out; the popup then falls back to the screen
  // height.
  const viewportHeight = useRef(0);
  // The profile held before this screen asked for its own: another player's until replaced.
  const heldAtFirstShow = useRef<PlayerFullInfo | null | undefined>(info);
  // An address without a player names no one to show.
  useLeaveWhen(!namesPlayer(playerId));

  // The guard is needed because effects run even on a render that asks to leave. The promise is
  // dropped, as the result reaches the screen through the store selector.
  useEffect(() => {
    if (playerId !== undefined) void dispatch(getUserFullProfile(playerId));
    // Asked for once, on the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decides whether the held record belongs to this player. When both ids are known they are
  // compared. Otherwise object identity decides: a record without an id is accepted only if it is
  // not the one held at first render, meaning something has replaced it since.
  const his =
    !!info &&
    (present(info.playerId) && present(playerId)
      ? looseEquals(info.playerId, playerId)
      : info !== heldAtFirstShow.current);

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render.
  if (!info || !his) {
    return (
      <View style={styles.root}>
        <Background />
        <LoadingScreen />
      </View>
    );
  }

  // The popup is laid out inside the scrolling content, so its top is the offset itself. Scrolled
  // by 400, the layer starts at 400 and its panel at 470, which is 70 below the visible edge.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = e.nativeEvent.contentOffset.y;
  };

  const onRoundPress = (round: PlayerRound) => {
    // A round without a numeric id is stored as null, so no statistics are requested for it.
    setSelectedRoundId(typeof round.id === 'number' ? round.id : null);
    setPopupShown((shown) => !shown);
  };

  const onDismiss = () => {
    setPopupShown(false);
    // Clearing the id changes the popup's request key, for example from "7|3" to "7|null". Opening
    // round 3 again then changes it back, which makes the popup ask afresh instead of treating the
    // round as already requested.
    setSelectedRoundId(null);
  };

  // Anything other than an array gives an empty list, so the rest of the profile still draws.
  const rounds = Array.isArray(info.rounds) ? info.rounds : [];
  return (
    <View style={styles.root} testID="player-profile">
      <Background />
      <ScrollView
        onScroll={onScroll}
        onLayout={(e) => {
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="player-profile-scroll"
      >
        <View style={styles.totalBox} accessible accessibilityLabel={`${String(info.points ?? 0)} точки`}>
          <Text style={styles.total}>{String(info.points ?? 0)}</Text>
          <Text style={styles.totalCaption}>точки</Text>
        </View>

        <View style={styles.player}>
          {typeof info.image === 'string' && info.image !== '' && (
            <Image source={{ uri: info.image }} style={styles.picture} resizeMode="contain" />
          )}
          <View style={styles.facts}>
            <Text style={styles.name} accessibilityRole="header">
              {info.name}
            </Text>
            <Text style={styles.line}>{`${info.position ?? ''}/${info.team ?? ''}`}</Text>
            <Text style={styles.line}>
              {'Цена: '}
              <Text style={styles.bold}>{shownPrice(info.price)}</Text>
            </Text>
            <Text style={styles.line}>
              {'Избран от: '}
              <Text style={styles.bold}>{`${String(info.chosenPercent ?? 0)} %`}</Text>
            </Text>
            <Text style={styles.line}>
              {'Форма: '}
              <Text style={styles.bold}>{String(info.form ?? 0)}</Text>
            </Text>
            <View style={styles.formBar}>
              <FormBar form={info.form} />
            </View>
          </View>
        </View>

        <View style={styles.rounds} role="list" aria-label="Кръгове">
          {rounds.map((round, i) => (
            <View key={String(round.id ?? i)} role="listitem">
              <RoundRow round={round} onPress={() => onRoundPress(round)} />
            </View>
          ))}
        </View>

        <PlayerProfilePopup
          isVisible={popupShown}
          onDismiss={onDismiss}
          playerId={info.playerId ?? playerId}
          roundId={selectedRoundId}
          // Over the part of the content in view, so that the popup fits the window.
          style={{ top: scrollOffset.current, height: viewportHeight.current || screenHeight() }}
          popupStyle={{ top: POPUP_BELOW_SCROLL }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * In a round row the number, logos, points box and date have fixed widths, while the two club
 * names share equally what is left of the match line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // Solid, so the page logo behind does not show through the gaps between the cards.
  content: { flexGrow: 1, paddingBottom: 30, backgroundColor: BACKGROUND_COLOUR },
  pressed: { opacity: 0.8 },
  totalBox: {
    alignSelf: 'center',
    marginTop: 16,
    minWidth: 130,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(10, 8, 24, 0.8)',
  },
  total: { color: '#3DDC84', fontSize: 40, fontWeight: 'bold' },
  totalCaption: { color: WHITE, fontSize: 14, marginTop: -2 },
  player: {
    flexDirection: 'row',
    gap: 14,
    margin: 14,
    padding: 14,
    borderRadius: 12,
    backgroundColor: WHITE,
  },
  picture: { width: 80, height: 96 },
  facts: { flex: 1, gap: 3 },
  name: { fontSize: 19, fontWeight: 'bold', color: INK },
  line: { fontSize: 14, color: INK_SOFT },
  bold: { fontWeight: 'bold', color: INK },
  formBar: { marginTop: 6, maxWidth: '100%' },
  rounds: { marginHorizontal: 14, gap: 6 },
  round: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: WHITE,
  },
  roundNumber: { width: 34, alignItems: 'center' },
  roundNumberText: { fontSize: 16, fontWeight: 'bold', color: INK },
  roundCaption: { fontSize: 10, color: '#667085' },
  matchLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  club: { flex: 1, fontSize: 12, lineHeight: 14, color: INK },
  host: { textAlign: 'right' },
  logo: { width: 20, height: 20 },
  score: { fontSize: 13, fontWeight: 'bold', color: INK, minWidth: 34, textAlign: 'center' },
  pointsBox: { width: 38, paddingVertical: 5, borderRadius: 6, alignItems: 'center' },
  points: { fontSize: 14, fontWeight: 'bold' },
  date: { width: 64, fontSize: 11, color: BLACK, textAlign: 'right' },
});
