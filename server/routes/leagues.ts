/** Fantasy leagues: the user's leagues, standings by page, creating, joining and inviting. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, badRequest, bodyRecord, intOf, notFound, ok, text } from '../http/envelope';
import { currentRound } from '../services/catalog';
import {
  addMember,
  createPrivateLeague,
  ensurePartnerLeague,
  isMember,
  MOST_PRIVATE_LEAGUES,
  PARTNER_LEAGUE_CODE,
  privateLeagueCount,
  privateLeagueByCode,
  ownedLeagueCount,
  ownedLeagues,
  seasonHistory,
  league,
  leagueSummary,
  leagueTotals,
  standingOf,
  standings,
  userLeagues,
  displayName,
  type LeagueRow,
} from '../services/leagues';
import { sendMail } from '../services/accounts';
import { isEmail } from '../services/accountFields';
import { LIMIT_MESSAGES } from '../http/limits';
import { requireMailQuota } from '../http/mailQuota';

/**
 * Used both to find the page of a rank and to cut the table into pages; the two must agree or "me"
 * would open a page without the caller's row.
 */
export const LEAGUE_PAGE_SIZE = 50;

export const LEAGUE_MESSAGES = {
  unknownLeague: 'Няма такава лига!',
  notMember: 'Не сте член на тази лига!',
  nameLength: 'Името на лигата трябва да бъде между 3 и 40 символа!',
  created: 'Лигата е създадена успешно!',
  badCode: 'Невалиден код на лига!',
  alreadyMember: 'Вече сте член на тази лига!',
  joined: (name: string) => `Успешно се присъединихте към лига ${name}!`,
  notOwner: 'Можете да каните играчи само във вашите лиги!',
  badEmail: 'Невалиден имейл адрес!',
  invited: 'Поканата е изпратена успешно!',
  invitesSent: 'Поканите са изпратени успешно!',
  noEmails: 'Не сте въвели имейл адреси!',
  tooManyPrivate: `Можете да участвате в най-много ${MOST_PRIVATE_LEAGUES} частни лиги!`,
} as const;

/**
 * The page asked for: a whole number of at least 1 (1 for anything else), or "me", the page that
 * holds the caller's own place (page 1 when he is not in the table).
 */
export function pageOf(query: unknown, ownRank: number | undefined): number {
  // The typeof test matters at run time: a parameter repeated in the address arrives as an array,
  // whatever the route's type says.
  if (typeof query === 'string' && query.trim().toLowerCase() === 'me') {
    // Ranks start at 1, so one is taken off before dividing: rank 50 gives floor(49 / 50) + 1 = 1
    // and rank 51 gives 2.
    return ownRank === undefined ? 1 : Math.floor((ownRank - 1) / LEAGUE_PAGE_SIZE) + 1;
  }
  // 0, -3 and "abc" all become 1. There is no upper bound: with 60 members page 5 stays 5,
  // although totalPages says 2.
  return Math.max(1, intOf(query) ?? 1);
}

