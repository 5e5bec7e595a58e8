/*
 * Shows a dialog for one pressed player by joining two store records: the short details requested
 * on mount, which supply picture, statuses, points and matches, and the squad, which supplies the
 * captaincy marks. Nothing is drawn until the details held belong to this player. A captaincy
 * choice dispatches an operation and closes the popup, while swapping and opening the profile are
 * handed to the callbacks the owner passes in.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { TeamMark, type TeamMarkName } from '../../../core/assets/team/marks';
import { Button, PopupDialog } from '../../../core/widgets';
import {
  BACKGROUND_COLOUR,
  HIGHLIGHT,
  INK,
  INK_MUTED,
  ON_HIGHLIGHT,
  PALE_BLUE_GREY,
  SLATE,
  TAB_BLUE,
  WHITE,
} from '../../../core/widgets/colours';
import { getPlayerInfoWithChanges, setCaptain, setViceCaptain } from '../../operations';
import { isEmptyPlace, looseEquals } from '../../../game/squad/rules';
import type { Player, PlayerShortInfo, Squad } from '../../../game/squad/squad';
import { PreviousMatchRow } from '../../../game/squad/widgets/PreviousMatchRow';

export interface PlayerPopupProps {
  /** The squad's record of the pressed player. */
  player: Player;
  /**
   * False leaves the swap button out altogether rather than disabling it.
   */
  canBeSwapped: boolean;
  /**
   * Has no effect on what is drawn; it is only handed back through onSwap with the player.
   */
  isReserve: boolean;
  /**
   * The owner has to stop rendering the popup here, because the dialog is told it is visible for
   * as long as this component is mounted.
   */
  onDismiss: () => void;
  /**
   * The swap press calls this alone and not onDismiss, so closing the popup after it is up to the
   * owner.
   */
  onSwap: (player: Player, isReserve: boolean) => void;
  /**
   * Narrowed to the single push the popup makes, so any object offering that call will do.
   */
  navigation: { push: (route: 'PlayerProfile', params: { playerId?: number }) => void };
}

/**
 * Flag to test, mark to draw, text to show. The lines appear in this order, and the flag doubles
 * as the React key, so each may be listed once only.
 */
const STATUS_LINES: ReadonlyArray<[keyof PlayerShortInfo, TeamMarkName, string]> = [
  ['isBanned', 'banned-player', 'Играчът е наказан'],
  ['isInjured', 'injured-player', 'Играчът е контузен'],
  ['isTransfered', 'transfered-player', 'Играчът е трансфериран'],
];

/** The squad's current record of a player: the captaincy marks follow the squad, not the popup's copy. */
function findInSquad(squad: Squad | null | undefined, playerId: unknown): Player | null {
  // A missing id ends the search at once, so undefined is never compared with a record that lacks
  // its own playerId.
  if (!squad || playerId == null) return null;
  // The bench is searched before the field, so a bench record wins if both hold the id. The match
  // is strict: 7 does not find '7'.
  for (const p of squad.reserves ?? []) if (!isEmptyPlace(p) && p.playerId === playerId) return p;
  for (const g of squad.groups ?? [])
    for (const p of g?.players ?? []) if (!isEmptyPlace(p) && p.playerId === playerId) return p;
  // Null lets the caller fall back to the record it was given.
  return null;
}

/**
 * Drawing only: the press and the accessible radio role belong to the row around it.
 */
function Radio({ on }: { on: boolean }) {
  return <View style={[styles.radio, on && styles.radioOn]}>{on && <View style={styles.radioDot} />}</View>;
}

/** One captaincy choice: a radio that reads its mark from the squad record. */
function RoleChoice({
  label,
  mark,
  checked,
  testID,
  onPress,
}: {
  label: string;
  mark: TeamMarkName;
  /**
   * Comes from the squad record and not from local state, so a press moves the mark only once the
   * store's squad changes.
   */
  checked: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={checked}
      testID={testID}
      style={styles.role}
      onPress={onPress}
    >
      <TeamMark name={mark} size={26} />
      <Radio on={checked} />
      <Text style={styles.roleText}>{label}</Text>
    </Pressable>
  );
}

/** A club logo that gives way to nothing when the picture cannot be loaded. */
/**
 * The popup of a player of a ready squad: his status, club and points, next and last matches, the
 * captain and vice-captain choice, the way to his full profile and, when the pitch allows it, the
 * swap button.
 */
