/*
 * Draws one match event as a text bubble with an icon beside it. The texts and the bubble's colour
 * come from `liveRules`, the icon from the table here, and the side from the event's `isHost`.
 * `EventRow` is memoised on the event object, so a changed event has to arrive as a new object to
 * be redrawn.
 */
import { Icon, type IconName } from '../../core/widgets/Icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MatchEvent } from '../../game/matches/actions';
import { eventColour, eventExtraLine, eventMinute, type EventIconKey } from '../../game/matches/liveRules';

/** Each event kind's picture: an icon and its colour. */
const EVENT_ICONS: Record<EventIconKey, { name: IconName; colour: string }> = {
  goal: { name: 'soccer', colour: '#FFFFFF' },
  ownGoal: { name: 'soccer', colour: '#FF6B5E' },
  penaltyGoal: { name: 'bullseye-arrow', colour: '#FFFFFF' },
  penaltyMissed: { name: 'close-circle-outline', colour: '#FF6B5E' },
  yellowCard: { name: 'card', colour: '#F7D531' },
  redCard: { name: 'card', colour: '#E53935' },
  substitution: { name: 'swap-vertical-bold', colour: '#7CD67A' },
  save: { name: 'hand-back-right', colour: '#FFFFFF' },
  secondYellow: { name: 'cards', colour: '#F28C28' },
  penaltySaved: { name: 'shield-check', colour: '#8AB6F5' },
};

export function EventIcon({ icon }: { icon: unknown }) {
  // The icon arrives untyped, so it is checked to be a string before the lookup; a string without
  // an entry also ends in the blank box below, which keeps the icon's width.
  const picture = typeof icon === 'string' ? EVENT_ICONS[icon as EventIconKey] : undefined;
  if (!picture) return <View style={styles.icon} />;
  return (
    <View style={styles.icon} testID={`event-icon-${String(icon)}`}>
      <Icon name={picture.name} size={22} color={picture.colour} />
    </View>
  );
}

/** One event: a bubble on its club's side with the minute, the player and the kind's line, and the kind's icon beside it. */
export const EventRow = memo(function EventRow({ event }: { event: MatchEvent }) {
  // Nothing but a literal `true` puts the event on the host's side; a missing value falls to the
  // guest's.
  const host = event.isHost === true;
  // Null means the kind has no second line, and its text is then left out.
  const line = eventExtraLine(event);
  const minute = eventMinute(event.minute);
  // Read out as one element. Empty parts are filtered from the label, so an event with neither
  // player nor extra line is announced by its minute alone, without stray spaces.
  const bubble = (
    <View
      style={[styles.bubble, { backgroundColor: eventColour(event.statId) }]}
      testID="event-bubble"
      accessible
      accessibilityLabel={[minute, event.playerName ?? '', line ?? ''].filter(Boolean).join(' ')}
    >
      <Text style={styles.minute}>{minute}</Text>
      <View style={styles.names}>
        <Text style={styles.player} numberOfLines={1}>
          {event.playerName ?? ''}
        </Text>
        {line !== null && (
          <Text style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        )}
      </View>
    </View>
  );
  // Both sides draw the same children in the same order; the guest's reversed row moves the bubble
  // to the opposite edge, with the icon still on its inner side.
  return (
    <View style={[styles.row, !host && styles.guest]} testID={host ? 'event-host' : 'event-guest'}>
      {bubble}
      <EventIcon icon={event.icon} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, gap: 6 },
  guest: { flexDirection: 'row-reverse' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    maxWidth: '78%',
    gap: 8,
  },
  minute: { fontWeight: 'bold', fontSize: 14, color: '#101828' },
  names: { flexShrink: 1 },
  player: { fontWeight: 'bold', fontSize: 14, color: '#101828' },
  line: { fontSize: 12, color: '#1B2233' },
  icon: { width: 24, alignItems: 'center' },
});
