/**
 * The local control used by tests and demonstrations: close and open rounds, reset the game,
 * read the outgoing mail, create fresh users and add invented players. Every request must carry
 * the control token.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, accepted, badRequest, bodyRecord, failure, intOf, ok, text } from '../http/envelope';
import { closeCurrentRound, openRound, playCurrentRound } from '../services/season';
import { advanceMatch, liveMatch, unfinishedMatches } from '../services/liveMatch';
import { rankLeagues } from '../services/leagues';
import { homeRoundFigures } from '../services/home';
import { confirmSquad, createSession, createUser, createUserOnce, outbox, userByEmail } from '../services/accounts';
import { ACCOUNT_FIELD_MESSAGES, firstTooLong, isEmail } from '../services/accountFields';
import { hashPassword, sameSecret } from '../services/secrets';
import { availablePlayers, club, currentRound, isRoundClosed, roundMatches, toRef } from '../services/catalog';
import { addGeneratedManagers } from '../services/generatedManagers';
import { privateLeagueByCode } from '../services/leagues';
import { POSITIONS, autofillSquad, type PositionId } from '../rules/squad';
import { MAX_INVENTED_AT_ONCE, addInventedPlayers } from '../services/inventedPlayers';
import { createRng } from '../rules/random';
import { LIMIT_MESSAGES, TEXT_LIMITS } from '../http/limits';

/** A whole match is 92 steps of its clock; a little more is allowed, the clock stops at full time. */
export const MAX_CLOCK_STEPS = 200;

/**
 * The routes live in a scope of their own: a hook added inside app.register holds for that scope
 * and not for the rest of the app. A control route added to `app` directly would therefore answer
 * without the token check.
 */
