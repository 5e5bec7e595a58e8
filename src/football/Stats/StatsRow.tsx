/*
 * Draws one player's line in the statistics list as a single pressable, with the value of the
 * chosen filter at the right edge. The row keeps no state apart from whether its kit image failed;
 * player, filter and press handler come from the list. It is memoised and has a fixed height, and
 * the list relies on both when it scrolls.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TeamMark } from '../../core/assets/team/marks';
import { shownPrice } from '../../game/squad/rules';
import { FormBar } from '../../game/squad/widgets/FormBar';
import type { MarketPlayer } from '../../game/squad/types';
import { BLACK, WHITE } from '../../core/widgets/colours';
import { statsRowLabel, statsValue, type StatsFilter } from '../statsRules';

/** Every row is this tall, so the list can place rows without measuring them. */
export const STATS_ROW_HEIGHT = 68;

function Kit({ uri }: { uri?: string }) {
  const [failed, setFailed] = useState(false);
  // The blank keeps the kit's 44 by 44 size, so the marks laid over it and the text beside it stay
  // where they are.
  if (!uri || failed) return <View style={styles.kit} />;
  return <Image source={{ uri }} style={styles.kit} resizeMode="contain" onError={() => setFailed(true)} />;
}

/** One player: kit with his marks, name and price, position, form bar, and the filter's value. */
export const StatsRow = memo(function StatsRow({
  player,
  filter,
  onOpen,
}: {
  /**
   * The banned, injured and transferred marks need a flag that is exactly true; a missing flag
   * draws nothing.
   */
  player: MarketPlayer;
  filter: StatsFilter;
  /**
   * Should keep its identity between renders of the list: memo compares props by reference, so a
   * new function each time would redraw every row.
   */
  onOpen: (playerId: number | undefined) => void;
}) {
  // A missing shape gives NaN, which the form bar below receives as 0; text such as "3.5" becomes
  // 3.5.
  const form = Number(player.shape);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(player.playerId)}
      accessibilityRole="button"
      accessibilityLabel={statsRowLabel(player, filter)}
      testID={`stats-row-${String(player.playerId)}`}
    >
      <View style={styles.kitBox}>
        <Kit uri={player.iconUrl} />
        <View style={styles.marks}>
          {player.isBanned === true && <TeamMark name="banned-player" size={12} />}
          {player.isInjured === true && <TeamMark name="injured-player" size={12} />}
          {player.isTransfered === true && <TeamMark name="transfered-player" size={12} />}
        </View>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {player.name ?? ''} <Text style={styles.price}>{shownPrice(player.price)}</Text>
        </Text>
        <Text style={styles.position} numberOfLines={1}>
          {player.position ?? ''}
        </Text>
        <FormBar form={Number.isFinite(form) ? form : 0} width={120} />
      </View>
      <Text style={styles.value} testID="stats-value">
        {statsValue(player, filter)}
      </Text>
    </Pressable>
  );
});

/**
 * The row's height must stay equal to the exported constant and includes the bottom border; a
 * vertical margin added here would make the offsets computed by the list wrong. The marks are
 * positioned absolutely, so they take no room from the text, and minWidth 0 lets a long name be
 * cut instead of pushing the value out.
 */
const styles = StyleSheet.create({
  row: {
    height: STATS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderColor: '#E4E7EC',
    gap: 10,
  },
  pressed: { opacity: 0.7 },
  kitBox: { width: 44, height: 44 },
  kit: { width: 44, height: 44 },
  marks: { position: 'absolute', top: 0, right: -4, gap: 1 },
  middle: { flex: 1, gap: 3, minWidth: 0 },
  name: { fontWeight: 'bold', fontSize: 14, color: BLACK },
  price: { fontWeight: 'normal', color: '#475467' },
  position: { fontSize: 12, color: '#475467' },
  value: { fontWeight: 'bold', fontSize: 16, color: BLACK, minWidth: 40, textAlign: 'right' },
});