export function PlayerPopup({ player, canBeSwapped, isReserve, onDismiss, onSwap, navigation }: PlayerPopupProps) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.teamPlayerInfo.playerShortInfo);
  const squad = useAppSelector((s) => s.userTeam.userTeam);
  // Used for the details request and the captaincy operations. The squad search goes by playerId
  // and the profile route by realPlayerId, so the three must not be interchanged.
  const id = player.id;

  useEffect(() => {
    // An id that is not a number, such as the text '12', sends no request.
    if (typeof id === 'number') void dispatch(getPlayerInfoWithChanges(id));
    // The details are loaded once, when the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The details held may still be those of the player shown before; they are drawn only once
  // they are this player's.
  const infoIsHis = !!info && (id == null || looseEquals(info.playerId, id));
  // With id 12 and details of player 9 still in the store, nothing is drawn until those of 12
  // arrive. This return has to stay below the hooks, which must run in the same order on each
  // render.
  if (player.playerId == null || !info || !infoIsHis) return null;

  const record = findInSquad(squad, player.playerId) ?? player;
  // Only a strict true counts, and several may apply: a banned and injured player gets two lines.
  const statuses = STATUS_LINES.filter(([flag]) => info[flag] === true);
  // A value that is not an array becomes an empty list, and an empty list leaves its whole section
  // out.
  const previous = Array.isArray(info.previousMatches) ? info.previousMatches : [];
  const next = Array.isArray(info.nextMatches) ? info.nextMatches : [];

  // The popup closes without waiting for the operation, so its outcome is not shown here. Without
  // a numeric id nothing is dispatched, yet the popup still closes.
  const choose = (role: 'captain' | 'vice') => {
    if (typeof id === 'number') void dispatch(role === 'captain' ? setCaptain(id) : setViceCaptain(id));
    onDismiss();
  };

  return (
    <PopupDialog
      isVisible
      testID="player-popup"
      onDismiss={onDismiss}
      accessibilityLabel={`Играч ${info.name ?? ''}`}
      footer={
        canBeSwapped ? (
          <Button
            title="СМЕНИ"
            onPress={() => onSwap(player, isReserve)}
            style={styles.swap}
            textStyle={styles.swapText}
          />
        ) : null
      }
    >
      <View>
        <View style={styles.header}>
          <View style={styles.left}>
            {typeof info.image === 'string' && info.image !== '' && (
              <Image source={{ uri: info.image }} style={styles.picture} resizeMode="contain" />
            )}
            {statuses.map(([flag, mark, text]) => (
              <View key={String(flag)} style={styles.status}>
                <TeamMark name={mark} size={14} />
                <Text style={styles.statusText}>{text}</Text>
              </View>
            ))}
          </View>
          <View style={styles.right}>
            <Text style={styles.name} role="heading">
              {info.name}
            </Text>
            <Text style={styles.position}>{`${info.position ?? ''} / ${info.team ?? ''}`}</Text>
            <Text style={styles.total}>{`${String(info.totalPoints ?? 0)} Точки `}</Text>
            <Button
              title="Пълен Профил"
              onPress={() => navigation.push('PlayerProfile', { playerId: info.realPlayerId })}
              style={styles.profileButton}
              textStyle={styles.profileText}
            />
            {next.length > 0 && (
              <View style={styles.nextRow} accessibilityLabel="Следващи мачове">
                {next.map((m, i) => (
                  <View key={i} style={styles.nextBox}>
                    <Text style={styles.nextText}>{m.teamShort}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>
        </View>

        <View style={styles.roles} role="radiogroup" aria-label="Капитанство">
          <RoleChoice
            label="Капитан"
            mark="set-captain"
            checked={record.isCaptain === true}
            testID="choose-captain"
            onPress={() => choose('captain')}
          />
          <RoleChoice
            label="Вицекапитан"
            mark="set-vice-captain"
            checked={record.isViceCaptain === true}
            testID="choose-vice-captain"
            onPress={() => choose('vice')}
          />
        </View>

        {previous.length > 0 && (
          // Part of the popup's own scrolling, so that on a small phone every row can be reached.
          <View style={styles.matches}>
            {previous.map((m, i) => (
              <PreviousMatchRow key={i} match={m} pointsLabel={(p) => `${String(p)}т.`} testID="previous-match" />
            ))}
          </View>
        )}
      </View>
    </PopupDialog>
  );
}

/**
 * The radio is 22 wide with a border of 2, leaving 18 inside; the centred dot of 11 therefore has
 * 3.5 free on each side. Status texts may shrink, so a long one wraps beside its mark within the
 * 104 wide column.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 14, gap: 12 },
  left: { width: 104, alignItems: 'center' },
  picture: { width: 96, height: 96 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  statusText: { fontSize: 10.5, color: '#B4232F', flexShrink: 1 },
  right: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: 'bold', color: INK },
  position: { fontSize: 13, color: INK_MUTED },
  total: { fontSize: 15, fontWeight: 'bold', color: TAB_BLUE },
  profileButton: {
    alignSelf: 'flex-start',
    width: 'auto',
    height: 'auto',
    marginTop: 4,
    backgroundColor: BACKGROUND_COLOUR,
    borderRadius: 16,
    paddingVertical: 7,
    paddingHorizontal: 14,
  },
  profileText: { color: WHITE, fontWeight: 'bold', fontSize: 13 },
  nextRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  nextBox: { backgroundColor: PALE_BLUE_GREY, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  nextText: { fontSize: 11, fontWeight: 'bold', color: SLATE },
  roles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#E4E7EC',
    paddingVertical: 10,
  },
  role: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4, paddingHorizontal: 6 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#98A2B3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: TAB_BLUE },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: TAB_BLUE },
  roleText: { fontSize: 15, fontWeight: '600', color: INK },
  matches: { paddingHorizontal: 14 },
  swap: { width: 'auto', margin: 14, height: 46, borderRadius: 23, backgroundColor: HIGHLIGHT },
  swapText: { fontSize: 16, fontWeight: 'bold', color: ON_HIGHLIGHT, letterSpacing: 1 },
});
