import { Icon } from '../../core/widgets/Icon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PopupDialog } from '../../core/widgets/PopupDialog';
import { ScaledImage } from '../../core/widgets/ScaledImage';
import { BLACK, WHITE } from '../../core/widgets/colours';
import { openAd, type AdItem } from '../../game/season/ads';

/**
 * The advertisement over Home: its picture opens its link, the close button at its corner closes
 * it. The dimmed backdrop closes nothing. The picture is drawn as wide as the panel (its height
 * by its proportions), neither leaving a strip beside it nor running past the panel's edge.
 * Home opens it once the picture is measured, so that it is drawn whole from its first frame.
 */
export function FullScreenAd({ ad, onClose }: { ad: AdItem; onClose: () => void }) {
  return (
    <PopupDialog
      isVisible
      dismissOnBackdrop={false}
      onDismiss={onClose}
      accessibilityLabel="Реклама"
      testID="home-modal-ad"
    >
      <View style={styles.panel}>
        {/* At its size from the first frame once measured (Home opens the dialog then), so that the
            panel is placed once and stays. */}
        <Pressable onPress={() => openAd(ad.URL)} accessibilityRole="link" accessibilityLabel="Отвори рекламата">
          <ScaledImage uri={ad.source} fillWidth />
        </Pressable>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Затвори рекламата"
          hitSlop={10}
          style={styles.close}
          testID="home-modal-ad-close"
        >
          <Icon name="close" size={18} color={WHITE} />
        </Pressable>
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'relative', alignSelf: 'stretch' },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Whether the frame that first drew the screen with `ready` true has been painted: the
 * full-screen advertisement (its dialog and its picture) waits for it, so that Home's own figures
 * are drawn first and the advertisement's work comes in the frame after.
 */
export function useAfterFirstDrawing(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    // The first callback runs before the next paint, the second once it has been made.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, drawn]);
  return drawn;
}
