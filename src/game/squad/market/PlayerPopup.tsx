import { Icon } from '../../../core/widgets/Icon';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { TeamMark, type TeamMarkName } from '../../../core/assets/team/marks';
import { looseEquals } from '../rules';
import { PreviousMatchRow } from '../widgets/PreviousMatchRow';
import { PopupDialog } from '../../../core/widgets';
import { getPlayerShortInfo } from './operations';
import type { PlayerShortInfo } from '../types';

export interface MarketPlayerPopupProps {
  /** The player to show; without one the popup draws nothing. */
  playerId?: number | string | null;
  /** Called when the dimmed backdrop is touched. */
  onDismiss: () => void;
  navigation: { push: (route: 'PlayerProfile', params: { playerId?: number }) => void };
  /** The bottom button's action; without it there is no button. */
  onConfirm?: () => void;
  /** The bottom button's text ("КУПИ", "ИЗБЕРИ"). */
  buttonText?: string;
}

const STATUS_LINES: ReadonlyArray<[keyof PlayerShortInfo, TeamMarkName, string]> = [
  ['isBanned', 'banned-player', 'Играчът е наказан'],
  ['isInjured', 'injured-player', 'Играчът е контузен'],
  ['isTransfered', 'transfered-player', 'Играчът е трансфериран'],
];

/** "КУПИ" read out as a word: "Купи". */
function spokenWord(text: string): string {
  const lower = text.toLocaleLowerCase('bg');
  return lower.charAt(0).toLocaleUpperCase('bg') + lower.slice(1);
}

/** A club logo that gives way to nothing when the picture cannot be loaded. */
/**
 * The short card of a real player that the market, the transfers screen, the player selection
 * and the statistics screen open: picture, status, points, next opponents, last rounds, the way
 * to the full profile and, when the opening screen gives an action, its button.
 */
export function PlayerPopup({ playerId, onDismiss, navigation, onConfirm, buttonText }: MarketPlayerPopupProps) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.playerInfo.playerShortInfo);
  const asked = useRef(false);

  // The card is asked for once, when the popup first shows with a player.
  useEffect(() => {
    if (asked.current || playerId == null) return;
    asked.current = true;
    void dispatch(getPlayerShortInfo(playerId));
  }, [dispatch, playerId]);

  if (playerId == null) return null;

  // The slice keeps the card last loaded: until this player's arrives it may be another's, and
  // the button would then act on a player other than the one shown.
  const isHis = !!info && looseEquals(info.playerId, playerId);
  if (!isHis) {
    return (
      <PopupDialog isVisible onDismiss={onDismiss} popupStyle={styles.panel} accessibilityLabel="Играч">
        <View style={styles.waiting} testID="market-player-popup-loading">
          <ActivityIndicator size="large" color="#39023E" accessibilityLabel="Зареждане" />
        </View>
      </PopupDialog>
    );
  }

  const name = info.name ?? '';
  const statuses = STATUS_LINES.filter(([flag]) => info[flag] === true);
  const previous = Array.isArray(info.previousMatches) ? info.previousMatches : [];
  const next = Array.isArray(info.nextMatches) ? info.nextMatches : [];
  const profileId = Number(playerId);

  return (
    <PopupDialog isVisible onDismiss={onDismiss} popupStyle={styles.panel} accessibilityLabel={`Играч ${name}`}>
      <View testID="market-player-popup" accessibilityLabel={`Играч ${name}`}>
        <View style={styles.header}>
          <View style={styles.left}>
            {typeof info.image === 'string' && info.image !== '' && (
              <Image
                source={{ uri: info.image }}
                style={styles.picture}
                resizeMode="contain"
                accessibilityLabel={`Снимка на ${name}`}
                accessibilityRole="image"
              />
            )}
            {statuses.map(([flag, mark, text]) => (
              <View key={String(flag)} style={styles.status} accessible accessibilityLabel={text}>
                <TeamMark name={mark} size={14} />
                <Text style={styles.statusText}>{text}</Text>
              </View>
            ))}
          </View>
          <View style={styles.right}>
            <Text style={styles.name} accessibilityRole="header">
              {name}
            </Text>
            <Text style={styles.position}>{`${info.position ?? ''} / ${info.team ?? ''}`}</Text>
            <Text style={styles.total}>{`${String(info.totalPoints ?? 0)} Точки `}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Пълен Профил"
              style={({ pressed }) => [styles.profileButton, pressed && styles.pressed]}
              onPress={() => {
                // The card closes: coming back from the profile shows the list, not the card again.
                onDismiss();
                navigation.push('PlayerProfile', { playerId: profileId });
              }}
            >
              <Text style={styles.profileText}>Пълен Профил</Text>
            </Pressable>
            {next.length > 0 && (
              <View style={styles.nextRow} accessibilityLabel="Следващи мачове">
                {next.map((m, i) => (
                  <View key={i} style={styles.pill}>
                    <Text style={styles.pillText}>{m.teamShort}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>
        </View>

        {previous.length > 0 && (
          <ScrollView style={styles.matches} nestedScrollEnabled>
            {previous.map((m, i) => (
              <PreviousMatchRow
                key={i}
                match={m}
                pointsLabel={(p) => `${String(p)} т.`}
                testID="market-previous-match"
              />
            ))}
          </ScrollView>
        )}

        {onConfirm && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${spokenWord(buttonText ?? '')} ${name}`.trim()}
            style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
            onPress={onConfirm}
          >
            <Icon name="hand-pointer-o" size={18} color="#1A1A1A" />
            <Text style={styles.confirmText}>{buttonText}</Text>
          </Pressable>
        )}
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  waiting: { height: 160, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', padding: 14, gap: 12 },
  left: { width: 104, alignItems: 'center' },
  picture: { width: 96, height: 96 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  statusText: { fontSize: 10.5, color: '#B4232F', flexShrink: 1 },
  right: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#101828' },
  position: { fontSize: 13, color: '#475467' },
  total: { fontSize: 15, fontWeight: 'bold', color: '#2053A3' },
  profileButton: {
    alignSelf: 'flex-start',
    marginTop: 4,
    backgroundColor: '#39023E',
    borderRadius: 16,
    paddingVertical: 7,
    paddingHorizontal: 14,
  },
  profileText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  pressed: { opacity: 0.75 },
  nextRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  pill: { backgroundColor: '#DCE3EE', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 11, fontWeight: 'bold', color: '#1B2233' },
  matches: { maxHeight: 200, paddingHorizontal: 14, borderTopWidth: 1, borderColor: '#E4E7EC' },
  confirm: {
    margin: 14,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#F2C230',
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, fontWeight: 'bold', color: '#1A1A1A', letterSpacing: 1 },
});
