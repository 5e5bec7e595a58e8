/**
 * The profile screen's form: the profile's fields as edited, the typed passwords once typed, the
 * picked date, and the screen's display flags. The whole of it is what a save sends.
 */
export interface ProfileForm {
  email: string;
  full_name: string;
  city: string;
  teamName: string;
  birthDate: string;
  favoriteTeam: string;
  favoriteTeamLogo: string;
  image?: unknown;
  newRoundNotifications: boolean;
  canceledMatchNotifications: boolean;
  livescoreNotifications: boolean;
  showDatePicker: boolean;
  showConfirm: boolean;
  showSuccess: boolean;
  profileDeleted: boolean;
  password?: string;
  repeatPassword?: string;
  /** The date chosen with the iOS or browser picker, sent as the usual JSON date-time text. */
  birthDateAsDate?: Date;
  [field: string]: unknown;
}

export const INITIAL_FORM: ProfileForm = {
  email: '',
  full_name: '',
  city: '',
  teamName: '',
  birthDate: '',
  favoriteTeam: '',
  favoriteTeamLogo: '',
  image: undefined,
  newRoundNotifications: false,
  canceledMatchNotifications: false,
  livescoreNotifications: false,
  showDatePicker: false,
  showConfirm: false,
  showSuccess: false,
  profileDeleted: false,
};

export type SetProfileForm = (change: Partial<ProfileForm>) => void;
