/*
 * Draws a round's matches grouped by day, one pressable row per match. The list walks the days and
 * their scores, and each row puts together a status cell, the clubs with their logos, the score
 * and the channel marks, taking its wording from the match rules. Missing days, scores or names
 * leave blanks instead of failing. The only state is each logo's memory of an address that did not
 * load; a press hands the whole score record back to the caller.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { INK, PALE_BLUE_GREY, RULE_GREY, WHITE } from '../../core/widgets/colours';
import type { MatchScore, ResultDay } from './actions';
import { matchLabel, scoreText, statusCell } from './rules';

/** The television channels a match may be shown on, in the order their marks stand in a row. */
const CHANNELS = [
  ['media_velta_sport', 'VS', '#C8102E'],
  ['media_velta_sport_2', 'VS2', '#8A0B20'],
  ['media_skorn_sport', 'SK', '#0B5CAD'],
  // A darker orange than the channel's own, so its white letters read (4.5:1).
  ['media_orlo', 'OR', '#A65800'],
] as const;

// Dark enough for the white minute to read at 11 points (5:1).
export const MINUTE_GREEN = '#17803C';
/**
 * The one box colour that takes dark text: Status swaps the white for INK on it.
 */
export const HALF_TIME_YELLOW = '#F2C230';
const STATUS_GREY = '#8A8F99';

/**
 * Null or absent days draw an empty list. Without onOpenMatch the rows are still drawn but
 * disabled.
 */
export interface ResultListProps {
  days?: readonly ResultDay[] | null;
  /** Each day's heading above its matches. */
  showDate?: boolean;
  /** A press on a match: its live score. */
  onOpenMatch?: (score: MatchScore) => void;
}

/**
 * With no address, or after a failed load, an empty box of the same size takes the image's place,
 * so the names and scores stay in line.
 */
function Logo({ uri }: { uri?: string }) {
  // Holds the address that failed, not a yes or no. When the row is given another address the two
  // no longer match, and the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (typeof uri !== 'string' || uri === '' || failed === uri) return <View style={styles.logo} />;
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A minute and half-time get a coloured box; any other status is plain grey text. A blank status
 * still fills the fixed-width cell, so the host's name starts at the same point in every row.
 */
function Status({ status }: { status: unknown }) {
  const cell = statusCell(status);
  if (cell.kind === 'minute' || cell.kind === 'halfTime') {
    return (
      <View style={styles.statusCell}>
        <View
          style={[styles.statusBox, { backgroundColor: cell.kind === 'minute' ? MINUTE_GREEN : HALF_TIME_YELLOW }]}
          testID={cell.kind === 'minute' ? 'status-minute' : 'status-half-time'}
        >
          <Text style={[styles.statusBoxText, cell.kind === 'halfTime' && styles.statusOnYellow]}>{cell.text}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.statusCell}>
      <Text style={styles.statusText} testID={cell.kind === 'other' ? 'status-other' : 'status-blank'}>
        {cell.text}
      </Text>
    </View>
  );
}

function MatchRow({ score, onOpen }: { score: MatchScore; onOpen?: (score: MatchScore) => void }) {
  // Only a strict true counts, so 1 or 'true' shows no mark. Filtering keeps the order of
  // CHANNELS: a match with media_orlo and media_velta_sport set shows VS, then OR.
  const channels = CHANNELS.filter(([field]) => score[field] === true);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onOpen ? () => onOpen(score) : undefined}
      disabled={!onOpen}
      accessibilityRole="button"
      accessibilityLabel={matchLabel(score)}
      testID={`match-row-${String(score.id)}`}
    >
      <Status status={score.status} />
      <Text style={[styles.club, styles.host]} numberOfLines={2}>
        {score.hostName ?? ''}
      </Text>
      <Logo uri={score.hostLogo} />
      <Text style={styles.score} testID="match-score">
        {scoreText(score)}
      </Text>
      <Logo uri={score.guestLogo} />
      <Text style={styles.club} numberOfLines={2}>
        {score.guestName ?? ''}
      </Text>
      <View style={styles.channels}>
        {channels.map(([field, short, colour]) => (
          <View key={field} style={[styles.channel, { backgroundColor: colour }]} testID={`channel-${field}`}>
            <Text style={styles.channelText}>{short}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/** A round's matches by day: each day's heading (when asked for), then one row per match. */
export function ResultList({ days, showDate, onOpenMatch }: ResultListProps) {
  // The index is part of each key because dates and match numbers may be missing or repeated: two
  // days without a date become "-0" and "-1". A day whose scores are not an array keeps only its
  // heading. A null score is replaced by an empty record, since MatchRow reads its fields
  // directly. An empty date, like a missing one, names the list "Мачове".
  return (
    <View style={styles.root}>
      {(days ?? []).map((day, di) => (
        <View key={`${day?.date ?? ''}-${di}`} style={styles.day}>
          {showDate && (
            <View style={styles.heading}>
              <Text style={styles.headingText} accessibilityRole="header">
                {day?.date ?? ''}
              </Text>
            </View>
          )}
          {Array.isArray(day?.scores) && (
            <View role="list" aria-label={day?.date || 'Мачове'}>
              {day.scores.map((score, si) => (
                <View key={`${String(score?.id)}-${si}`} role="listitem">
                  <MatchRow score={score ?? {}} onOpen={onOpenMatch} />
                </View>
              ))}
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The status, logo and channel columns have fixed widths, and the two clubs share what is left
 * equally. In a list 360 wide, 34 + 26 + two logos of 32 with margins + 40 for the score + 8 of
 * padding take 172, leaving 94 for each club. The channel column keeps its width when empty, so
 * the score does not shift between rows; a score wider than 40 takes its extra room from the
 * clubs.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  day: { backgroundColor: WHITE, marginBottom: 8, borderRadius: 6, overflow: 'hidden' },
  heading: { backgroundColor: PALE_BLUE_GREY, paddingVertical: 6, paddingHorizontal: 10 },
  headingText: { fontSize: 14, fontWeight: 'bold', color: INK, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RULE_GREY,
  },
  pressed: { opacity: 0.7 },
  statusCell: { width: 34, alignItems: 'center' },
  statusBox: { borderRadius: 4, paddingHorizontal: 3, paddingVertical: 2 },
  statusBoxText: { color: WHITE, fontSize: 11, fontWeight: 'bold' },
  statusOnYellow: { color: INK },
  statusText: { color: STATUS_GREY, fontSize: 11, fontWeight: 'bold' },
  club: { flex: 1, fontSize: 12.5, color: INK, fontWeight: '600' },
  host: { textAlign: 'right' },
  logo: { width: 24, height: 24, marginHorizontal: 4 },
  score: { minWidth: 40, textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: INK },
  channels: { width: 26, alignItems: 'center', gap: 2 },
  channel: { borderRadius: 3, paddingHorizontal: 2, minWidth: 22, alignItems: 'center' },
  channelText: { color: WHITE, fontSize: 8, fontWeight: 'bold' },
});
