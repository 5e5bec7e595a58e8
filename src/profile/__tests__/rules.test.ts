/*
 * Checks the pure rules behind the profile and news operations with tables of inputs and expected
 * results. No store, server or mock is involved, so a failing row points straight at one rule.
 */
import { base64Bytes, clubNewsCategory, cutBirthDate, historyCell, profileSaveBody, splitFullName } from '../rules';

describe('the name split of a save', () => {
  // The first two words are used and a third is dropped; a single word leaves the last name as '',
  // not undefined.
  it.each([
    ['Иван', 'Иван', ''],
    ['Иван Петров', 'Иван', 'Петров'],
    ['Иван Петров Иванов', 'Иван', 'Петров'],
  ])('%j sends first %j and last %j', (full, first, last) => {
    expect(splitFullName(full)).toEqual({ first_name: first, last_name: last });
  });

  it('drops the picture and the form-spelt club fields, keeps the profile-spelt ones, adds the name', () => {
    const body = profileSaveBody({
      full_name: 'Ана Иванова Петрова',
      image: { uri: 'x' },
      favoriteTeam: '',
      favoriteTeamLogo: '',
      favouriteTeamId: 3,
      favouriteTeam: 'Клуб',
      favouriteTeamLogo: { uri: 'http://h/l.png' },
      password: 'abcde',
    });
    // favouriteTeamId is left out as well, although it has the profile's spelling. toEqual takes a
    // property set to undefined as absent.
    expect(body).toEqual({
      full_name: 'Ана Иванова Петрова',
      first_name: 'Ана',
      last_name: 'Иванова',
      favouriteTeam: 'Клуб',
      favouriteTeamLogo: { uri: 'http://h/l.png' },
      password: 'abcde',
    });
  });
});

describe('dates', () => {
  // The cut falls at the space before the time. A space at the very start does not count, so '
  // 1990' stays whole, and null passes through unchanged.
  it.each([
    ['1990-03-05 00:00', '1990-03-05'],
    ['1990-03-05', '1990-03-05'],
    [' 1990', ' 1990'],
    ['', ''],
    [null, null],
  ])('a loaded birth date %j becomes %j', (loaded, kept) => expect(cutBirthDate(loaded)).toBe(kept));
});

describe('history cells', () => {
  // Zero counts as no value, just like an empty text; other numbers come back as text, 842 as
  // '842'.
  it.each([
    [0, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [842, '842'],
    ['2024/2025', '2024/2025'],
  ])('%j shows %j', (value, shown) => expect(historyCell(value)).toBe(shown));
});

describe('the favourite club news category', () => {
  const categories = [
    { id: 73, title: 'Zorvat FM' },
    { id: 2003, title: 'ПФК Черно море Варна' },
    { id: 2005, title: 'Локо' },
  ];
  // Case is ignored and either text may contain the other: 'ЛОКО Пловдив' contains 'Локо' and
  // gives 2005. A match returns the category's own numeric id, while the fallback is a string, and
  // toBe tells the two apart.
  it.each([
    ['an empty name takes the first category', '', 73],
    ['a name inside a title', 'черно МОРЕ', 2003],
    ['a title inside the name', 'ЛОКО Пловдив', 2005],
    ['no match takes the fallback', 'Несъществуващ', '1000001'],
  ])('%s', (_case, name, id) => expect(clubNewsCategory(categories, name)).toBe(id));

  it('skips entries that are no categories', () => {
    // null, a string and an object without a title are passed over without throwing, so the search
    // reaches id 4.
    expect(clubNewsCategory([null, 'x', { id: 9 }, { id: 4, title: 'Лудогорец' }], 'лудогорец')).toBe(4);
  });
});

// Four characters stand for three bytes and each '=' takes one off, so 'QUI=' gives 3 - 1 = 2. The
// data prefix up to the comma is not counted.
it.each([
  ['', 0],
  ['QUJD', 3],
  ['QUI=', 2],
  ['QQ==', 1],
  ['data:image/png;base64,QUJD', 3],
])('Base64 %j stands for %i bytes', (text, bytes) => expect(base64Bytes(text)).toBe(bytes));
