/** Invented clubs and name parts of the seeded championship. */
export const CHAMPIONSHIP_ID = 8;
/**
 * Saved as the season in the meta table. The seeded history uses literal names of the two seasons
 * before it, which do not follow a change here.
 */
export const SEASON_NAME = '2025/2026';
/**
 * Fourteen clubs meeting twice need 2 * 13 = 26 rounds, so this must change with the number of
 * clubs. A smaller value would drop fixtures and a larger one would leave rounds without matches.
 */
export const ROUND_COUNT = 26;
/**
 * Also sets the calendar, as round 6 begins on the seeding day, and the latest round in which a
 * manager can join. The demo account's scripted chip and transfer need at least 4.
 */
export const PLAYED_ROUNDS = 5;
/**
 * Start of the shared generator and of the demo account's separate ones. Another value changes
 * players, prices, squads and results drawn from it.
 */
export const SEED = 20250719;

export interface ClubSeed {
  name: string;
  shortName: string;
  colourMain: string;
  colourSecond: string;
}

/**
 * The order carries meaning: the place in the list, counted from 1, becomes the club id, and the
 * index modulo 5 becomes the shirt pattern. Inserting a club in the middle renumbers those after
 * it.
 */
export const CLUBS: readonly ClubSeed[] = [
  { name: 'Зорница Белокамък', shortName: 'ЗОР', colourMain: '#1F4E9C', colourSecond: '#FFFFFF' },
  { name: 'Искра Равнище', shortName: 'ИСК', colourMain: '#C0262D', colourSecond: '#1B1B1B' },
  { name: 'Вихър Старо поле', shortName: 'ВИХ', colourMain: '#1E8A4C', colourSecond: '#FFFFFF' },
  { name: 'Мълния Кремъчник', shortName: 'МЪЛ', colourMain: '#F2C230', colourSecond: '#1F3C88' },
  { name: 'Орел Стръмна', shortName: 'ОРЕ', colourMain: '#222222', colourSecond: '#F4F4F4' },
  { name: 'Вълна Бреговец', shortName: 'ВЪЛ', colourMain: '#4FA3E0', colourSecond: '#FFFFFF' },
  { name: 'Планинец Върховрах', shortName: 'ПЛА', colourMain: '#7B1E3A', colourSecond: '#F0E6D2' },
  { name: 'Тракиец Житница', shortName: 'ТРА', colourMain: '#E87722', colourSecond: '#202020' },
  { name: 'Сокол Елово', shortName: 'СОК', colourMain: '#14264F', colourSecond: '#D9A72B' },
  { name: 'Горун Бистрец', shortName: 'ГОР', colourMain: '#245A2E', colourSecond: '#F2D43D' },
  { name: 'Ковач Желязна', shortName: 'КОВ', colourMain: '#6E7581', colourSecond: '#C62828' },
  { name: 'Лозар Гроздево', shortName: 'ЛОЗ', colourMain: '#5E2A84', colourSecond: '#FFFFFF' },
  { name: 'Фар Пясъчник', shortName: 'ФАР', colourMain: '#0F8C8C', colourSecond: '#FFFFFF' },
  { name: 'Хайдут Усоево', shortName: 'ХАЙ', colourMain: '#9E1B1B', colourSecond: '#F2C230' },
];

/**
 * With 45 first names, 40 roots and 3 distinct endings there are 5400 full names for 308 players,
 * so the search for an unused one ends quickly.
 */
export const FIRST_NAMES: readonly string[] = [
  'Иван', 'Георги', 'Димитър', 'Николай', 'Петър', 'Стефан', 'Христо', 'Тодор', 'Мартин', 'Калоян',
  'Борислав', 'Радослав', 'Васил', 'Александър', 'Емил', 'Кирил', 'Любомир', 'Пламен', 'Симеон',
  'Теодор', 'Веселин', 'Ивайло', 'Станислав', 'Цветан', 'Явор', 'Огнян', 'Деян', 'Живко', 'Валентин',
  'Румен', 'Здравко', 'Благой', 'Асен', 'Боян', 'Виктор', 'Момчил', 'Светослав', 'Атанас', 'Красимир',
  'Делян', 'Добромир', 'Ангел', 'Преслав', 'Велизар', 'Самуил',
];

/** Roots from which invented family names are formed with the endings below. */
export const NAME_ROOTS: readonly string[] = [
  'Звездин', 'Белокамен', 'Вълчан', 'Дъбравин', 'Каменар', 'Стръмен', 'Житар', 'Ясенар', 'Горчан', 'Бреговин',
  'Пясъчар', 'Лозин', 'Крушар', 'Тополин', 'Зорин', 'Мраморин', 'Равнин', 'Соколин', 'Орехар', 'Върбан',
  'Светлин', 'Росен', 'Мирчан', 'Златан', 'Буков', 'Елшан', 'Камбур', 'Дренар', 'Калинар', 'Радилин',
  'Велчан', 'Брезин', 'Гроздан', 'Градин', 'Пелин', 'Тинчан', 'Шипкар', 'Медар', 'Странджан', 'Чернозем',
];

/**
 * Repeats act as weights: ов fills three of the five places and is picked about 60% of the time,
 * the other two about 20% each.
 */
export const NAME_ENDINGS: readonly string[] = ['ов', 'ев', 'ски', 'ов', 'ов'];

/**
 * First names of the generated managers; the last letter decides which surname form managerName
 * builds.
 */
export const FAN_NAMES: readonly string[] = [
  'Стоян', 'Мирослав', 'Нено', 'Петко', 'Драгомир', 'Жоро', 'Ники', 'Дани', 'Мария', 'Елена', 'Гергана',
  'Силвия', 'Радост', 'Десислава', 'Цвета', 'Яна', 'Камен', 'Любо', 'Тошко', 'Ванко',
];

/**
 * Joined with one of eight suffixes, these 16 parts give 128 team names. Nothing checks for
 * repeats, so two managers may share one.
 */
export const TEAM_NAME_PARTS: readonly string[] = [
  'Гръмотевица', 'Бързите', 'Вятърът', 'Лъвовете', 'Шампиони', 'Соколите', 'Непобедимите', 'Вълците',
  'Звездите', 'Юнаците', 'Мечтатели', 'Атака', 'Ураган', 'Бурята', 'Гладиатори', 'Комета',
];
