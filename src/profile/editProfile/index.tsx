/*
 * Shows the profile as an editable form and wires its controls to the hook that holds the state.
 * Each field reads its value from the form and writes a partial change back through one setter;
 * the popups' flags live in the same state. The save button hands the collected changes over,
 * while the reminder switch keeps its own setting apart from them. Deleting the personal data
 * takes two steps, a button that opens the question and the popup's confirmation. Until a profile
 * is held, a loading or no-connection view stands in the form's place.
 */
import { Icon } from '../../core/widgets/Icon';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import type { DrawerScreenProps } from '../../core/navigation/drawer/types';
import type { DrawerParamList } from '../../core/navigation/types';
import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { Button } from '../../core/widgets/Button';
import {
  EXHAUSTED_RED,
  HIGHLIGHT,
  INK,
  INK_MUTED,
  LINE_GREY,
  ON_HIGHLIGHT,
  TAB_BLUE,
  WHITE,
} from '../../core/widgets/colours';
import { InputMobile, type InputMobileProps } from '../../core/widgets/InputMobile';
import { LoadingScreen } from '../../core/widgets/LoadingScreen';
import { NoConnection, OfflineLine } from '../../core/widgets/OfflineNotice';
import { useOfflineRecovery } from '../../core/widgets/useOfflineRecovery';
import { useAppDispatch } from '../../core/store/hooks';
import { getUserProfile } from '../operations';
import { MessagePopup } from '../../core/widgets/MessagePopup';
import { useBirthDatePicker } from '../../core/widgets/useBirthDatePicker';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { Header, useHeaderRoom } from '../../core/widgets/Header';
import { CityField } from './CityField';
import { ConfirmPopup } from './ConfirmPopup';
import { ReminderSwitch } from './ReminderSwitch';
import { useProfileForm } from './useProfileForm';

/**
 * The same screen type serves two of the drawer's routes, and the screen does not look at which of
 * them opened it.
 */
type Props = DrawerScreenProps<DrawerParamList, 'EditProfile' | 'Profile'>;

/** A field of the white form: dark text, a grey placeholder, its icon. */
function FormField(props: InputMobileProps) {
  // The caller's properties are spread last, so they win over the defaults: the name field passes
  // autoCapitalize "words" and replaces the "none" set here. A caller that passes inputStyle or
  // containerStyle replaces that style as a whole, it is not merged.
  return (
    <InputMobile
      placeholderTextColor={LINE_GREY}
      inputStyle={styles.fieldText}
      containerStyle={styles.field}
      autoCapitalize="none"
      {...props}
    />
  );
}

/**
 * Pairs each switch's label with the form field it edits. The constant assertion keeps the names
 * as literal types, so they can index the form directly. The name also makes the computed key of
 * the change: turning on the first row calls set({ newRoundNotifications: true }). A further
 * boolean field of the form needs only a new row here.
 */
const NOTIFICATIONS = [
  ['Нов кръг', 'newRoundNotifications'],
  ['Отменен мач', 'canceledMatchNotifications'],
  ['Livescore', 'livescoreNotifications'],
] as const;

/** The user's profile: his data, picture and notification choices, saved to the server. */
const PROFILE_READS = ['profile'] as const;

/**
 * A held profile takes precedence over the connection: when offline, the form stays and only a
 * line above it tells so, which leaves the user's edits on the screen. The full no-connection view
 * appears only when there is no profile to show. The header, the date picker's overlay and the
 * popups are drawn after the form and outside its scroll view, so they are there in all three
 * cases and do not scroll with it.
 */
