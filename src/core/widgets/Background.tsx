import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../api/platform';
import { LiveScoreBackdrop } from '../assets/widgets/LiveScoreBackdrop';
import { LoadingPicture } from '../assets/widgets/LoadingPicture';
import { LoginBackdrop } from '../assets/widgets/LoginBackdrop';
import { BackgroundLayer, LogoBackdrop } from './LogoBackground';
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
/** Tall backdrops reach well below the window on phones so long scrolling forms stay covered. */
const PHONE_BACKDROP_FACTOR = 1.6;
const WEB_BACKDROP_MAX = 1200;

/**
 * The page background: a purple layer filling its parent, to be placed before the content, with
 * one picture chosen by the first flag set (login backdrop, loading ball, live-score backdrop;
 * with none, the logo).
 */
export function Background({ notLogged, loading, livescore, style }: BackgroundProps) {
  const { height } = useScreenSize();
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
    picture = <LogoBackdrop style={style} />;
  }

  return <BackgroundLayer centred={loading && !notLogged && isWeb}>{picture}</BackgroundLayer>;
}

const styles = StyleSheet.create({
  loading: { width: LOADING_SIZE, height: LOADING_SIZE },
  loadingPhone: { marginTop: LOADING_TOP },
});
