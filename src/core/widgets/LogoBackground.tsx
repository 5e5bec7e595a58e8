import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../api/platform';
import { LogoPicture } from '../assets/widgets/LogoPicture';
import { BACKGROUND_COLOUR } from './colours';
import { useScreenSize } from './screenSize';

const LOGO_HEIGHT = 200;
/** The logo backdrop's place below the top of the screen's content. */
export const LOGO_TOP = 100;

/**
 * The purple page layer behind a screen's content, holding one picture. Apart from Background so
 * that the Welcome screen, which shows only the logo, can be drawn from the browser's first small
 * file without the other backdrops' drawings.
 */
export function BackgroundLayer({ centred, children }: { centred?: boolean; children: ReactNode }) {
  const { height } = useScreenSize();
  return (
    <View
      testID="background"
      pointerEvents="none"
      style={[styles.layer, isWeb && { minHeight: height * 0.9 }, centred ? styles.centredUpAndDown : null]}
    >
      {children}
    </View>
  );
}

/** The logo as the page's picture: the column's width, 200 high, 100 from the top. */
export function LogoBackdrop({ style }: { style?: StyleProp<ViewStyle> }) {
  const { width } = useScreenSize();
  return (
    <View testID="background-logo" style={[styles.logo, { width }, style]}>
      <LogoPicture />
    </View>
  );
}

/**
 * The logo heading a scrolled column: as wide as the column, 160 high, with the column's content
 * under it. It scrolls with the content, so that no text or field ever passes over the picture.
 */
export function ColumnLogo() {
  return <LogoBackdrop style={styles.columnLogo} />;
}

/** The page's purple without a picture, for a screen whose column is headed by `ColumnLogo`. */
export function PlainBackground() {
  return <BackgroundLayer>{null}</BackgroundLayer>;
}

/** The page background with the logo: what Background draws when no other picture is asked for. */
export function LogoBackground() {
  return (
    <BackgroundLayer>
      <LogoBackdrop />
    </BackgroundLayer>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKGROUND_COLOUR,
    alignItems: 'center',
  },
  centredUpAndDown: { justifyContent: 'center' },
  logo: { height: LOGO_HEIGHT, marginTop: LOGO_TOP },
  columnLogo: { marginTop: 0, width: '100%', height: 160 },
});