/** Each address once, whatever its capitals: the first spelling given is the one mailed. */
export function distinctAddresses(list: readonly string[]): string[] {
  const seen = new Set<string>();
  return list.filter((e) => {
    // The lower-case form serves for comparison alone; filter keeps the original entries in their
    // order. ABC, abc, abd leaves ABC, abd.
    const key = e.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The member count is a separate argument because the two callers get it differently: a new league
 * has 1, the list of own leagues brings its counts along.
 */
const ownLeagueRecord = (l: LeagueRow, members: number) => ({ id: l.id, name: l.name, code: l.code, members });

/**
 * Every handler here calls ctx.user before it reads or writes league data, so a request without a
 * user is turned away first.
 */
export function leagueRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/users/leagues', async (request) => {
    const user = ctx.user(request);
    return ok(userLeagues(ctx.db, user.id).map((l) => leagueSummary(ctx.db, l, user.id)));
  });

  app.get<{ Params: { leagueId: string }; Querystring: { page?: string } }>(
    '/users/leagues/:leagueId/rankings',
    async (request) => {
      const user = ctx.user(request);
      // -1 stands in for an unreadable id and leads to the unknown league answer.
      const l = league(ctx.db, intOf(request.params.leagueId) ?? -1);
      if (!l) throw notFound(LEAGUE_MESSAGES.unknownLeague);
      // Membership is demanded of private leagues alone. A league of another kind may be read by
      // someone who is not in it, which is why his own standing can be missing below.
      if (l.kind === 'private' && !isMember(ctx.db, l.id, user.id)) throw new ApiError(403, LEAGUE_MESSAGES.notMember);
      // Looked up before the page, because "me" needs the caller's rank.
      const own = standingOf(ctx.db, l.id, user.id);
      const page = pageOf(request.query.page, own?.rank);
      const { members } = leagueTotals(ctx.db, l.id);
      // A caller without a standing is shown with rank 0, which no real place uses since ranks
      // start at 1. Rows start at (page - 1) * 50 + 1, so page 3 begins at rank 101; 101 members
      // make 3 pages and an empty league 0.
      return ok({
        leagueId: l.id,
        leagueName: l.name,
        page,
        pageSize: LEAGUE_PAGE_SIZE,
        totalCount: members,
        totalPages: Math.ceil(members / LEAGUE_PAGE_SIZE),
        loggedUser: own ?? {
          rank: 0,
          userId: user.id,
          team: user.team_name,
          username: displayName(user),
          roundPoints: 0,
          totalPoints: 0,
          change: 'same',
        },
        rankings: standings(ctx.db, l.id, (page - 1) * LEAGUE_PAGE_SIZE + 1, LEAGUE_PAGE_SIZE),
      });
    },
  );

  app.post('/users/leagues', async (request) => {
    const user = ctx.user(request);
    const name = text(bodyRecord(request.body).league_name).trim();
    // Measured after trimming, so spaces around the name do not help it reach 3; lengths 3 and 40
    // are both accepted.
    if (name.length < 3 || name.length > 40) throw badRequest(LEAGUE_MESSAGES.nameLength);
    const most = ctx.settings.limits.ownLeagues;
    // >= because one more league is about to be added: with a limit of 5, the fifth is created and
    // the sixth refused. Owned leagues and private leagues taken part in are counted separately,
    // and the creator must be under both limits.
    if (ownedLeagueCount(ctx.db, user.id) >= most) throw badRequest(LIMIT_MESSAGES.ownLeagues(most));
    if (privateLeagueCount(ctx.db, user.id) >= MOST_PRIVATE_LEAGUES) throw badRequest(LEAGUE_MESSAGES.tooManyPrivate);
    // Creating the league takes place in one transaction, so a failure half way leaves no
    // unfinished league behind.
    const created = ctx.db.transaction(() => createPrivateLeague(ctx.db, user.id, name, currentRound(ctx.db).number))();
    return ok(ownLeagueRecord(created, 1), LEAGUE_MESSAGES.created);
  });

  app.post('/users/leagues/join', async (request) => {
    const user = ctx.user(request);
    // Upper-cased so that a code typed in small letters is found; the control route for managers
    // treats codes the same way.
    const code = text(bodyRecord(request.body).code).trim().toUpperCase();
    // Must precede the lookup: the partner league has to be in place before privateLeagueByCode
    // searches for its code.
    if (code === PARTNER_LEAGUE_CODE) ensurePartnerLeague(ctx.db, currentRound(ctx.db).number);
    const l = code ? privateLeagueByCode(ctx.db, code) : undefined;
    if (!l) throw badRequest(LEAGUE_MESSAGES.badCode);
    // Asked before the limit, so a member who has reached the maximum still learns that he is
    // already in this league.
    if (isMember(ctx.db, l.id, user.id)) throw badRequest(LEAGUE_MESSAGES.alreadyMember);
    // The limit applies to leagues with an owner; one whose owner_id is null can be joined even at
    // the maximum.
    if (l.owner_id !== null && privateLeagueCount(ctx.db, user.id) >= MOST_PRIVATE_LEAGUES) {
      throw badRequest(LEAGUE_MESSAGES.tooManyPrivate);
    }
    // There is no await between the checks above and this insert, so no other request of this
    // process can slip in and make them stale. Keep it so when adding steps.
    addMember(ctx.db, l.id, user.id);
    return ok({ id: l.id, name: l.name }, LEAGUE_MESSAGES.joined(l.name));
  });

  app.get('/users/leagues/own', async (request) => {
    const user = ctx.user(request);
    return ok(ownedLeagues(ctx.db, user.id).map((l) => ownLeagueRecord(l, l.members)));
  });

  app.post('/users/leagues/invite', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    const l = league(ctx.db, intOf(body.league_id) ?? -1);
    // An unknown league and somebody else's league get the same refusal, so the answer does not
    // tell which ids exist. A league without an owner fails here as well.
    if (!l || l.owner_id !== user.id) throw badRequest(LEAGUE_MESSAGES.notOwner);
    const email = text(body.email).trim();
    if (!isEmail(email)) throw badRequest(LEAGUE_MESSAGES.badEmail);
    // Placed after the checks and before sendMail: its result is not used, so it has to stop the
    // request by throwing.
    requireMailQuota(ctx, user.id);
    sendMail(ctx.db, {
      to: email,
      subject: `Покана за лига ${l.name}`,
      body: `${displayName(user)} ви кани в своята лига ${l.name}. Влезте в играта, натиснете „Влез в частна лига“ на началния екран, въведете кода ${l.code} и натиснете „ПОТВЪРДИ“.`,
      accountId: user.id,
    });
    return ok(null, LEAGUE_MESSAGES.invited);
  });

  app.post('/users/invite', async (request) => {
    const user = ctx.user(request);
    // The body is a bare array; anything else counts as an empty list. Trimming, dropping blanks
    // and removing repeats come first, so the limit and the mail quota below count distinct
    // addresses.
    const list = distinctAddresses(
      Array.isArray(request.body) ? request.body.map((e) => text(e).trim()).filter((e) => e !== '') : [],
    );
    if (list.length === 0) throw badRequest(LEAGUE_MESSAGES.noEmails);
    const most = ctx.settings.limits.invitesPerRequest;
    if (list.length > most) throw badRequest(LIMIT_MESSAGES.tooManyInvites(most));
    // One bad address refuses the whole list, and the answer names the first one. The truthiness
    // test that follows is enough because blanks are already gone.
    const wrong = list.find((e) => !isEmail(e));
    if (wrong) throw badRequest(`${LEAGUE_MESSAGES.badEmail} (${wrong})`);
    // The whole batch fits the day's mails or none is sent.
    requireMailQuota(ctx, user.id, list.length);
    // One transaction for the batch: if a sendMail throws, the mails already recorded are undone
    // with it, which keeps the all-or-none rule beyond the quota check.
    ctx.db.transaction(() => {
      for (const email of list) {
        sendMail(ctx.db, {
          to: email,
          subject: 'Покана за Zorvat Fantasy Manager',
          body: `${displayName(user)} ви кани да играете Zorvat Fantasy Manager. При регистрация въведете кода за покана ${user.invite_code}.`,
          accountId: user.id,
        });
      }
    })();
    return ok(null, LEAGUE_MESSAGES.invitesSent);
  });

  app.get('/user/seasonHistory', async (request) => {
    return ok(seasonHistory(ctx.db, ctx.user(request).id));
  });
}
