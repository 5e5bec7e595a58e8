/*
 * Shows the registration screen and keeps what is typed or chosen in one form object, changed by
 * merging partial updates into it. Mounting requests the clubs, which come back through the store.
 * A press on the button checks the form and either writes a message into it or dispatches the
 * record. The outcome is read from the store as well: a changed token moves on to the app, a
 * changed shared message replaces the form's text. The birth date and the club are each chosen in
 * a way that depends on the platform, but both end in the same form object.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { screenWidth } from '../app/layout';
import { isIOS, isWeb } from '../app/platform';
import { useWebDatePicker } from '../app/WebDatePicker';
import { log } from '../api/log';
import { accountPictures } from '../assets/account';
import { switchRoot } from '../navigation/rootNavigation';
import type { AuthStackParamList } from '../navigation/types';
import { Background, Button, InputMobile } from '../widgets';
import { BACKGROUND_COLOUR, GOLD } from '../widgets/colours';
import { getAllTeams, tryRegister } from './operations';
import { PickerListPopup, type PickerItem } from './PickerListPopup';
import {
  buildRegistrationRecord,
  formatBirthDate,
  initialRegistrationForm,
  REGISTRATION_CHAMPIONSHIP_ID,
  registrationError,
  type RegistrationForm,
} from './registration';
import { SelectionListModal } from './SelectionListModal';

/** Room left above the form for the logo of the background. */
const FORM_TOP = 300;
/** The browser's club list opens this long after the press, once the press has settled. */
const CLUB_LIST_DELAY_MS = 100;
const TERMS_GREEN = '#3DBE5A';

