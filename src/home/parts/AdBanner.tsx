import { Pressable, StyleSheet } from 'react-native';

import { ScaledImage } from '../../core/widgets/ScaledImage';
import { openAd, type AdItem } from '../../game/season/ads';

/** An advertisement's picture across the column's full width; a press opens its link outside the program. */
export function AdBanner({ ad, testID }: { ad: AdItem | null; testID?: string }) {
  if (!ad) return null;
  return (
    <Pressable
      onPress={() => openAd(ad.URL)}
      accessibilityRole="link"
      accessibilityLabel="Реклама"
      testID={testID}
      style={styles.banner}
    >
      <ScaledImage uri={ad.source} fillWidth />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide as the column, also inside Home's centred body.
  banner: { alignSelf: 'stretch' },
});