export function controlRoutes(app: FastifyInstance, ctx: AppContext, controlToken: string): void {
  app.register(async (scope) => {
    // onRequest runs before the body is parsed, so a refused request costs no parsing. Returning
    // the sent reply ends the request here and the handler does not run.
    scope.addHook('onRequest', async (request, reply) => {
      const given = request.headers['x-control-token'];
      // A missing header is undefined and is refused by the typeof test, so sameSecret is handed
      // two strings.
      if (typeof given !== 'string' || !sameSecret(given, controlToken)) {
        return reply.code(403).send(failure(403, 'Невалиден контролен ключ!'));
      }
    });

    // Read-only, answered to GET and to POST (some callers send every control request as POST).
    scope.route({
      method: ['GET', 'POST'],
      url: '/control/state',
      handler: async () => {
        const round = currentRound(ctx.db);
        return ok({
          closed: isRoundClosed(ctx.db),
          round: { id: round.id, number: round.number, name: round.name, state: round.state },
        });
      },
    });

    scope.post('/control/round/close', async () => {
      const result = closeCurrentRound(ctx.db);
      // closeCurrentRound reports a refusal as a result instead of throwing; it becomes a 409
      // carrying the service's own message. Opening and playing a round follow the same pattern.
      if (!result.ok) throw new ApiError(409, result.message);
      return ok(
        { closed: true, round: { id: result.round.id, number: result.round.number, name: result.round.name } },
        'Кръгът е затворен.',
      );
    });

    scope.post('/control/round/open', async () => {
      const result = openRound(ctx.db);
      if (!result.ok) throw new ApiError(409, result.message);
      return ok(
        { closed: false, round: { id: result.round.id, number: result.round.number, name: result.round.name } },
        'Кръгът е отворен.',
      );
    });

    // The whole round at once: closed, played with the given seed (the game's own by default) and
    // the next one opened, with the figures Home shows for the round just played.
    scope.post('/control/round/play', async (request) => {
      const body = bodyRecord(request.body);
      // Three outcomes: undefined when no seed is sent (or null is sent), null when the value is
      // not a readable number, otherwise the number. The next line refuses null and negatives, so
      // 0 is a valid seed, -3 is refused, and undefined goes on to playCurrentRound.
      const seed = body.seed === undefined || body.seed === null ? undefined : intOf(body.seed);
      if (seed === null || (seed !== undefined && seed < 0)) throw badRequest('Невалидно начало на случайността!');
      const result = playCurrentRound(ctx.db, seed);
      if (!result.ok) throw new ApiError(409, result.message);
      const { played, current } = result;
      // Read after the play and by the id of the round just played, so the rows carry its final
      // scores. By now currentRound may already be another round.
      const matches = roundMatches(ctx.db, played.id);
      return ok(
        {
          played: {
            id: played.id,
            name: played.name,
            matches: matches.map((m) => ({ id: m.id, hostScore: m.host_score, guestScore: m.guest_score })),
            ...homeRoundFigures(ctx.db, played),
          },
          current: current ? { id: current.id, name: current.name } : null,
        },
        'Кръгът е изигран.',
      );
    });

    // The live clock: one match (or every unfinished match of the current round) moves on by
    // `steps` minutes of its clock: kick-off, 1' … 45', half-time, 46' … 90', full time.
    // The standings follow the live points: the leagues are ranked once per move of the clock.
    const moved = <T>(answer: T): T => {
      // The argument of moved is worked out before its body runs, so the clock has already moved
      // when the ranking starts. With ten unfinished matches the ten advances come first and
      // rankLeagues runs once.
      rankLeagues(ctx.db);
      return answer;
    };
    scope.post('/control/match/advance', async (request) => {
      const body = bodyRecord(request.body);
      const matchId = body.matchId === undefined || body.matchId === null ? undefined : intOf(body.matchId);
      // A missing or null steps means one minute. An explicit 0 is refused below, 200 passes and
      // 201 does not.
      const steps = body.steps === undefined || body.steps === null ? 1 : intOf(body.steps);
      const seed = body.seed === undefined || body.seed === null ? undefined : intOf(body.seed);
      if (matchId === null) throw badRequest('Невалиден мач!');
      if (steps === null || steps < 1 || steps > MAX_CLOCK_STEPS)
        throw badRequest(`Стъпките трябва да са между 1 и ${MAX_CLOCK_STEPS}!`);
      if (seed === null || (seed !== undefined && seed < 0)) throw badRequest('Невалидно начало на случайността!');
      // Stands before the choice between one match and the whole round, so a closed round stops
      // both.
      if (isRoundClosed(ctx.db)) throw new ApiError(409, 'Кръгът е затворен!');
      const round = currentRound(ctx.db);
      if (matchId !== undefined) {
        // The lookup is by id alone and can find a match of another round, hence two different
        // refusals: 404 for an unknown id, 409 for a match outside the current round.
        const match = liveMatch(ctx.db, matchId);
        if (!match) throw new ApiError(404, 'Няма такъв мач!');
        if (match.round_id !== round.id) throw new ApiError(409, 'Мачът не е от текущия кръг!');
        // ctx.db.transaction gives back a function and the trailing () runs it. The move and the
        // new ranking belong to one transaction, so standings are not left behind the match if
        // either step throws.
        return ok(ctx.db.transaction(() => moved(advanceMatch(ctx.db, match, round, steps, seed)))());
      }
      const unfinished = unfinishedMatches(ctx.db, round.id);
      // The same number of steps goes to each unfinished match, all in one transaction. The answer
      // is a list here but a single record when matchId is given; with nothing unfinished the list
      // is empty and the leagues are still ranked.
      return ok(ctx.db.transaction(() => moved(unfinished.map((m) => advanceMatch(ctx.db, m, round, steps, seed))))());
    });

    scope.post('/control/reset', async () => {
      // Awaited so that the answer goes out after the reset has finished; a caller may send its
      // next request as soon as it has the reply.
      await ctx.store.reset();
      return ok({ reset: true }, 'Играта е заредена наново.');
    });

    scope.route({
      method: ['GET', 'POST'],
      url: '/control/outbox',
      handler: async () => ok(outbox(ctx.db)),
    });

    // Many generated managers at once (for long standings), or to fill the private league of `leagueCode`.
    scope.post('/control/managers', async (request) => {
      const body = bodyRecord(request.body);
      // An unreadable count falls back to 100 just like a missing one, while a readable 0 is
      // refused by the range check.
      const count = intOf(body.count) ?? 100;
      if (count < 1 || count > 20000) throw badRequest('Броят трябва да е между 1 и 20000!');
      const leagueCode = text(body.leagueCode).trim().toUpperCase();
      // leagueId stays undefined both when no code was sent and when the code matches nothing. The
      // next line tells the two apart, so a mistyped code does not create managers outside the
      // intended league.
      const leagueId = leagueCode ? privateLeagueByCode(ctx.db, leagueCode)?.id : undefined;
      if (leagueCode && leagueId === undefined) throw badRequest('Няма лига с такъв код!');
      // randomInt excludes its upper bound, so the seed lies between 0 and 2147483647. It is drawn
      // afresh per request: repeating the same body does not repeat the same managers.
      addGeneratedManagers(ctx.db, count, createRng(randomInt(0, 2 ** 31)), leagueId);
      return ok({ created: count, ...(leagueId !== undefined ? { leagueId } : {}) });
    });

    // Invented players of one position, for markets and statistics lists of any length.
    scope.post('/control/players', async (request) => {
      const body = bodyRecord(request.body);
      const positionId = intOf(body.positionId);
      const count = intOf(body.count) ?? 100;
      // The cast inside includes is there for the type checker; the membership test at run time is
      // what makes the later cast to PositionId true.
      if (positionId === null || !POSITIONS.includes(positionId as PositionId)) throw badRequest('Невалидна позиция!');
      if (count < 1 || count > MAX_INVENTED_AT_ONCE)
        throw badRequest(`Броят трябва да е между 1 и ${MAX_INVENTED_AT_ONCE}!`);
      // Of one club when given, of every club in turn otherwise.
      const clubId = body.clubId === undefined ? undefined : intOf(body.clubId);
      // undefined means no club was named and is passed on as such; null means an unreadable id
      // and gets the same refusal as an unknown club.
      if (clubId === null || (clubId !== undefined && !club(ctx.db, clubId))) throw badRequest('Няма такъв отбор!');
      const rng = createRng(randomInt(0, 2 ** 31));
      // One transaction for the batch: a failure part way leaves no partial set of players. The
      // answer counts the ids returned, not the number asked for.
      const ids = ctx.db.transaction(() => addInventedPlayers(ctx.db, positionId as PositionId, count, rng, clubId))();
      return ok({ created: ids.length, ids }, 'Играчите са добавени.');
    });

    scope.post('/control/users', async (request) => {
      const body = bodyRecord(request.body);
      // Five bytes give ten hex characters. The address uses them all, the default team name the
      // first four: ab12cd34ef yields test-ab12cd34ef and a team ending in ab12. Default team
      // names can therefore repeat far sooner than addresses.
      const suffix = randomBytes(5).toString('hex');
      const email = text(body.email).trim() || `test-${suffix}@zorvat.test`;
      const password = text(body.password) || `pass-${randomBytes(6).toString('hex')}`;
      const teamName = text(body.teamName).trim() || `Тестов отбор ${suffix.slice(0, 4)}`;
      const favouriteTeamId = intOf(body.favouriteTeamId) ?? 1;
      const firstName = text(body.firstName) || 'Тест';
      const lastName = text(body.lastName) || 'Потребител';
      // Checked after the defaults are filled in, so the lengths measured are those of the values
      // to be stored.
      const tooLong = firstTooLong([
        [email, TEXT_LIMITS.email, LIMIT_MESSAGES.emailLong],
        [firstName, TEXT_LIMITS.firstName, LIMIT_MESSAGES.firstNameLong],
        [lastName, TEXT_LIMITS.lastName, LIMIT_MESSAGES.lastNameLong],
        [teamName, TEXT_LIMITS.teamName, ACCOUNT_FIELD_MESSAGES.teamNameLong],
      ]);
      if (tooLong) throw badRequest(tooLong);
      if (!isEmail(email)) throw badRequest(ACCOUNT_FIELD_MESSAGES.badEmail);
      if (userByEmail(ctx.db, email)) throw badRequest(ACCOUNT_FIELD_MESSAGES.emailTaken);
      if (!club(ctx.db, favouriteTeamId)) throw badRequest('Няма такъв отбор!');
      // Hashing is awaited before createUserOnce because the callback below is synchronous. Other
      // requests can run during this wait, so the address check above does not settle the matter;
      // the outcome of createUserOnce is examined too.
      const passwordHash = await hashPassword(password);
      const created = createUserOnce(ctx.db, () => {
        const userId = createUser(ctx.db, {
          email,
          passwordHash,
          firstName,
          lastName,
          teamName,
          dateOfBirth: '1995-06-15',
          favouriteTeamId,
          city: 'София',
          inviterCode: '',
        });
        // Strictly the boolean true: the string "true" or 1 creates a user without a squad. The
        // answer repeats the same test, so its `ready` matches what was done.
        if (body.ready === true) {
          const pool = availablePlayers(ctx.db).map(toRef);
          // The squad is filled from the available players and confirmed for the current round
          // within the same callback as the new user.
          confirmSquad(ctx.db, userId, currentRound(ctx.db).id, autofillSquad(pool, createRng(randomInt(0, 2 ** 31))));
        }
        return userId;
      });
      // Unwraps the new id or throws the refusal, so a session is not created for a user who was
      // not.
      const id = accepted(created);
      // The password is returned in plain form because the user record is given only its hash and
      // a generated one could not be learned later. The token is in the body here, whereas login
      // sends it in the Authorization header.
      return ok({ id, email, password, teamName, ready: body.ready === true, token: createSession(ctx.db, id) });
    });
  });
}
