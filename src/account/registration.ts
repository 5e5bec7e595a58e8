/**
 * The registration form's rules, kept apart from the screen so that they can be checked on their
 * own: the local checks, the name split and the record sent to the server.
 */

/** Everything the registration screen holds while the user fills the form. */
export interface RegistrationForm {
  email: string;
  fullName: string;
  city: string;
  password: string;
  repeatPassword: string;
  teamName: string;
  /** Year-month-day, four, two and two digits; empty until a date is chosen. */
  birthDate: string;
  birthDateAsDate: Date;
  favorite_team_id: number;
  favourite_team_id?: number | string;
  favoriteTeam?: string;
  conditionsCheck: boolean;
  error: string;
  showDatePicker: boolean;
  refferalCode: string;
  teamsOpened?: boolean;
}

/** The body of the registration request: the whole form plus the fields the server reads. */
export interface RegistrationRecord extends RegistrationForm {
  first_name: string;
  last_name: string;
  team_name: string;
  date_of_birth: string;
  inviter_code: string;
}

/** Registration always happens in the capital as far as the server is concerned. */
export const REGISTRATION_CITY = 'София';

/** The real clubs offered as favourites belong to this championship. */
export const REGISTRATION_CHAMPIONSHIP_ID = 8;

export function initialRegistrationForm(now: Date = new Date()): RegistrationForm {
  return {
    email: '',
    fullName: '',
    city: '',
    password: '',
    repeatPassword: '',
    teamName: '',
    birthDate: '',
    birthDateAsDate: now,
    favorite_team_id: 0,
    favourite_team_id: undefined,
    favoriteTeam: undefined,
    conditionsCheck: false,
    error: '',
    showDatePicker: false,
    refferalCode: '',
    teamsOpened: undefined,
  };
}

export const REGISTRATION_MESSAGES = {
  email: '* Липсващи или неправилни данни за Имейл',
  fullName: '* Липсващи или неправилни данни за Име и Фамилия',
  password: '* Липсващи или неправилни данни за потвърдена парола',
  teamName: '* Неправилни данни за име на отбор',
  birthDate: '* Неправилни данни за рожденна дата',
  favouriteTeam: '* Не сте избрали любим отбор',
  conditions: '* Трябва да потвърдите общите условия',
} as const;

const trimmedLength = (s: string | undefined | null): number => (s ?? '').trim().length;

/**
 * The first failing check's message, or null when the form may be sent. Lengths ignore leading
 * and trailing spaces; the two passwords must match exactly as typed.
 */
export function registrationError(form: RegistrationForm): string | null {
  if (trimmedLength(form.email) < 3) return REGISTRATION_MESSAGES.email;
  if (trimmedLength(form.fullName) < 3) return REGISTRATION_MESSAGES.fullName;
  if (trimmedLength(form.password) < 5 || form.password !== form.repeatPassword) return REGISTRATION_MESSAGES.password;
  if (trimmedLength(form.teamName) < 2) return REGISTRATION_MESSAGES.teamName;
  if (trimmedLength(form.birthDate) < 2) return REGISTRATION_MESSAGES.birthDate;
  if (form.favourite_team_id === undefined || form.favourite_team_id === null) {
    return REGISTRATION_MESSAGES.favouriteTeam;
  }
  if (!form.conditionsCheck) return REGISTRATION_MESSAGES.conditions;
  return null;
}

/**
 * First and last name as the server stores them: the pieces before the first and between the
 * first and second space character. Nothing is trimmed, so doubled or leading spaces give empty
 * pieces; a third word and beyond are dropped.
 */
export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const parts = fullName.split(' ');
  return { first_name: parts[0], last_name: parts.length > 1 ? parts[1] : '' };
}

export function buildRegistrationRecord(form: RegistrationForm): RegistrationRecord {
  return {
    ...form,
    city: REGISTRATION_CITY,
    ...splitFullName(form.fullName),
    team_name: form.teamName,
    date_of_birth: form.birthDate,
    inviter_code: form.refferalCode,
  };
}
