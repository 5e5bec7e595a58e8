import type { ProfileRecord } from '../actions';

/**
 * The profile's fields as the screen edits them: the favourite club as received (the screen shows
 * it, the save sends it back), the typed passwords once typed and the date chosen with the iOS or
 * browser picker.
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

/** What the profile screen holds beside the form: the picture shown and its view flags. */
export interface ProfileView {
  image?: ProfileRecord['image'];
  showDatePicker: boolean;
  showConfirm: boolean;
  showSuccess: boolean;
  profileDeleted: boolean;
}

/**
 * The screen's whole state. A save sends it as the server's contract has it: the form, the view
 * flags and every further field of the held profile record, less the picture and the club's id
 * (`profileSaveBody`).
 */
export type ProfileScreenState = ProfileForm & ProfileView;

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
