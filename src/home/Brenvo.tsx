import { Icon } from '../core/widgets/Icon';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Linking } from 'react-native';

import { isIOS, isWeb } from '../core/api/platform';
import { BRENVO_URL } from '../core/api/config';
import { log } from '../core/api/log';
import type { BrenvoStackParamList } from '../core/navigation/types';
import { Button } from '../core/widgets/Button';
import { BLACK, HIGHLIGHT, INK, ON_HIGHLIGHT, WHITE } from '../core/widgets/colours';
import { PopupDialog } from '../core/widgets/PopupDialog';
import { useTimers } from '../core/widgets/useTimers';

type Props = NativeStackScreenProps<BrenvoStackParamList, 'Brenvo'>;

export const BRENVO_NOTICE = 'За участие в Голямата Сезонна Игра посети сайта на BrenvoBet, секция Фентъзи Футбол!';
export const TO_THE_SITE = 'Към сайта';

/** Where the partner tab leads back to. */
interface HomeNavigation {
  navigate(route: 'Home'): void;
}

/**
 * Opens the partner's page: in the browser a new window (false when the browser refused it,
 * which it does to a window that no press of the user's asked for), on Android the device's browser.
 */
function openPartnerPage(): boolean {
  if (isWeb) {
    try {
      // Not "noopener": with it a browser hands back null even for a window it opened, and a
      // refusal could not be told. The new page is cut off from this one by hand instead.
      const opened = window.open(BRENVO_URL, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch (e) {
      log('The partner page could not be opened:', e instanceof Error ? e.message : String(e));
      return false;
    }
  }
  Linking.openURL(BRENVO_URL).catch((e: unknown) =>
    log('The partner page could not be opened:', e instanceof Error ? e.message : String(e)),
  );
  return true;
}

/**
 * The betting partner's tab. On iOS a notice that stays until "Разбрах!"; on Android and in the
 * browser the partner's page opens once each time the tab comes into view, and the program goes
 * back to Home. A browser that refuses the new window keeps the screen with a button that opens it
 * with the user's own press.
 */
export default function Brenvo({ navigation: stackNavigation }: Props) {
  const navigation = stackNavigation as unknown as HomeNavigation;
  const [refused, setRefused] = useState(false);
  const timers = useTimers();

  useFocusEffect(
    useCallback(() => {
      if (isIOS) return;
      if (openPartnerPage()) {
        setRefused(false);
        // Sent once this drawing is done: when the tab's stack is set up together with this screen
        // (the first visit, or the program opened at this tab), a navigation asked for before the
        // navigators have taken in their state is lost and the black screen would stay.
        timers.later(0, () => navigation.navigate('Home'));
      } else {
        setRefused(true);
      }
    }, [navigation, timers]),
  );

  if (isIOS) {
    return (
      <View style={styles.root} testID="brenvo-screen">
        <PopupDialog isVisible title="ВНИМАНИЕ" dismissOnBackdrop={false} popupStyle={styles.notice}>
          <Text style={styles.text}>{BRENVO_NOTICE}</Text>
          <Pressable
            onPress={() => navigation.navigate('Home')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
          >
            <Text style={styles.barText}>Разбрах!</Text>
            <Icon name="check-circle" size={18} color={WHITE} />
          </Pressable>
        </PopupDialog>
      </View>
    );
  }
  return (
    <View style={[styles.root, styles.black]} testID="brenvo-screen">
      {refused && (
        <View style={styles.refused}>
          <Button
            title={TO_THE_SITE}
            onPress={() => {
              if (openPartnerPage()) {
                setRefused(false);
                navigation.navigate('Home');
              }
            }}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  black: { backgroundColor: BLACK },
  notice: { top: 140 },
  text: { fontSize: 16, color: INK, textAlign: 'center', padding: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BLACK,
    paddingVertical: 14,
    width: '100%',
  },
  pressed: { opacity: 0.8 },
  barText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