export default function EditProfile({ navigation }: Props) {
  // The one state object behind the whole screen. Since set takes a partial change, each control
  // passes just its own field, such as { email }, and need not know the others. The typed
  // passwords are undefined until first used, so their inputs fall back to an empty text and stay
  // controlled.
  const { profile, form, set, save, changePicture, confirmDeletion } = useProfileForm();
  // The picker works on the same form and setter as the fields. The birth date's input is
  // therefore only a display: it lets touches pass to the button around it, and that button calls
  // open.
  const dates = useBirthDatePicker(form, set);
  // Saving, changing the picture and confirming the deletion are each wrapped separately, so every
  // action has a press handler of its own. The plain field changes go to the setter directly.
  const [onSave] = useSinglePress(save);
  const [onPicture] = useSinglePress(changePicture);
  const [onConfirm] = useSinglePress(confirmDeletion);
  // The header lies over the scroll view, so the content starts below it by this measure plus 16:
  // a room of 60 would give a top padding of 76. Without it the first items would sit under the
  // header.
  const headerRoom = useHeaderRoom();
  const dispatch = useAppDispatch();
  // Loading the profile is passed as a callback, so this line itself requests nothing. The list of
  // reads is a module constant and so remains the same array on every render.
  const offline = useOfflineRecovery(PROFILE_READS, () => dispatch(getUserProfile()));

  // May be an object with an address, a plain string or undefined. Only the object can serve as an
  // image source, so for the other two the club's name stands alone.
  const logo = form.favouriteTeamLogo;
  // Taps are kept alive while the keyboard is open by the "handled" setting: without it, the first
  // press on a city suggestion would merely close the keyboard. The delete button disappears once
  // profileDeleted is set, and pressing it only raises showConfirm; the deletion itself hangs on
  // the popup's confirming button.
  return (
    <View style={styles.root} testID="edit-profile">
      <PlainBackground />
      {profile ? (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: headerRoom + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          <OfflineLine offline={offline} />
          <ColumnLogo />
          <Pressable role="button" aria-label="Смени снимката" onPress={onPicture} style={styles.pictureButton}>
            <Image
              source={form.image as ImageSourcePropType}
              style={styles.picture}
              accessibilityIgnoresInvertColors
              testID="profile-picture"
            />
            <View style={styles.cameraBadge}>
              <Icon name="camera" size={18} color={WHITE} />
            </View>
          </Pressable>
          <View style={styles.form}>
            <FormField
              icon="mail"
              placeholder="Имейл адрес"
              keyboardType="email-address"
              value={form.email}
              onChangeText={(email) => set({ email })}
              testID="profile-email"
            />
            <FormField
              icon="user"
              placeholder="Име и фамилия"
              autoCapitalize="words"
              value={form.full_name}
              onChangeText={(full_name) => set({ full_name })}
              testID="profile-name"
            />
            <CityField city={form.city} onChoose={(city) => set({ city })} />
            <FormField
              icon="lock"
              placeholder="Парола"
              secureTextEntry
              value={form.password ?? ''}
              onChangeText={(password) => set({ password })}
              autoComplete="new-password"
              testID="profile-password"
            />
            <FormField
              icon="lock"
              placeholder="Потвърди парола"
              secureTextEntry
              value={form.repeatPassword ?? ''}
              onChangeText={(repeatPassword) => set({ repeatPassword })}
              autoComplete="new-password"
              testID="profile-repeat-password"
            />
            <FormField
              icon="team"
              placeholder="Име на отбор"
              value={form.teamName}
              onChangeText={(teamName) => set({ teamName })}
              testID="profile-team-name"
            />
            <Pressable
              role="button"
              // The button says what is chosen: its field only shows the date, and is disabled so that
              // the button holds no control of its own.
              aria-label={form.birthDate ? `Дата на раждане: ${form.birthDate}` : 'Дата на раждане'}
              onPress={dates.open}
              testID="profile-birth-date"
            >
              <View pointerEvents="none">
                <FormField
                  aria-disabled
                  icon="calendar"
                  placeholder="Дата на раждане"
                  value={form.birthDate}
                  editable={false}
                />
              </View>
            </Pressable>
            <View style={styles.favouriteLabel}>
              <Icon name="heart" size={18} color={EXHAUSTED_RED} />
              <Text style={styles.label}>Любим отбор</Text>
            </View>
            <View style={styles.favourite}>
              {logo && typeof logo === 'object' ? (
                <Image source={logo as ImageSourcePropType} style={styles.logo} accessibilityIgnoresInvertColors />
              ) : null}
              <Text style={styles.favouriteName}>{String(form.favouriteTeam ?? '')}</Text>
            </View>
          </View>
          <View style={styles.band}>
            <Text style={styles.bandText} role="heading">
              Настройки на известяванията
            </Text>
          </View>
          <View style={styles.switches}>
            {NOTIFICATIONS.map(([label, field]) => (
              <View key={field} style={styles.switchRow}>
                <Text style={styles.switchLabel}>{label}</Text>
                <Switch
                  value={form[field] === true}
                  onValueChange={(on) => set({ [field]: on })}
                  accessibilityLabel={label}
                  trackColor={{ true: TAB_BLUE, false: LINE_GREY }}
                  thumbColor={WHITE}
                  testID={`switch-${field}`}
                />
              </View>
            ))}
            <ReminderSwitch />
          </View>
          {!form.profileDeleted && (
            <Button
              title="ИЗТРИЙ ЛИЧНИТЕ МИ ДАННИ"
              onPress={() => set({ showConfirm: true })}
              style={styles.delete}
              textStyle={styles.deleteText}
              testID="profile-delete"
            />
          )}
          <Button
            title="ЗАПАЗИ"
            onPress={onSave}
            style={styles.save}
            textStyle={styles.saveText}
            testID="profile-save"
          />
        </ScrollView>
      ) : offline ? (
        <NoConnection offline={offline} />
      ) : (
        <LoadingScreen />
      )}
      <Header title="Профил" navigation={navigation} />
      {dates.overlay}
      <ConfirmPopup isVisible={form.showConfirm} onDismiss={() => set({ showConfirm: false })} onConfirm={onConfirm} />
      <MessagePopup
        isVisible={form.showSuccess}
        title="Промените бяха запазени успешно!"
        onDismiss={() => set({ showSuccess: false })}
      />
    </View>
  );
}

/**
 * Sets the width, the height and, halved to 60, the radius that makes the picture round.
 */
const PICTURE = 120;

/**
 * The picture's button centres itself and so shrinks to the picture's 120. That matters to the
 * camera badge, which is placed absolutely inside it: 32 wide and 4 from the right edge, it covers
 * 84 to 116. In a button as wide as the screen it would drift away from the picture. The content's
 * top padding is missing here because it depends on the header and is added while drawing.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 16 },
  pictureButton: { alignSelf: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: WHITE },
  cameraBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: TAB_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { backgroundColor: WHITE, borderRadius: 12, padding: 16, gap: 8 },
  field: { marginVertical: 2 },
  fieldText: { color: INK },
  favouriteLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  label: { fontSize: 15, color: INK_MUTED, fontWeight: '600' },
  favourite: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  favouriteName: { fontSize: 17, color: INK, fontWeight: 'bold', flexShrink: 1 },
  band: { backgroundColor: TAB_BLUE, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16 },
  bandText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
  switches: { backgroundColor: WHITE, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  switchLabel: { fontSize: 16, color: INK },
  delete: { backgroundColor: EXHAUSTED_RED },
  deleteText: { color: WHITE, fontSize: 16 },
  save: { backgroundColor: HIGHLIGHT },
  saveText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
