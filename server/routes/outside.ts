/**
 * Pages and feeds that the game links to, answered locally so that everything works offline:
 * the partner page, news articles and the partner's news feed, the player-of-the-match vote,
 * the place-name suggestions for the profile's city, and the password reset page of the mail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { bodyRecord, intOf, text } from '../http/envelope';
import { clubs, currentRound, type Db, type MatchRow } from '../services/catalog';
import { hashPassword, sha256 } from '../services/secrets';
import { LIMIT_MESSAGES, TEXT_LIMITS, fits } from '../http/limits';

/**
 * All five characters are replaced in one pass, so the ampersand of a new entity is not escaped
 * again. Quotes are covered too because resetForm puts values inside attributes. The assertion
 * holds because the pattern matches exactly the keys of the table.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title in both places but inserts the body as it is, since callers pass markup.
 * Whoever builds a body must escape the variable parts first, as the article page and resetForm
 * do.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="bg"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:640px;margin:2em auto;padding:0 1em;color:#14264F}` +
        `h1{color:#0051AD}input,button{font-size:1em;padding:.5em;margin:.3em 0;width:100%;box-sizing:border-box}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

export const GAME_NEWS_CATEGORY = 73;
export const LEAGUE_NEWS_CATEGORY = 11;
/**
 * Matches none of the branches in newsItems, so it leads to the single placeholder article.
 */
export const FALLBACK_CATEGORY = 1000001;
/**
 * Club 7 gets category 2007. newsItems undoes this by subtracting 2000, so the offset must change
 * in both places.
 */
const clubCategory = (clubId: number) => 2000 + clubId;

interface NewsItem {
  id: number;
  title: string;
  text: string;
}

/** Articles of a feed category, written from the game's own results and rounds. */
export function newsItems(db: Db, category: number): NewsItem[] {
  const round = currentRound(db);
  const names = new Map(clubs(db).map((c) => [c.id, c.name]));
  // Newest rounds first, and at most 40 matches. Both the league list and the club lists are cut
  // from these, so a club with no match among them gets an empty list.
  const played = db
    .prepare(
      `SELECT m.*, r.name AS round_name FROM matches m JOIN rounds r ON r.id = m.round_id
        WHERE m.played = 1 ORDER BY r.number DESC, m.id DESC LIMIT 40`,
    )
    .all() as (MatchRow & { round_name: string })[];
  const result = (m: MatchRow & { round_name: string }) =>
    `${m.round_name}: ${names.get(m.host_id)} - ${names.get(m.guest_id)} ${m.host_score}:${m.guest_score}`;
  // These ids are fixed, so links to them keep working; only the first title changes, with the
  // current round's name.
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
    // The id is derived from the match: match 42 becomes article 110042.
    return played.slice(0, 8).map((m) => ({ id: 110000 + m.id, title: result(m), text: 'Резултат от първенството.' }));
  }
  // The range test relies on club ids running from 1 to the number of clubs without gaps: with 16
  // clubs it accepts 2001 to 2016.
  if (category > 2000 && category <= 2000 + names.size) {
    const clubId = category - 2000;
    // The club is part of the id because the same match appears under both its teams with a
    // different text: match 42 is 203042 for club 3 and 205042 for club 5. Ids stay distinct while
    // match ids are below 1000; match 1042 of club 3 would equal match 42 of club 4.
    return played
      .filter((m) => m.host_id === clubId || m.guest_id === clubId)
      .slice(0, 6)
      .map((m) => ({ id: 200000 + clubId * 1000 + m.id, title: result(m), text: `Новини за ${names.get(clubId)}.` }));
  }
  return [{ id: 100000, title: 'Очаквайте скоро още новини', text: 'Следете сайта за новини.' }];
}

/**
 * The position in this list is the number in a suggestion's place_id, so inserting or reordering
 * entries makes ids already handed out point to another city. New names belong at the end. The
 * order also decides which matches come first.
 */
