/*
 * Collects friends' e-mail addresses and sends them to the server in one request. Typed text
 * passes the address check before it joins a local list, and the request takes that list as it
 * stood at the press. The answer then drives two separate things: its message opens the popup, and
 * its acceptance empties the list. All of this state lives in the component, so it is gone when
 * the screen unmounts.
 */
import { Icon } from '../../core/widgets/Icon';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import { isIOS } from '../../core/api/platform';
import { Header, useHeaderRoom, type HeaderNavigation } from '../../core/widgets/Header';
import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { Button } from '../../core/widgets/Button';
import { BLACK, ERROR_ORANGE, HIGHLIGHT, INPUT_GREEN, ON_HIGHLIGHT, WHITE } from '../../core/widgets/colours';
import { InputMobile } from '../../core/widgets/InputMobile';
import { MessagePopup } from '../../core/widgets/MessagePopup';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { sendInvitations } from '../operations';
import { inputFontSize, isValidEmail, NORMAL_FONT } from '../rules';

export const BAD_ADDRESS = 'Моля, въведете валиден имейл адрес';

/** Inviting friends by e-mail to register: addresses are listed with "+" and sent together. */
export default function InviteFriend() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as HeaderNavigation;
  const [email, setEmail] = useState('');
  // Set and cleared only by adding, so the error line stays while the address is being corrected,
  // until a valid one is added.
  const [error, setError] = useState(false);
  // Adding and removing replace this array and never change it in place; the comparison after
  // sending relies on that.
  const [list, setList] = useState<string[]>([]);
  // The server's words of the last answer, shown until OK: each answer opens it anew.
  const [popup, setPopup] = useState<string | null>(null);
  // NORMAL_FONT (0) means no size is passed to the input, which is what platforms other than iOS
  // keep throughout.
  const [fontSize, setFontSize] = useState(NORMAL_FONT);
  const room = useHeaderRoom();

  const type = (text: string) => {
    setEmail(text);
    // The updater form is needed because the new size depends on the last one. From 0, 18
    // characters give 35 - 18 = 17 and 25 give the floor of 14; deleting back to 10 leaves 14, and
    // the next address starts at that size too.
    if (isIOS) setFontSize((size) => inputFontSize(text, size));
  };

  const add = () => {
    // The raw text is checked, so a space before or after an unquoted address makes it invalid.
    if (!isValidEmail(email)) {
      setError(true);
      return;
    }
    setError(false);
    // A duplicate, compared exactly as typed, is not listed twice. The error is already cleared by
    // now, and the text stays in the field.
    if (list.includes(email)) return;
    setList([...list, email]);
    setEmail('');
  };

  // The list is emptied only once the server has taken it: a refusal keeps what was typed.
  const [invite, busy] = useSinglePress(async () => {
    // Keeps the very array that was sent, to recognise it once the answer is in.
    const sentList = list;
    const answer = await dispatch(sendInvitations(sentList));
    // Null means no usable answer came and the thunk has already alerted the user, so the list
    // stays for another try.
    if (!answer) return;
    // Refusals carry a message as well, so the popup opens for both outcomes; an answer without
    // one leaves it closed.
    if (answer.message !== undefined) setPopup(answer.message);
    // Compared by identity with the latest list: if an address was added or removed during the
    // request, the array is a new one and is kept whole. With [a] sent and b added meanwhile, [a,
    // b] remains.
    if (answer.accepted) setList((now) => (now === sentList ? [] : now));
  });

  // The header and the popup come after the scroll view so that they are drawn over it, which is
  // why the column's top padding includes the header's room. Handled taps let "+" work at the
  // first touch while the keyboard is open.
  return (
    <View style={styles.root} testID="invite-friend">
      <PlainBackground />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.column, { paddingTop: room + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          <ColumnLogo />
          <View style={styles.picture} role="img" aria-label="Покана">
            <Icon name="usergroup-add" size={64} color={WHITE} />
          </View>
          <Text style={styles.text}>
            Покани свои приятели да се регистрират в Zorvat Fantasy Manager и създай Частна Лига с тях.
          </Text>
          <View style={styles.inputRow}>
            <InputMobile
              icon="mail"
              placeholder="Имейл адрес"
              value={email}
              onChangeText={type}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              containerStyle={styles.input}
              inputStyle={fontSize !== NORMAL_FONT ? { fontSize } : undefined}
              onSubmitEditing={add}
              testID="friend-email"
            />
            <Pressable style={styles.plus} role="button" aria-label="Добави" onPress={add} testID="friend-add">
              <Text style={styles.plusText}>+</Text>
            </Pressable>
          </View>
          {list.map((address, i) => (
            <View key={`${i}-${address}`} style={styles.line} testID="friend-line">
              <Text style={styles.address} numberOfLines={1}>
                {address}
              </Text>
              <Pressable
                role="button"
                aria-label={`Премахни ${address}`}
                onPress={() => setList(list.filter((_, j) => j !== i))}
                style={styles.minus}
                hitSlop={8}
                testID="friend-remove"
              >
                <Text style={styles.minusText}>-</Text>
              </Pressable>
            </View>
          ))}
          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {BAD_ADDRESS}
            </Text>
          ) : null}
          <Button
            title="ПОКАНИ ЗА РЕГИСТРАЦИЯ"
            onPress={invite}
            disabled={busy}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="friends-invite"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <Header title="Покани приятели" navigation={navigation} />
      <MessagePopup isVisible={popup !== null} title={popup?.toUpperCase() ?? ''} onDismiss={() => setPopup(null)} />
    </View>
  );
}

/**
 * The address line needs its hidden overflow for the black background to follow the rounded
 * corners on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 14, alignItems: 'stretch' },
  picture: { alignItems: 'center', marginBottom: 4 },
  text: { color: WHITE, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { flex: 1 },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  plusText: { color: INPUT_GREEN, fontSize: 40, fontWeight: 'bold', lineHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: {
    flex: 1,
    color: WHITE,
    backgroundColor: BLACK,
    borderRadius: 14,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 15,
  },
  minus: { width: 32, alignItems: 'center' },
  minusText: { color: ERROR_ORANGE, fontSize: 30, fontWeight: 'bold', lineHeight: 32 },
  error: { color: ERROR_ORANGE, fontSize: 14 },
  button: { marginTop: 10, backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold', fontSize: 16 },
});
