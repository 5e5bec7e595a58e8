/**
 * The partner's news feed, written from the game's own results and rounds: articles by category
 * (the game's news, the championship's results, each club's results).
 */
import { clubs, currentRound, type Db, type MatchRow } from './catalog';

export const GAME_NEWS_CATEGORY = 73;
export const LEAGUE_NEWS_CATEGORY = 11;
export const FALLBACK_CATEGORY = 1000001;
export const clubCategory = (clubId: number) => 2000 + clubId;

interface NewsItem {
  id: number;
  title: string;
  text: string;
}

/** Articles of a feed category, written from the game's own results and rounds. */
export function newsItems(db: Db, category: number): NewsItem[] {
  const round = currentRound(db);
  const names = new Map(clubs(db).map((c) => [c.id, c.name]));
  const played = db
    .prepare(
      `SELECT m.*, r.name AS round_name FROM matches m JOIN rounds r ON r.id = m.round_id
        WHERE m.played = 1 ORDER BY r.number DESC, m.id DESC LIMIT 40`,
    )
    .all() as (MatchRow & { round_name: string })[];
  const result = (m: MatchRow & { round_name: string }) =>
    `${m.round_name}: ${names.get(m.host_id)} - ${names.get(m.guest_id)} ${m.host_score}:${m.guest_score}`;
  if (category === GAME_NEWS_CATEGORY) {
    return [
      {
        id: 7301,
        title: `${round.name} е отворен - направете своите трансфери!`,
        text: 'Съставите се заключват при затваряне на кръга.',
      },
      { id: 7302, title: 'Как работи чипът „Троен капитан“', text: 'Точките на капитана се утрояват за един кръг.' },
      {
        id: 7303,
        title: 'Създайте частна лига и поканете приятели',
        text: 'Всяка частна лига има код за присъединяване.',
      },
      { id: 7304, title: 'Уайлдкард: неограничени безплатни трансфери', text: 'Един уайлдкард на сезон.' },
    ];
  }
  if (category === LEAGUE_NEWS_CATEGORY) {
    return played.slice(0, 8).map((m) => ({ id: 110000 + m.id, title: result(m), text: 'Резултат от първенството.' }));
  }
  if (category > 2000 && category <= 2000 + names.size) {
    const clubId = category - 2000;
    return played
      .filter((m) => m.host_id === clubId || m.guest_id === clubId)
      .slice(0, 6)
      .map((m) => ({ id: 200000 + clubId * 1000 + m.id, title: result(m), text: `Новини за ${names.get(clubId)}.` }));
  }
  return [{ id: 100000, title: 'Очаквайте скоро още новини', text: 'Следете сайта за новини.' }];
}

/** The categories the feed lists, each club's after the game's and the championship's. */
export function newsCategories(db: Db): { id: number; title: string }[] {
  return [
    { id: GAME_NEWS_CATEGORY, title: 'Zorvat FM' },
    { id: LEAGUE_NEWS_CATEGORY, title: 'Първа лига' },
    ...clubs(db).map((c) => ({ id: clubCategory(c.id), title: c.name })),
  ];
}

/** An article of any category, or undefined. */
export function newsItem(db: Db, id: number | null): NewsItem | undefined {
  const categories = [
    GAME_NEWS_CATEGORY,
    LEAGUE_NEWS_CATEGORY,
    FALLBACK_CATEGORY,
    ...clubs(db).map((c) => clubCategory(c.id)),
  ];
  return categories.flatMap((c) => newsItems(db, c)).find((n) => n.id === id);
}