const CITIES = [
  'София',
  'Пловдив',
  'Варна',
  'Бургас',
  'Русе',
  'Стара Загора',
  'Плевен',
  'Сливен',
  'Добрич',
  'Шумен',
  'Перник',
  'Хасково',
  'Ямбол',
  'Пазарджик',
  'Благоевград',
  'Велико Търново',
  'Враца',
  'Габрово',
  'Асеновград',
  'Видин',
  'Казанлък',
  'Кърджали',
  'Кюстендил',
  'Монтана',
  'Димитровград',
  'Ловеч',
  'Силистра',
  'Търговище',
  'Разград',
  'Смолян',
  'Петрич',
  'Сандански',
  'Самоков',
  'Севлиево',
  'Лом',
  'Карлово',
  'Троян',
  'Свищов',
  'Банско',
];

export function outsideRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/partner', async (_request, reply) =>
    page(
      reply,
      'Партньор на Zorvat Fantasy Manager',
      '<p>Благодарим, че играете! Тук нашите партньори представят своите предложения за сезона.</p>',
    ),
  );

  app.get<{ Params: { id: string } }>('/partner/news/:id', async (request, reply) => {
    const id = intOf(request.params.id);
    const categories = [
      GAME_NEWS_CATEGORY,
      LEAGUE_NEWS_CATEGORY,
      FALLBACK_CATEGORY,
      ...clubs(ctx.db).map((c) => clubCategory(c.id)),
    ];
    // Articles aren't stored: every category is generated anew and searched for the id. A match
    // article therefore answers 404 once newer results push it out of the lists it appeared in.
    const item = categories.flatMap((c) => newsItems(ctx.db, c)).find((n) => n.id === id);
    if (!item) return page(reply, 'Няма такава статия', '<p>Статията не е намерена.</p>', 404);
    return page(reply, item.title, `<p>${escapeHtml(item.text)}</p>`);
  });

  app.get('/partner/vote', async (_request, reply) =>
    page(reply, 'Играч на мача', '<p>Гласуването за играч на мача ще бъде отворено след края на срещата.</p>'),
  );

  const newsFeed = async (request: FastifyRequest<{ Querystring: { action?: string; cat_id?: string } }>) => {
    const origin = ctx.origin(request);
    if (request.query.action === 'get_categories') {
      return {
        results_array: [
          { id: GAME_NEWS_CATEGORY, title: 'Zorvat FM' },
          { id: LEAGUE_NEWS_CATEGORY, title: 'Първа лига' },
          ...clubs(ctx.db).map((c) => ({ id: clubCategory(c.id), title: c.name })),
        ],
      };
    }
    const category = intOf(request.query.cat_id) ?? FALLBACK_CATEGORY;
    // The client joins root and i into the picture's address. The remainder of the id by 1000
    // keeps the number within the three digits the news pictures accept: article 203042 shows
    // 42.png.
    return {
      root: `${origin}/uploads/news/`,
      results_array: newsItems(ctx.db, category).map((n) => ({
        id: n.id,
        url: `${origin}/partner/news/${n.id}`,
        i: `${n.id % 1000}.png`,
        t: n.title,
      })),
    };
  };
  // The partner's own address for the feed, and the one the app uses by default.
  app.get('/_api_whiz', newsFeed);
  app.get('/feeds/news', newsFeed);

  const places = async (request: FastifyRequest<{ Querystring: { input?: string; place_id?: string } }>) => {
    const input = text(request.query.input).trim().toLocaleLowerCase('bg');
    // Fewer than two characters suggest nothing. The text may occur anywhere in the name, not just
    // at its start: "ло" finds Пловдив, Ловеч, Лом and Карлово, in list order.
    const matches = input.length < 2 ? [] : CITIES.filter((c) => c.toLocaleLowerCase('bg').includes(input)).slice(0, 5);
    // The place_id uses the city's position in CITIES, not among the matches, because placeDetails
    // looks it up there. The offset marks where the typed text begins in the name: for "ло" it is
    // 1 in Пловдив and 3 in Карлово.
    return {
      status: matches.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: matches.map((c, i) => ({
        description: `${c}, България`,
        place_id: `bg-city-${CITIES.indexOf(c)}`,
        structured_formatting: { main_text: c, secondary_text: 'България' },
        matched_substrings: [{ offset: c.toLocaleLowerCase('bg').indexOf(input), length: input.length }],
        index: i,
      })),
    };
  };
  const placeDetails = async (request: FastifyRequest<{ Querystring: { place_id?: string } }>) => {
    // The reverse of the ids made in places: bg-city-2 is Варна. Another format or a number past
    // the end gives no city, and NOT_FOUND is then reported in the body without an HTTP error
    // status.
    const m = /^bg-city-(\d+)$/.exec(text(request.query.place_id));
    const city = m ? CITIES[Number(m[1])] : undefined;
    if (!city) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: { place_id: request.query.place_id, name: city, formatted_address: `${city}, България` },
    };
  };
  // Suggestions answer any address under /feeds/places (the app's setting) and the usual
  // autocompletion paths; a path that names details answers the details of one suggestion.
  for (const path of ['/feeds/places', '/places/autocomplete/json']) app.get(path, places);
  app.get<{ Params: { '*': string }; Querystring: { input?: string; place_id?: string } }>(
    '/feeds/places/*',
    async (request) => (/details/.test(request.params['*']) ? placeDetails(request) : places(request)),
  );

  // The code travels in a hidden field so that the POST can check it again, and a rejected attempt
  // gets the form back with the code still in it. The minlength attribute acts only in the
  // browser; the handler does its own length check.
  const resetForm = (code: string, message = '') =>
    `${message ? `<p>${escapeHtml(message)}</p>` : ''}<form method="post" action="/password-reset">` +
    `<input type="hidden" name="code" value="${escapeHtml(code)}">` +
    `<input type="password" name="password" placeholder="Нова парола" minlength="5" required>` +
    `<input type="password" name="repeatPassword" placeholder="Потвърди парола" minlength="5" required>` +
    `<button type="submit">Запази паролата</button></form>`;

  // The table holds the hash of the code, so the given code is hashed before the search. It counts
  // while unused and less than 24 hours old. The times are compared as text, which works because
  // ISO strings in UTC sort in order of time; created_at must be stored in that same format.
  const validReset = (code: string) =>
    ctx.db
      .prepare('SELECT user_id FROM password_resets WHERE code_hash = ? AND used_at IS NULL AND created_at > ?')
      .get(sha256(code), new Date(Date.now() - 24 * 3600 * 1000).toISOString()) as { user_id: number } | undefined;

  // Opening the page doesn't use up the code; only a successful POST does.
  app.get<{ Querystring: { code?: string } }>('/password-reset', async (request, reply) => {
    const code = text(request.query.code);
    if (!code || !validReset(code))
      return page(reply, 'Смяна на парола', '<p>Линкът е невалиден или е изтекъл.</p>', 400);
    return page(reply, 'Смяна на парола', resetForm(code));
  });

  app.post('/password-reset', async (request, reply) => {
    const body = bodyRecord(request.body);
    const code = text(body.code);
    const password = text(body.password);
    // Checked again, because the code may have expired or been used since the form was opened.
    const reset = code ? validReset(code) : undefined;
    if (!reset) return page(reply, 'Смяна на парола', '<p>Линкът е невалиден или е изтекъл.</p>', 400);
    // The upper limit is tested before the password is hashed. This and the next two checks leave
    // the code unused, so the user can correct the entry and send the form again.
    if (!fits(password, TEXT_LIMITS.password))
      return page(reply, 'Смяна на парола', resetForm(code, LIMIT_MESSAGES.passwordLong), 400);
    // Spaces at the ends don't count towards the 5 characters, although the password is hashed
    // exactly as typed: "abc" with two spaces on each side has 7 characters and is refused.
    if (password.trim().length < 5)
      return page(reply, 'Смяна на парола', resetForm(code, 'Паролата трябва да съдържа поне 5 символа!'), 400);
    if (password !== text(body.repeatPassword))
      return page(reply, 'Смяна на парола', resetForm(code, 'Паролите не съвпадат!'), 400);
    // Hashed before the transaction starts, because the transaction's function is synchronous and
    // cannot await.
    const hash = await hashPassword(password);
    // The new hash, the used mark and the removal of the user's sessions belong together. If only
    // the first were saved, the same code could change the password again and sessions opened with
    // the old one would remain.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      ctx.db
        .prepare('UPDATE password_resets SET used_at = ? WHERE code_hash = ?')
        .run(new Date().toISOString(), sha256(code));
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
    })();
    return page(reply, 'Смяна на парола', '<p>Паролата е сменена. Можете да влезете в играта с новата парола.</p>');
  });
}
