import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../app/platform';
import { LiveScoreBackdrop } from '../assets/widgets/LiveScoreBackdrop';
import { LoadingPicture } from '../assets/widgets/LoadingPicture';
import { LoginBackdrop } from '../assets/widgets/LoginBackdrop';
import { LogoPicture } from '../assets/widgets/LogoPicture';
import { BACKGROUND_COLOUR } from './colours';
import { useScreenSize } from './screenSize';

export interface BackgroundProps {
  /** The login and registration backdrop. Wins over the other flags. */
  notLogged?: boolean;
  /** The turning ball of the loading screen. */
  loading?: boolean;
  /** The live-score backdrop. */
  livescore?: boolean;
  /** Applied to the picture. */
  style?: StyleProp<ViewStyle>;
}

const LOADING_SIZE = 200;
const LOADING_TOP = 200;
const LOGO_HEIGHT = 200;
const LOGO_TOP = 100;
/** Tall backdrops reach well below the window on phones so long scrolling forms stay covered. */
const PHONE_BACKDROP_FACTOR = 1.6;
const WEB_BACKDROP_MAX = 1200;

/**
 * The page background: a purple layer filling its parent, to be placed before the content, with
 * one picture chosen by the first flag set (login backdrop, loading ball, live-score backdrop;
 * with none, the logo).
 */
export function Background({ notLogged, loading, livescore, style }: BackgroundProps) {
  const { width, height } = useScreenSize();
  const backdrop = {
    width: '100%' as const,
    height: isWeb ? Math.min(height, WEB_BACKDROP_MAX) : height * PHONE_BACKDROP_FACTOR,
  };

  let picture;
  if (notLogged) {
    picture = (
      <View testID="background-login" style={[backdrop, style]}>
        <LoginBackdrop />
      </View>
    );
  } else if (loading) {
    picture = (
      <View testID="background-loading" style={[styles.loading, !isWeb && styles.loadingPhone, style]}>
        <LoadingPicture />
      </View>
    );
  } else if (livescore) {
    picture = (
      <View testID="background-livescore" style={[backdrop, style]}>
        <LiveScoreBackdrop />
      </View>
    );
  } else {
    picture = (
      <View testID="background-logo" style={[styles.logo, { width }, style]}>
        <LogoPicture />
      </View>
    );
  }

  return (
    <View
      testID="background"
      pointerEvents="none"
      style={[
        styles.layer,
        isWeb && { minHeight: height * 0.9 },
        loading && !notLogged && isWeb ? styles.centredUpAndDown : null,
      ]}
    >
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BACKGROUND_COLOUR,
    alignItems: 'center',
  },
  centredUpAndDown: { justifyContent: 'center' },
  loading: { width: LOADING_SIZE, height: LOADING_SIZE },
  loadingPhone: { marginTop: LOADING_TOP },
  logo: { height: LOGO_HEIGHT, marginTop: LOGO_TOP },
});
