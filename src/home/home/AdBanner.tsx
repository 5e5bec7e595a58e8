import { Pressable } from 'react-native';

import { ScaledImage } from '../../widgets/ScaledImage';
import { openAd, type AdItem } from '../ads';

/** An advertisement's picture across the width; a press opens its link outside the program. */
export function AdBanner({ ad, testID }: { ad: AdItem | null; testID?: string }) {
  if (!ad) return null;
  return (
    <Pressable onPress={() => openAd(ad.URL)} accessibilityRole="link" accessibilityLabel="Реклама" testID={testID}>
      <ScaledImage uri={ad.source} />
    </Pressable>
  );
}
