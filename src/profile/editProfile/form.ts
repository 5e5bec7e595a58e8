import type { ProfileRecord } from '../actions';

/**
 * What a save of the profile screen sends: the profile's fields as edited, the favourite club as
 * received (the screen shows it, the save sends it back), the typed passwords once typed and the
 * date chosen with the iOS or browser picker.
 */
export interface ProfileForm {
  email: string;
  full_name: string;
  city: string;
  teamName: string;
  birthDate: string;
  favouriteTeam?: string;
  favouriteTeamLogo?: { uri: string } | string;
  newRoundNotifications: boolean;
  canceledMatchNotifications: boolean;
  livescoreNotifications: boolean;
  password?: string;
  repeatPassword?: string;
  /** The date chosen with the iOS or browser picker, sent as the usual JSON date-time text. */
  birthDateAsDate?: Date;
}

/** What the profile screen holds beside the form and never sends: the picture shown and its view flags. */
export interface ProfileView {
  image?: ProfileRecord['image'];
  showDatePicker: boolean;
  showConfirm: boolean;
  showSuccess: boolean;
  profileDeleted: boolean;
}

export type ProfileScreenState = ProfileForm & ProfileView;

/** Every field of the form, each named once: a field added to the form is sent once it is named here. */
const SAVED_FIELDS: { readonly [field in keyof Required<ProfileForm>]: true } = {
  email: true,
  full_name: true,
  city: true,
  teamName: true,
  birthDate: true,
  favouriteTeam: true,
  favouriteTeamLogo: true,
  newRoundNotifications: true,
  canceledMatchNotifications: true,
  livescoreNotifications: true,
  password: true,
  repeatPassword: true,
  birthDateAsDate: true,
};

/**
 * The form a save sends, out of the screen's state: the picture and the view flags stay behind,
 * and so do the further fields the loaded profile record carries (its club id, its picture),
 * which the server does not take from a save. A field not set (no password typed) is not sent.
 */
export function savedForm(state: ProfileScreenState): ProfileForm {
  const form: Partial<Record<keyof ProfileForm, unknown>> = {};
  for (const field of Object.keys(SAVED_FIELDS) as (keyof ProfileForm)[]) {
    if (state[field] !== undefined) form[field] = state[field];
  }
  return form as ProfileForm;
}

/** The screen's state before the profile has come. */
export const INITIAL_FORM: ProfileScreenState = {
  email: '',
  full_name: '',
  city: '',
  teamName: '',
  birthDate: '',
  image: undefined,
  newRoundNotifications: false,
  canceledMatchNotifications: false,
  livescoreNotifications: false,
  showDatePicker: false,
  showConfirm: false,
  showSuccess: false,
  profileDeleted: false,
};

export type SetProfileForm = (change: Partial<ProfileScreenState>) => void;
