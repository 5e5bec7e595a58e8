/*
 * Presents the partner's league and lets the user join it. The top part is fixed text built from
 * the constants in partner, among them the code, which is displayed for the user to type. Below it
 * stands the shared JoinCodeForm, driven by the state from useJoinForm, and the same state opens
 * the MessagePopup.
 */
import { Icon } from '../../core/widgets/Icon';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { INPUT_GREEN, WHITE } from '../../core/widgets/colours';
import { MessagePopup } from '../../core/widgets/MessagePopup';
import {
  PARTNER_ACCENT,
  PARTNER_ACCENT_DARK,
  PARTNER_LEAGUE_CODE,
  PARTNER_PRIZE_SERVICE,
  PARTNER_SITE_NAME,
} from '../partner';
import { JoinCodeForm } from './JoinCodeForm';
import { useJoinForm } from './useJoinForm';

/** The partner brand's league: its invitation, its code, and the same join form as any league. */
export default function OrloLeague() {
  // The code from partner is not handed to the hook here, so this page does not fill the form in.
  const form = useJoinForm();
  // keyboardShouldPersistTaps lets a tap on the form's button count while the keyboard is open;
  // otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.root} testID="partner-league">
      <PlainBackground />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ColumnLogo />
        <View style={styles.logo} aria-label={`Лого на ${PARTNER_SITE_NAME}`} role="img">
          <Icon name="trophy" size={44} color={WHITE} />
          <Text style={styles.logoText}>{PARTNER_SITE_NAME}</Text>
        </View>
        <Text style={styles.question}>{`Желаете ли да се включите в лигата на ${PARTNER_SITE_NAME}`}</Text>
        <Text style={styles.codeLine}>
          {'Код за лигата: '}
          <Text style={styles.green}>{PARTNER_LEAGUE_CODE}</Text>
        </Text>
        <Text style={[styles.prize, styles.green]}>
          {`Победителите ще спечелят абонаменти за ${PARTNER_PRIZE_SERVICE}!`}
        </Text>
        <JoinCodeForm form={form} placeholder="Въведи код за частна лига Орло" look={look} />
      </ScrollView>
      <MessagePopup isVisible={form.popupTitle !== null} title={form.popupTitle ?? ''} onDismiss={form.closePopup} />
    </View>
  );
}

/**
 * Holds two groups: the styles of the invitation drawn above, and the input and button entries
 * that reach the form through look.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28, gap: 14 },
  logo: {
    width: 140,
    height: 110,
    borderRadius: 16,
    backgroundColor: PARTNER_ACCENT_DARK,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  logoText: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  question: { color: WHITE, fontSize: 17, textAlign: 'center' },
  codeLine: { color: WHITE, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  green: { color: INPUT_GREEN },
  prize: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  input: { width: '85%', marginTop: 10 },
  inputLine: { borderBottomColor: PARTNER_ACCENT },
  inputText: { color: PARTNER_ACCENT },
  button: { width: '85%', marginTop: 14, backgroundColor: PARTNER_ACCENT_DARK },
  buttonText: { color: WHITE, fontWeight: 'bold' },
});

/**
 * The placeholder's colour is a plain string and not a style object, so it is added beside the
 * sheet instead of inside StyleSheet.create. Built once at module level, the object stays the same
 * between draws.
 */
const look = { ...styles, placeholderColour: PARTNER_ACCENT };
