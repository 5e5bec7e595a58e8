import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { useWhileMounted } from '../core/widgets/useLatest';
import { setError } from '../core/store/actions';
import { useAppDispatch, useAppStore } from '../core/store/hooks';
import { BASE_URL } from '../core/api/config';
import { buildHeaders } from '../core/api/headers';
import { authGetToken } from '../core/api/request';
import { HOME_RECORD_PATH } from '../game/season/paths';
import { LoadingScreen } from '../core/widgets/LoadingScreen';
import { switchRoot } from '../core/navigation/rootNavigation';

export const POLL_INTERVAL_MS = 2000;
export const CLOSING_TEXT = 'В момента се извършва затваряне на текущия кръг!';
export const WAIT_TEXT = 'Ще бъдете прехвърлени автоматично към основния екран, след като изчисленията завършат!';

/**
 * Shown while the server closes a round. Polls the home record every two seconds (ticks do not
 * wait for earlier replies) and goes back to the main part, at Home, on the first good answer.
 */
export default function Maintenance() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const whileMounted = useWhileMounted();
  useEffect(() => {
    const poll = async () => {
      try {
        const body = (await whileMounted(
          fetch(BASE_URL + HOME_RECORD_PATH, {
            method: 'GET',
            headers: buildHeaders('authenticated', authGetToken(store.getState)),
          }).then((res) => res.json()),
        )) as { has_error?: unknown } | null;
        if (typeof body !== 'object' || body === null || body.has_error === true) return;
        dispatch(setError(null, null));
        switchRoot('App');
      } catch {
        // No connection or not JSON: the next tick tries again.
      }
    };
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [dispatch, store, whileMounted]);
  // The ball and the two texts stand in one centred column, so that no text lies over the
  // picture: the column keeps the ball's room free, and the loading screen's ball is placed there.
  const [ballTop, setBallTop] = useState<number | null>(null);
  const onBallRoom = (e: LayoutChangeEvent) => setBallTop(e.nativeEvent.layout.y);
  return (
    <View style={styles.root} testID="maintenance-screen">
      <LoadingScreen style={[styles.ball, ballTop === null ? styles.unplaced : { top: ballTop }]} />
      <View style={styles.column} pointerEvents="none">
        <View style={styles.ballRoom} onLayout={onBallRoom} />
        <Text style={styles.text}>{CLOSING_TEXT}</Text>
        <Text style={[styles.text, styles.second]}>{WAIT_TEXT}</Text>
      </View>
    </View>
  );
}

/** The loading screen's ball is this big. */
const BALL_SIZE = 200;

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    // Over the loading layer, which stands above everything else.
    zIndex: 1001,
    elevation: 1001,
  },
  ballRoom: { width: BALL_SIZE, height: BALL_SIZE, marginBottom: 24 },
  ball: { position: 'absolute', marginTop: 0, width: BALL_SIZE, height: BALL_SIZE, alignSelf: 'center' },
  // Until the column is measured the ball is not drawn, so it never shows where the texts go.
  unplaced: { opacity: 0 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  second: { marginTop: 60 },
});
