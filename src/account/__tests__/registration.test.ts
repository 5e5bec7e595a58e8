/*
 * Pins down the rules of the registration form on plain values, with no screen or server. One
 * valid form is the base: the checks spoil it field by field and expect the matching message,
 * while the record tests turn it into the object to be sent. Name splitting is tested alone and
 * again through the record, which takes its first and last name from the full name.
 */
import {
  buildRegistrationRecord,
  initialRegistrationForm,
  REGISTRATION_MESSAGES as M,
  registrationError,
  splitFullName,
  type RegistrationForm,
} from '../registration';

/** A form that passes every check; each case below spoils it in one or more places. */
const good: RegistrationForm = {
  ...initialRegistrationForm(new Date(2000, 0, 1)),
  email: 'ivan@mail.bg',
  fullName: 'Иван Петров',
  password: 'tajna',
  repeatPassword: 'tajna',
  teamName: 'Орлите',
  birthDate: '1990-03-05',
  favourite_team_id: 4,
  favoriteTeam: 'Клуб',
  conditionsCheck: true,
};

describe('registration checks', () => {
  it('a complete form passes', () => {
    expect(registrationError(good)).toBeNull();
  });

  // Some rows sit right at a limit. A password of four characters fails while the five of 'tajna'
  // pass, and five spaces fail although their raw length is enough. The padded name is eight
  // characters long but has two letters, so surrounding spaces must not count. The two passwords
  // are compared exactly, with case and trailing space.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['an e-mail of two characters', { email: 'ab' }, M.email],
    ['an e-mail of three characters padded with spaces', { email: '  ab  ' }, M.email],
    ['a name of two letters', { fullName: 'Ив' }, M.fullName],
    ['a name of spaces around two letters', { fullName: '   Ив   ' }, M.fullName],
    ['a password of four characters', { password: 'abcd', repeatPassword: 'abcd' }, M.password],
    ['a password of five spaces', { password: '     ', repeatPassword: '     ' }, M.password],
    ['passwords that differ in the case of one letter', { password: 'Tajna', repeatPassword: 'tajna' }, M.password],
    ['passwords that differ by a trailing space', { password: 'tajna', repeatPassword: 'tajna ' }, M.password],
    ['a squad name of one letter', { teamName: ' О ' }, M.teamName],
    ['no birth date', { birthDate: '' }, M.birthDate],
    ['no favourite club', { favourite_team_id: undefined, favoriteTeam: undefined }, M.favouriteTeam],
    ['the terms not accepted', { conditionsCheck: false }, M.conditions],
  ])('%s fails', (_name, change, message) => {
    expect(registrationError({ ...good, ...change })).toBe(message);
  });

  // Each row breaks two neighbouring checks at once and expects the message of the earlier one.
  // Chained together, the six rows fix the whole order of the seven checks: e-mail, name,
  // password, squad name, birth date, club, terms.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['the e-mail before the name', { email: '', fullName: '' }, M.email],
    ['the name before the password', { fullName: '', password: '' }, M.fullName],
    ['the password before the squad name', { repeatPassword: 'other', teamName: '' }, M.password],
    ['the squad name before the birth date', { teamName: '', birthDate: '' }, M.teamName],
    ['the birth date before the club', { birthDate: '', favourite_team_id: undefined }, M.birthDate],
    ['the club before the terms', { favourite_team_id: undefined, conditionsCheck: false }, M.favouriteTeam],
  ])('the first failure wins: %s', (_name, change, message) => {
    expect(registrationError({ ...good, ...change })).toBe(message);
  });

  it('an empty form reports the e-mail', () => {
    expect(registrationError(initialRegistrationForm())).toBe(M.email);
  });
});

describe('splitting the full name', () => {
  // The results are those of cutting at every single space and taking the first two pieces. 'Иван
  // Петров' gives 'Иван', an empty piece and 'Петров', so the last name is empty; a leading space
  // empties the first name in the same way, and a third word is ignored.
  it.each([
    ['one word', 'Иван', 'Иван', ''],
    ['two words', 'Иван Петров', 'Иван', 'Петров'],
    ['three words', 'Иван Петров Стоянов', 'Иван', 'Петров'],
    ['two spaces between the names', 'Иван  Петров', 'Иван', ''],
    ['a leading space', ' Иван Петров', '', 'Иван'],
    ['a trailing space', 'Иван ', 'Иван', ''],
  ])('%s: %p', (_name, full, first, last) => {
    expect(splitFullName(full)).toEqual({ first_name: first, last_name: last });
  });
});

describe('registration record', () => {
  // The form names another city on purpose, so that the capital in the record can only come from
  // the builder replacing it.
  const record = buildRegistrationRecord({ ...good, city: 'Пловдив', fullName: 'Мария Иванова Петрова' });

  it('adds the fields the server reads and always names the capital as the city', () => {
    expect(record).toMatchObject({
      city: 'София',
      first_name: 'Мария',
      last_name: 'Иванова',
      team_name: 'Орлите',
      date_of_birth: '1990-03-05',
      inviter_code: '',
    });
  });

  it('keeps every form field as it was', () => {
    // The city is left out because the builder overwrites it, and the full name is set again
    // because the record was built with a different one from the base form.
    const { city: _city, ...rest } = good;
    expect(record).toMatchObject({ ...rest, fullName: 'Мария Иванова Петрова' });
  });

  it('turns the chosen date into the usual JSON date-time text', () => {
    // The record is passed through JSON as a request body would be, since that is where a Date
    // turns into text. The expected text is computed from the same local midnight, so it holds in
    // any time zone.
    expect(JSON.parse(JSON.stringify(record)).birthDateAsDate).toBe(new Date(2000, 0, 1).toISOString());
  });

  it('takes the squad name and birth date as typed', () => {
    // The checks ignore outer spaces when they judge a squad name, but the record keeps them: '
    // Сини ' goes out with both of its spaces.
    const r = buildRegistrationRecord({ ...good, teamName: ' Сини ', birthDate: '1970-07-07', refferalCode: '' });
    expect(r.team_name).toBe(' Сини ');
    expect(r.date_of_birth).toBe('1970-07-07');
  });
});