export default function Register() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  // Token and shared message are read here only to be compared, in the effect below, with the
  // values last seen.
  const token = useAppSelector((s) => s.auth.token);
  const serverError = useAppSelector((s) => s.errors.error);
  const realTeams = useAppSelector((s) => s.realTeams.realTeams);
  const pickDate = useWebDatePicker();

  // The initialiser is passed as a function, so the starting form is built once per mount and not
  // on every render.
  const [form, setForm] = useState<RegistrationForm>(() => initialRegistrationForm());
  // Merges into the latest state, not into the form of the current render, so two calls in a row
  // both take effect. A key passed as undefined still overwrites the old value, which is how
  // dismissing the browser's club list empties the choice. The empty dependency list keeps the
  // function the same for the whole mount, so the effect that lists it does not run again because
  // of it.
  const set = useCallback((change: Partial<RegistrationForm>) => setForm((f) => ({ ...f, ...change })), []);
  const [phoneListOpen, setPhoneListOpen] = useState(false);
  // The date the iOS spinner stands on before it is confirmed. Only the confirming button copies
  // it into the form; cancelling leaves the form's date as it was.
  const [iosPending, setIosPending] = useState<Date>(() => new Date());
  const scroll = useRef<ScrollView>(null);
  // Handle of the waiting club list timer, null while none is waiting. It is a ref because
  // changing it needs no new render.
  const clubTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on mount, since dispatch stays the same. The promise is not awaited: the clubs show up
  // when `realTeams` changes in the store, and until then the list has whatever the store already
  // holds.
  useEffect(() => {
    void dispatch(getAllTeams(REGISTRATION_CHAMPIONSHIP_ID));
  }, [dispatch]);

  // Only the cleanup matters here: leaving the screen within the delay cancels the timer, so it
  // cannot update the form of a screen that is gone.
  useEffect(
    () => () => {
      if (clubTimer.current) clearTimeout(clubTimer.current);
    },
    [],
  );

  // A token arriving means the login after registration succeeded; otherwise a new shared
  // message (the server's refusal, a failed login) takes the place of the form's own.
  const seenToken = useRef(token);
  // Starting from the message present at mount means that one left by another screen is not taken
  // for an answer to this form.
  const seenError = useRef(serverError);
  useEffect(() => {
    // The token is looked at first, so when token and message change in the same render the screen
    // moves on and the message is not shown.
    if (token !== seenToken.current) {
      seenToken.current = token;
      // The message is marked as seen here too; otherwise a later run of the effect would take it
      // for a new one.
      seenError.current = serverError;
      switchRoot('App');
      return;
    }
    if (serverError !== seenError.current) {
      seenError.current = serverError;
      // A string is shown as it is, an empty one included, which clears the text. Anything that is
      // not a string also clears it.
      set({ error: typeof serverError === 'string' ? serverError : '' });
    }
  }, [token, serverError, set]);

  // Turns the clubs into picker lines with the club's id as key. The memo keeps the same array
  // until the store's clubs change, so typing in a field does not rebuild the list.
  const clubs = useMemo<PickerItem<number | string>[]>(
    () => realTeams.map((t) => ({ key: t.id, label: t.name })),
    [realTeams],
  );

  // Returns a focus handler instead of scrolling at once: `scrollTo(140)` in the markup gives a
  // function that moves the form to 140 when the field takes the focus. The ref is read at that
  // moment, when the scroll view is mounted.
  const scrollTo = (y: number) => () => scroll.current?.scrollTo({ y, animated: true });

  // Three routes: Android opens a system dialog by a call and returns, the browser waits for the
  // picker's answer, and iOS only sets a flag that makes the modal at the end of the markup
  // appear.
  const openDatePicker = async () => {
    if (Platform.OS === 'android') {
      try {
        DateTimePickerAndroid.open({
          value: new Date(),
          mode: 'date',
          display: 'spinner',
          // Called only when a date is set; a dismissed dialog changes nothing.
          onValueChange: (_event, date) => set({ birthDate: formatBirthDate(date) }),
          // Failures the picker reports itself arrive here, while the catch below takes an
          // exception thrown by the call. Both are only logged and leave the form unchanged.
          onError: (e) => log('Cannot open date picker', e.message),
        });
      } catch (e) {
        log('Cannot open date picker', e instanceof Error ? e.message : String(e));
      }
      return;
    }
    if (isWeb) {
      // Without a browser picker the press does nothing, and the flag is not set.
      if (!pickDate) return;
      // In the browser this flag only marks that a choice is under way; the modal that reads it is
      // drawn on iOS alone. Both outcomes below reset it.
      set({ showDatePicker: true });
      const date = await pickDate(form.birthDateAsDate);
      // No date means nothing was chosen: only the flag is cleared and the earlier date stays.
      // With a date, the Date object and its text are stored in one update so that they agree.
      set(
        date
          ? { showDatePicker: false, birthDateAsDate: date, birthDate: formatBirthDate(date) }
          : { showDatePicker: false },
      );
      return;
    }
    // The spinner starts again from the form's own date, which drops whatever a cancelled round
    // had left in it.
    setIosPending(form.birthDateAsDate);
    set({ showDatePicker: true });
  };

  const openClubs = () => {
    if (!isWeb) {
      setPhoneListOpen(true);
      return;
    }
    // A second press restarts the wait instead of adding a second timer: presses at 0 and 60 ms
    // open the list once, at 160 ms.
    if (clubTimer.current) clearTimeout(clubTimer.current);
    clubTimer.current = setTimeout(() => {
      // The timer has fired, so the handle goes back to null, its mark for nothing waiting.
      clubTimer.current = null;
      set({ teamsOpened: true });
    }, CLUB_LIST_DELAY_MS);
  };

  // The open flag belongs to the browser's list alone; on phones it stays unset, and so out of the
  // registration record.
  const chooseClub = (item: PickerItem<number | string>) =>
    set(
      isWeb
        ? { favourite_team_id: item.key, favoriteTeam: item.label, teamsOpened: false }
        : { favourite_team_id: item.key, favoriteTeam: item.label },
    );

  // A null from `registrationError` means there is nothing to complain about. Any message is
  // written into the form and ends the submission before a request is dispatched.
  const submit = () => {
    const message = registrationError(form);
    if (message !== null) {
      set({ error: message });
      return;
    }
    // The result is not used here; the effect that watches token and shared message handles the
    // answer.
    void dispatch(tryRegister(buildRegistrationRecord(form)));
  };

  const width = screenWidth();
  // The date and club inputs are not editable and sit in a view that takes no touches, so a tap on
  // them reaches the Pressable around them. `keyboardShouldPersistTaps` lets a button react to the
  // first tap while the keyboard is open. Dismissing the browser's club list also empties an
  // earlier choice, whereas dismissing the phone's list keeps it.
  return (
    <View style={styles.root} testID="register-screen">
      <Background />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="register-form"
        >
          <View style={[styles.form, { width: width * 0.85 }]}>
            <InputMobile
              placeholder="Имейл адрес"
              image={accountPictures.email}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={form.email}
              onChangeText={(email: string) => set({ email })}
              onFocus={scrollTo(10)}
              testID="register-email"
              accessibilityLabel="Имейл адрес"
            />
            <InputMobile
              placeholder="Име и фамилия"
              image={accountPictures.user}
              value={form.fullName}
              onChangeText={(fullName: string) => set({ fullName })}
              onFocus={scrollTo(30)}
              testID="register-full-name"
              accessibilityLabel="Име и фамилия"
            />
            <InputMobile
              placeholder="Парола"
              image={accountPictures.password}
              secureTextEntry
              autoCapitalize="none"
              value={form.password}
              onChangeText={(password: string) => set({ password })}
              onFocus={scrollTo(140)}
              testID="register-password"
              accessibilityLabel="Парола"
            />
            <InputMobile
              placeholder="Потвърди парола"
              image={accountPictures.password}
              secureTextEntry
              autoCapitalize="none"
              value={form.repeatPassword}
              onChangeText={(repeatPassword: string) => set({ repeatPassword })}
              onFocus={scrollTo(160)}
              testID="register-repeat-password"
              accessibilityLabel="Потвърди парола"
            />
            <InputMobile
              placeholder="Име на отбор"
              image={accountPictures.squadName}
              value={form.teamName}
              onChangeText={(teamName: string) => set({ teamName })}
              onFocus={scrollTo(270)}
              testID="register-team-name"
              accessibilityLabel="Име на отбор"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Дата на раждане"
              testID="register-birth-date"
              onPress={() => void openDatePicker()}
            >
              <View pointerEvents="none">
                <InputMobile
                  placeholder="Дата на раждане"
                  image={accountPictures.calendar}
                  value={form.birthDate}
                  editable={false}
                  testID="register-birth-date-text"
                />
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Избери любим отбор"
              testID="register-favourite-team"
              onPress={openClubs}
            >
              <View pointerEvents="none">
                <InputMobile
                  placeholder="Избери любим отбор"
                  placeholderTextColor={GOLD}
                  image={accountPictures.favouriteClub}
                  value={form.favoriteTeam ?? ''}
                  editable={false}
                  inputStyle={styles.gold}
                  testID="register-favourite-team-text"
                />
              </View>
            </Pressable>
            <View style={styles.terms}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: form.conditionsCheck }}
                accessibilityLabel="Съгласен съм с общите условия"
                testID="register-terms-check"
                onPress={() => set({ conditionsCheck: !form.conditionsCheck })}
                hitSlop={8}
                style={[styles.box, form.conditionsCheck && styles.boxOn]}
              >
                {form.conditionsCheck ? <Text style={styles.tick}>✓</Text> : null}
              </Pressable>
              <Text style={styles.termsText}>
                Съгласен съм с{' '}
                <Text style={styles.termsLink} testID="register-terms-link" onPress={() => navigation.push('Terms')}>
                  общите условия
                </Text>
              </Text>
            </View>
            <Text style={styles.error} testID="register-error">
              {form.error}
            </Text>
            <Button title="РЕГИСТРАЦИЯ" onPress={submit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      {isWeb ? (
        <PickerListPopup
          isVisible={form.teamsOpened === true}
          title="Избери отбор"
          items={clubs}
          onSelect={chooseClub}
          onDismiss={() => set({ teamsOpened: false, favourite_team_id: undefined, favoriteTeam: undefined })}
          testID="club-item"
        />
      ) : (
        <SelectionListModal
          visible={phoneListOpen}
          title="Избери любим отбор"
          items={clubs}
          onSelect={(item) => {
            // The phone list has its own flag, which `chooseClub` does not touch, so it has to be
            // closed here.
            setPhoneListOpen(false);
            chooseClub(item);
          }}
          onDismiss={() => setPhoneListOpen(false)}
          testID="club-item"
        />
      )}

      {isIOS && form.showDatePicker ? (
        <Modal transparent animationType="fade" onRequestClose={() => set({ showDatePicker: false })}>
          <View style={styles.dateBackdrop}>
            <View style={styles.datePanel}>
              <DateTimePicker
                testID="register-date-picker"
                value={iosPending}
                mode="date"
                display="spinner"
                onValueChange={(_e, date) => setIosPending(date)}
              />
              <View style={styles.dateButtons}>
                <Pressable accessibilityRole="button" onPress={() => set({ showDatePicker: false })}>
                  <Text style={styles.dateButton}>Отказ</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() =>
                    set({ showDatePicker: false, birthDateAsDate: iosPending, birthDate: formatBirthDate(iosPending) })
                  }
                >
                  <Text style={[styles.dateButton, styles.dateChoose]}>Избери</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The error's minimum height keeps a line free while there is no message, so a one-line message
 * does not push the button down. `flexGrow` lets the content fill a screen taller than the form.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: FORM_TOP, paddingBottom: 120 },
  form: { gap: 12 },
  gold: { color: GOLD },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxOn: { backgroundColor: '#FFFFFF' },
  tick: { color: BACKGROUND_COLOUR, fontSize: 15, fontWeight: 'bold', lineHeight: 18 },
  termsText: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
  termsLink: { color: TERMS_GREEN, fontWeight: 'bold' },
  error: { color: 'red', fontSize: 15, textAlign: 'center', minHeight: 20 },
  dateBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  datePanel: { backgroundColor: '#FFFFFF', paddingBottom: 30, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  dateButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 8 },
  dateButton: { fontSize: 17, color: '#2053A3' },
  dateChoose: { fontWeight: 'bold' },
});
