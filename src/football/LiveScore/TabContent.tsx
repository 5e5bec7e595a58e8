/*
 * Renders the three panes of a followed match: timeline, line-ups and bonus points. Each pane
 * takes its part of the record and passes the lists through one array guard, so a missing or
 * malformed list draws no rows instead of throwing. The panes hold no state of their own, so a new
 * record simply redraws them. The two-column panes share the same column styles.
 */
import { Icon } from '../../core/widgets/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, WHITE } from '../../core/widgets/colours';
import type { BonusEntry, BonusLists, LiveScoreRecord, MatchEvent } from '../../game/matches/actions';
import { bonusParts, halfHeadings } from '../../game/matches/liveRules';
import { EventRow } from './EventRow';

export const FIRST_HALF = 'Първо Полувреме';
export const SECOND_HALF = 'Второ Полувреме';

function HalfHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading} accessibilityRole="header">
      <Icon name="timer-outline" size={18} color={WHITE} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

/**
 * Checks the container only: undefined, null or a plain object gives an empty array, while T is a
 * claim about the elements that is not verified here.
 */
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Tab 0: the player of the match, then each half's heading (from when it began) and its events in the server's order. */
export function TimelineTab({ record }: { record: LiveScoreRecord }) {
  // These flags govern the headings only; the two event lists are drawn from the record whatever
  // the flags say.
  const { first, second } = halfHeadings(record.status_id);
  const live = record.livescore;
  // The name must be a non-empty string, otherwise the bubble is left out. Its side is decided
  // separately: only mvpIsHost being exactly false moves it to the right, so a missing flag leaves
  // it on the left.
  const mvp = typeof live.mvpName === 'string' && live.mvpName !== '' ? live.mvpName : null;
  return (
    <View testID="live-timeline">
      {mvp !== null && (
        <View style={[styles.mvpRow, live.mvpIsHost === false && styles.guestSide]} testID="live-mvp">
          <View style={styles.mvpBubble} accessible accessibilityLabel={`Играч на мача: ${mvp}`}>
            <Icon name="trophy" size={18} color="#3A2A00" />
            <Text style={styles.mvpText}>{mvp}</Text>
          </View>
        </View>
      )}
      {first && <HalfHeading title={FIRST_HALF} />}
      {list<MatchEvent>(live.firstHalfStats).map((e, i) => (
        <EventRow key={`1-${i}`} event={e} />
      ))}
      {second && <HalfHeading title={SECOND_HALF} />}
      {list<MatchEvent>(live.secondHalfStats).map((e, i) => (
        <EventRow key={`2-${i}`} event={e} />
      ))}
    </View>
  );
}

/** Tab 1: the host's line-up on the left, the guest's on the right. */
export function LineUpsTab({ teams }: { teams: LiveScoreRecord['teams'] }) {
  // Without teams the pane is blank. With teams but one list missing, that column stays empty and
  // still keeps its half of the width.
  if (!teams) return null;
  return (
    <View style={styles.columns} testID="live-lineups">
      <View style={styles.column}>
        {list<string>(teams.hostTeam).map((name, i) => (
          <Text key={i} style={styles.name}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.column}>
        {list<string>(teams.guestTeam).map((name, i) => (
          <Text key={i} style={[styles.name, styles.right]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Serves both sides of a block; right changes only the text alignment, so the guest column mirrors
 * the host's. Rows are keyed by position, so the same name may appear twice in a list.
 */
function BonusColumn({ entries, right }: { entries: unknown; right?: boolean }) {
  return (
    <View style={styles.column}>
      {list<BonusEntry>(entries).map((entry, i) => {
        const { name, bonus } = bonusParts(entry);
        return (
          <Text key={i} style={[styles.name, right && styles.right]}>
            {name} <Text style={styles.bold}>{bonus}</Text>
          </Text>
        );
      })}
    </View>
  );
}

function BonusBlock({ title, lists, testID }: { title: string; lists: BonusLists; testID: string }) {
  return (
    <View testID={testID}>
      <Text style={styles.blockTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.columns}>
        <BonusColumn entries={lists.hostTeam} />
        <BonusColumn entries={lists.guestTeam} right />
      </View>
    </View>
  );
}

/** Tab 2: the match's bonus points, then the bonus points system's scores. */
export function BonusesTab({ record }: { record: LiveScoreRecord }) {
  // playersWithBonuses gates the whole pane: without it the bonus system block is not drawn
  // either, even when its own lists are present.
  if (!record.playersWithBonuses) return null;
  return (
    <View style={styles.blocks}>
      <BonusBlock title="Бонуси" lists={record.playersWithBonuses} testID="live-bonuses" />
      {record.playersWithBonusSystem && (
        <BonusBlock title="Бонус система" lists={record.playersWithBonusSystem} testID="live-bonus-system" />
      )}
    </View>
  );
}

/**
 * Each column has flex 1, which gives host and guest equal widths however long the names are. The
 * player's bubble is capped at 80% of the row and its text may shrink, so a long name wraps inside
 * it.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    marginBottom: 4,
  },
  headingText: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  mvpRow: { flexDirection: 'row', marginVertical: 6 },
  guestSide: { justifyContent: 'flex-end' },
  mvpBubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFC23D',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    maxWidth: '80%',
  },
  mvpText: { fontWeight: 'bold', color: '#3A2A00', flexShrink: 1 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  name: { color: WHITE, fontSize: 14, paddingVertical: 3 },
  right: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  blocks: { gap: 12 },
  blockTitle: { color: GOLD, fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 6 },
});
