/**
 * Pages and feeds that the game links to, answered locally so that everything works offline:
 * the partner page, news articles and the partner's news feed, the player-of-the-match vote,
 * the place-name suggestions for the profile's city, and the password reset page of the mail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { bodyRecord, intOf, text } from '../http/envelope';
import { FALLBACK_CATEGORY, newsCategories, newsItem, newsItems } from '../services/news';
import { resetCodeUser, resetPassword } from '../services/accounts';
import { ACCOUNT_FIELD_MESSAGES, isShortPassword } from '../services/accountFields';
import { hashPassword } from '../services/secrets';
import { LIMIT_MESSAGES, TEXT_LIMITS, fits } from '../http/limits';

/**
 * All five characters are replaced in a single pass, so the "&" of a new entity is not escaped
 * again: `<b>` becomes `&lt;b&gt;`. Both kinds of quotes are covered because resetForm puts the
 * result inside an attribute value. The "!" holds as long as every character in the pattern also
 * has its key in the table.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here, but the body goes into the page as it is. A caller must therefore
 * pass a plain title and escape every part of the body that is not fixed markup, as the article
 * route and resetForm do.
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

/**
 * A city's position is its identity: places hands out "bg-city-2" for Варна and placeDetails reads
 * the number back as an index. Inserting, removing or reordering entries makes identifiers already
 * handed out name another city, so new ones belong at the end. The order also decides which
 * suggestions survive the cut to five.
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
    const item = newsItem(ctx.db, intOf(request.params.id));
    if (!item) return page(reply, 'Няма такава статия', '<p>Статията не е намерена.</p>', 404);
    // The title is passed unescaped because page escapes it; doing it here too would show "&amp;"
    // to the reader. The text is escaped, so markup inside an article appears as plain characters.
    return page(reply, item.title, `<p>${escapeHtml(item.text)}</p>`);
  });

  app.get('/partner/vote', async (_request, reply) =>
    page(reply, 'Играч на мача', '<p>Гласуването за играч на мача ще бъде отворено след края на срещата.</p>'),
  );

  const newsFeed = async (request: FastifyRequest<{ Querystring: { action?: string; cat_id?: string } }>) => {
    const origin = ctx.origin(request);
    if (request.query.action === 'get_categories') {
      return { results_array: newsCategories(ctx.db) };
    }
    // A category that is absent or cannot be read as a number falls back, but 0 is kept, since
    // "??" replaces only null and undefined.
    const category = intOf(request.query.cat_id) ?? FALLBACK_CATEGORY;
    // The address of a picture is root followed by i. The picture route takes news numbers of at
    // most three digits without leading zeros, so the id is reduced to that range: article 1234
    // gets "234.png" and article 2000 gets "0.png". Articles whose ids differ by 1000 share a
    // picture.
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

  // Input and names are lowercased by the same Bulgarian rules, and a match may begin anywhere in
  // the name. "ло" finds Пловдив, Ловеч, Лом and Карлово, in the order of CITIES; for Пловдив the
  // matched part has offset 1 and length 2. Fewer than two characters after trimming give
  // ZERO_RESULTS, as does a text that matches nothing.
  const places = async (request: FastifyRequest<{ Querystring: { input?: string; place_id?: string } }>) => {
    const input = text(request.query.input).trim().toLocaleLowerCase('bg');
    const matches = input.length < 2 ? [] : CITIES.filter((c) => c.toLocaleLowerCase('bg').includes(input)).slice(0, 5);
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
  // Takes only identifiers in the form places makes. A malformed one and a number past the end of
  // CITIES both leave city undefined and get NOT_FOUND in an ordinary answer, without an HTTP
  // error status.
  const placeDetails = async (request: FastifyRequest<{ Querystring: { place_id?: string } }>) => {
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
  // The wildcard does not cover the bare "/feeds/places", which is why the loop above registers it
  // separately. "details" may stand anywhere in the rest of the path.
  app.get<{ Params: { '*': string }; Querystring: { input?: string; place_id?: string } }>(
    '/feeds/places/*',
    async (request) => (/details/.test(request.params['*']) ? placeDetails(request) : places(request)),
  );

  // The code travels in a hidden field so that the POST can present it again, also after a refused
  // password. The minlength attributes only guide the browser; the POST handler checks the length
  // itself.
  const resetForm = (code: string, message = '') =>
    `${message ? `<p>${escapeHtml(message)}</p>` : ''}<form method="post" action="/password-reset">` +
    `<input type="hidden" name="code" value="${escapeHtml(code)}">` +
    `<input type="password" name="password" placeholder="Нова парола" minlength="5" required>` +
    `<input type="password" name="repeatPassword" placeholder="Потвърди парола" minlength="5" required>` +
    `<button type="submit">Запази паролата</button></form>`;

  app.get<{ Querystring: { code?: string } }>('/password-reset', async (request, reply) => {
    const code = text(request.query.code);
    // An empty code is refused before any lookup. A code accepted here is looked up again by the
    // POST, because it may stop being valid while the form is open.
    if (!code || resetCodeUser(ctx.db, code) === undefined)
      return page(reply, 'Смяна на парола', '<p>Линкът е невалиден или е изтекъл.</p>', 400);
    return page(reply, 'Смяна на парола', resetForm(code));
  });

  // The code is checked first, since every later refusal shows the form again with that code in
  // it. Hashing comes after all the password checks, so a refused password costs none. The form
  // arrives URL-encoded, which Fastify reads only when a parser for that type is registered on the
  // app.
  app.post('/password-reset', async (request, reply) => {
    const body = bodyRecord(request.body);
    const code = text(body.code);
    const password = text(body.password);
    const userId = code ? resetCodeUser(ctx.db, code) : undefined;
    if (userId === undefined) return page(reply, 'Смяна на парола', '<p>Линкът е невалиден или е изтекъл.</p>', 400);
    if (!fits(password, TEXT_LIMITS.password))
      return page(reply, 'Смяна на парола', resetForm(code, LIMIT_MESSAGES.passwordLong), 400);
    if (isShortPassword(password))
      return page(reply, 'Смяна на парола', resetForm(code, ACCOUNT_FIELD_MESSAGES.shortPassword), 400);
    if (password !== text(body.repeatPassword))
      return page(reply, 'Смяна на парола', resetForm(code, ACCOUNT_FIELD_MESSAGES.passwordMismatch), 400);
    resetPassword(ctx.db, userId, code, await hashPassword(password));
    return page(reply, 'Смяна на парола', '<p>Паролата е сменена. Можете да влезете в играта с новата парола.</p>');
  });
}
