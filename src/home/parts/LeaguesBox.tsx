/*
 * Draws a titled box of league standings as a table: a heading, then a pressable row per league or
 * a single text when there are none, then optional buttons. The component holds no state; the
 * caller supplies the entries and receives each press through a callback. One flag adds the
 * average columns to heading and rows together, and another adds the buttons, which appear even
 * when the list is empty.
 */
import { Icon } from '../../core/widgets/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BoxWithHeader } from '../../core/widgets/BoxWithHeader';
import { Button } from '../../core/widgets/Button';
import { HIGHLIGHT, INK, ON_HIGHLIGHT, PALE_BLUE_GREY, RULE_GREY, TAB_BLUE } from '../../core/widgets/colours';
import { averageText, type LeagueStanding } from './rules';

export const NO_LEAGUES_TEXT = 'Нямате налични лиги!';

export interface LeaguesBoxProps {
  title: string;
  /**
   * Drawn in the order given: nothing here sorts or filters by rank, so the caller decides the
   * order. An empty array shows NO_LEAGUES_TEXT under the heading.
   */
  entries: readonly LeagueStanding[];
  /** The private box: its two average columns. */
  withAverages?: boolean;
  /** The first box: the buttons to create and join a private league. */
  withButtons?: boolean;
  /**
   * Receives the whole entry of the pressed row, not just its id.
   */
  onOpenLeague: (entry: LeagueStanding) => void;
  /**
   * This and onJoinLeague are used only when withButtons is set; without the flag they have no
   * effect.
   */
  onCreateLeague?: () => void;
  onJoinLeague?: () => void;
  testID?: string;
}

/**
 * The user's standings in a set of leagues: one row per league, its averages and his position.
 * Each row has the heading's cells in the heading's order, so that every figure stands under its
 * title; the box without average titles shows no averages.
 */
export function LeaguesBox({
  title,
  entries,
  withAverages,
  withButtons,
  onOpenLeague,
  onCreateLeague,
  onJoinLeague,
  testID,
}: LeaguesBoxProps) {
  // The empty cell after the name is part of the column layout, so it must stay in both heading
  // and rows, and a column added to one needs its match in the other. Row keys join id and index:
  // two entries with id 7 at places 0 and 1 get "7-0" and "7-1", so a repeated or absent id still
  // gives distinct keys. A missing title or rank is drawn as empty text, while a rank of 0 shows
  // as "0".
  return (
    <BoxWithHeader title={title} style={styles.box}>
      <View testID={testID}>
        <View style={[styles.row, styles.headRow]}>
          <Text style={[styles.name, styles.head]}>ЛИГА</Text>
          <Text style={styles.cell} />
          {withAverages && <Text style={[styles.cell, styles.head]}>КРЪГ СР</Text>}
          {withAverages && <Text style={[styles.cell, styles.head]}>СЕЗОН СР</Text>}
          <Text style={[styles.position, styles.head]}>ПОЗИЦИЯ</Text>
        </View>
        {entries.length === 0 ? (
          <Text style={styles.empty}>{NO_LEAGUES_TEXT}</Text>
        ) : (
          entries.map((entry, i) => (
            <Pressable
              key={`${String(entry.id)}-${i}`}
              onPress={() => onOpenLeague(entry)}
              accessibilityRole="button"
              accessibilityLabel={`${entry.title ?? ''}, позиция ${String(entry.rank ?? '')}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={[styles.name, styles.nameCell]}>
                {entry.isPrivateLeague === true && (
                  <Icon name="lock" size={13} color={TAB_BLUE} testID="private-league-picture" />
                )}
                <Text style={styles.text} numberOfLines={2}>
                  {entry.title ?? ''}
                </Text>
              </View>
              <Text style={styles.cell} />
              {withAverages && (
                <Text style={[styles.cell, styles.text]} testID="league-round-average">
                  {averageText(entry.roundPointsAvg)}
                </Text>
              )}
              {withAverages && (
                <Text style={[styles.cell, styles.text]} testID="league-season-average">
                  {averageText(entry.totalPointsAvg)}
                </Text>
              )}
              <View style={[styles.position, styles.positionCell]}>
                {entry.iconName && (
                  <Icon name={entry.iconName} size={12} color={entry.color} testID={`arrow-${entry.iconName}`} />
                )}
                <Text style={[styles.text, styles.rank]}>{String(entry.rank ?? '')}</Text>
              </View>
            </Pressable>
          ))
        )}
        {withButtons && (
          <View style={styles.buttons}>
            <View style={styles.buttonCell}>
              <Button
                title="Създай частна лига"
                onPress={onCreateLeague}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
            <View style={styles.buttonCell}>
              <Button
                title="Влез в частна лига"
                onPress={onJoinLeague}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          </View>
        )}
      </View>
    </BoxWithHeader>
  );
}

/**
 * Columns line up because heading and rows share the same flex values and side padding. With
 * averages the shares add up to 2.2 + 1 + 1 + 1 + 1.2 = 6.4, so the name gets about 34% of the
 * inner width; without them the sum is 4.4 and it gets half. headRow must follow row in the style
 * array for its lower minHeight to win.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: RULE_GREY,
  },
  headRow: { backgroundColor: PALE_BLUE_GREY, minHeight: 30 },
  pressed: { opacity: 0.7 },
  head: { fontSize: 11, fontWeight: 'bold', color: INK },
  name: { flex: 2.2 },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  cell: { flex: 1, textAlign: 'center' },
  position: { flex: 1.2, textAlign: 'right' },
  positionCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  text: { fontSize: 13, color: INK, flexShrink: 1 },
  rank: { fontWeight: 'bold' },
  empty: { textAlign: 'center', paddingVertical: 14, fontSize: 14, color: INK },
  buttons: { flexDirection: 'row', gap: 8, padding: 8 },
  buttonCell: { flex: 1 },
  button: { backgroundColor: HIGHLIGHT, height: 40, paddingHorizontal: 6 },
  buttonText: { color: ON_HIGHLIGHT, fontSize: 13, fontWeight: 'bold' },
});
