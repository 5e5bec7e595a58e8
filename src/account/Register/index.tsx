/*
 * Lays out the registration form and joins its parts around one shared `form` object. Typed
 * fields, pickers and the terms box show values from `form` and report changes through `set`,
 * passing just the key that changed. The button goes through the single-press guard to `submit`,
 * and the message line shows `form.error`. The two pickers each supply an `open` function for
 * their row and an `overlay` that is drawn outside the scrolled page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type ScrollView } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { screenWidth } from '../../core/api/layout';
import { isIOS } from '../../core/api/platform';
import { accountPictures } from '../../core/assets/account';
import type { AuthStackParamList } from '../../core/navigation/types';
import { Button } from '../../core/widgets';
import { BACKGROUND_COLOUR } from '../../core/widgets/colours';
import { useBirthDatePicker } from '../../core/widgets/useBirthDatePicker';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { AccountFormScroll, FormMessage } from '../AccountForm';
import type { PickerItem } from '../../core/widgets/PickerListPopup';
import { ChoiceField } from './ChoiceField';
import { TermsCheck } from './TermsCheck';
import { TEXT_FIELDS, TextField } from './TextField';
import { useClubChoice } from './useClubChoice';
import { useRegistrationForm } from './useRegistrationForm';

/**
 * The registration screen: five typed fields, the birth date and the favourite club (each chosen
 * the platform's way, see `useBirthDatePicker` and `useClubChoice` and their platform files), the
 * terms, the message of the last attempt and the button.
 */
export default function Register() {
  // Opening the terms pushes them on top of this screen, which stays mounted underneath, so going
  // back finds the form as it was left.
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const realTeams = useAppSelector((s) => s.realTeams.realTeams);
  const { form, set, submit } = useRegistrationForm();
  // Typing re-renders this screen, and the memo keeps the same array until the store's teams
  // change. A team with id 7 becomes an item with key 7 and its name as label; with no teams the
  // list is empty.
  const clubs = useMemo<PickerItem<number | string>[]>(
    () => realTeams.map((t) => ({ key: t.id, label: t.name })),
    [realTeams],
  );
  const birthDate = useBirthDatePicker(form, set);
  const club = useClubChoice(clubs, form, set);
  // One registration request per press until its answer: a double click would send two.
  const [register] = useSinglePress(submit);
  // Each typed field scrolls the page to its own `focusScroll` on focus: the email to 10, the team
  // name to 270. The ref is null until the page is mounted, hence the optional call.
  const scroll = useRef<ScrollView>(null);

  // The overlays come last and outside the scroll view, so they neither scroll with the form nor
  // take the keyboard padding. That padding is applied on iOS only; elsewhere `behavior` is
  // undefined.
  return (
    <View style={styles.root} testID="register-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <AccountFormScroll ref={scroll} bottomSpace={120} testID="register-form">
          <View style={[styles.form, { width: screenWidth() * 0.85 }]}>
            {TEXT_FIELDS.map((field) => (
              <TextField
                key={field.name}
                field={field}
                value={form[field.name]}
                onChangeText={(text) => set({ [field.name]: text })}
                onFocus={() => scroll.current?.scrollTo({ y: field.focusScroll, animated: true })}
              />
            ))}
            <ChoiceField
              placeholder="Дата на раждане"
              image={accountPictures.calendar}
              value={form.birthDate}
              onPress={birthDate.open}
              testID="register-birth-date"
            />
            <ChoiceField
              placeholder="Избери любим отбор"
              image={accountPictures.favouriteClub}
              value={form.favoriteTeam ?? ''}
              onPress={club.open}
              gold
              testID="register-favourite-team"
            />
            <TermsCheck
              checked={form.conditionsCheck}
              onToggle={() => set({ conditionsCheck: !form.conditionsCheck })}
              onOpenTerms={() => navigation.push('Terms')}
            />
            <FormMessage text={form.error} testID="register-error" />
            <Button title="РЕГИСТРАЦИЯ" onPress={register} />
          </View>
        </AccountFormScroll>
      </KeyboardAvoidingView>
      {club.overlay}
      {birthDate.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  fill: { flex: 1 },
  form: { gap: 12 },
});
