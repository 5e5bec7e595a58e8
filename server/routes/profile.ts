/** The user's profile: reading and saving it, the profile picture and the deletion request. */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context';
import { ApiError, MESSAGES, accepted, badRequest, bodyRecord, failure, ok, text } from '../http/envelope';
import { club, clubLogo, type Db } from '../services/catalog';
import {
  mailsLeftToday,
  passwordChanged,
  requestDeletion,
  saveProfile,
  sendMail,
  setPicturePath,
  userByEmail,
  userById,
  type UserRow,
} from '../services/accounts';
import { hashPassword } from '../services/secrets';
import {
  ACCOUNT_FIELD_MESSAGES,
  firstTooLong,
  isBirthDate,
  isEmail,
  isShortPassword,
  teamNameRefusal,
} from '../services/accountFields';
import { LIMIT_MESSAGES, TEXT_LIMITS } from '../http/limits';
import { userPicturesDir } from '../services/uploads';
import { MAX_PICTURE_BYTES, UserPictures, checkPicture } from '../media/userPictures';

export const PROFILE_MESSAGES = {
  ...ACCOUNT_FIELD_MESSAGES,
  saved: 'Профилът е запазен успешно!',
  badPicture: 'Неподдържан формат на снимката! Изберете PNG или JPEG.',
  pictureTooLarge: `Снимката е твърде голяма! Най-много ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`,
  pictureSaved: 'Снимката е запазена.',
  deletionRequested: 'Заявката за изтриване на личните ви данни е приета.',
} as const;

export function profileRecord(db: Db, u: UserRow) {
  const favourite = u.favourite_team_id !== null ? club(db, u.favourite_team_id) : undefined;
  return {
    id: u.id,
    email: u.email,
    full_name: `${u.first_name} ${u.last_name}`.trim(),
    first_name: u.first_name,
    last_name: u.last_name,
    city: u.city,
    teamName: u.team_name,
    birthDate: u.date_of_birth ?? '',
    ...(u.image_path ? { image: { url: u.image_path } } : {}),
    favouriteTeam: favourite?.name ?? '',
    ...(favourite ? { favouriteTeamLogo: clubLogo(favourite.id) } : {}),
    favouriteTeamId: favourite?.id ?? null,
    newRoundNotifications: u.notify_new_round === 1,
    canceledMatchNotifications: u.notify_canceled_match === 1,
    livescoreNotifications: u.notify_livescore === 1,
    inviteCode: u.invite_code,
    deletionRequested: u.deletion_requested_at !== null,
  };
}

/** Splits "first last ..." into the first two words. */
export function splitName(fullName: string): [string, string] {
  const words = fullName
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  return [words[0] ?? '', words[1] ?? ''];
}

/** The picture of a JSON upload: its Base64 text (a data address's head and blanks allowed). */
function base64Picture(body: unknown): Buffer {
  const raw = text(bodyRecord(body).base64)
    .replace(/^data:[^,]*,/, '')
    .replace(/\s/g, '');
  return Buffer.from(raw, 'base64');
}

/**
 * The picture of a form upload: the file part named "image". Its bytes are read only up to the
 * limit (a larger file is refused as too large); a form without that part has no picture.
 *
 * The parser marks a file cut at the limit as truncated. `toBuffer()` throws for it only when a
 * chunk arrives after the mark: when the limit falls exactly on a chunk's end (a client sending
 * 64 KB pieces meets 5 MB so), nothing follows and the first 5 MB come back as if they were the
 * whole file. The mark is read once the file has ended, which it always has by then.
 */
async function pictureFilePart(request: FastifyRequest): Promise<Buffer> {
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'image') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) throw new ApiError(413, PROFILE_MESSAGES.pictureTooLarge);
        return bytes;
      }
      if (part.type === 'file') part.file.resume();
    }
  } catch (error) {
    throw formRefusal(error);
  }
  return Buffer.alloc(0);
}

/**
 * What a form the parser could not read is answered with: a file or form past its limits is too
 * large, anything else (no boundary, a body that ends inside a part) is malformed.
 */
function formRefusal(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if ((error as { statusCode?: unknown } | null)?.statusCode === 413) {
    return new ApiError(413, PROFILE_MESSAGES.pictureTooLarge);
  }
  return badRequest(MESSAGES.badRequest);
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/users/profile', async (request) => ok(profileRecord(ctx.db, ctx.user(request))));

  app.put('/users/profile', async (request) => {
    const user = ctx.user(request);
    const body = bodyRecord(request.body);
    const email = body.email === undefined ? user.email : text(body.email).trim();
    const [first, last] =
      body.full_name !== undefined ? splitName(text(body.full_name)) : [user.first_name, user.last_name];
    const city = body.city === undefined ? user.city : text(body.city).trim();
    const password = typeof body.password === 'string' ? body.password : '';
    const tooLong = firstTooLong([
      [email, TEXT_LIMITS.email, LIMIT_MESSAGES.emailLong],
      [first, TEXT_LIMITS.firstName, LIMIT_MESSAGES.firstNameLong],
      [last, TEXT_LIMITS.lastName, LIMIT_MESSAGES.lastNameLong],
      [city, TEXT_LIMITS.city, LIMIT_MESSAGES.cityLong],
      [password, TEXT_LIMITS.password, LIMIT_MESSAGES.passwordLong],
    ]);
    if (tooLong) throw badRequest(tooLong);
    if (!isEmail(email)) throw badRequest(PROFILE_MESSAGES.badEmail);
    const other = userByEmail(ctx.db, email);
    if (other && other.id !== user.id) throw badRequest(PROFILE_MESSAGES.emailTaken);
    const teamName = body.teamName === undefined ? user.team_name : text(body.teamName).trim();
    const badTeamName = teamNameRefusal(teamName);
    if (badTeamName) throw badRequest(badTeamName);
    const birthDate =
      body.birthDate === undefined ? (user.date_of_birth ?? '') : text(body.birthDate).trim().split(/[\sT]/)[0];
    if (birthDate !== '' && !isBirthDate(birthDate)) throw badRequest(PROFILE_MESSAGES.birthDate);
    if (password !== '' || (typeof body.repeatPassword === 'string' && body.repeatPassword !== '')) {
      if (isShortPassword(password)) throw badRequest(PROFILE_MESSAGES.shortPassword);
      if (typeof body.repeatPassword === 'string' && body.repeatPassword !== password)
        throw badRequest(PROFILE_MESSAGES.passwordMismatch);
    }
    const flag = (value: unknown, current: number) => (typeof value === 'boolean' ? (value ? 1 : 0) : current);
    const hash = password !== '' ? await hashPassword(password) : null;
    // The address was free before the hashing wait; another change may have taken it since.
    accepted(
      saveProfile(ctx.db, user.id, {
        email,
        firstName: first,
        lastName: last,
        city,
        teamName,
        dateOfBirth: birthDate || null,
        notifyNewRound: flag(body.newRoundNotifications, user.notify_new_round),
        notifyCanceledMatch: flag(body.canceledMatchNotifications, user.notify_canceled_match),
        notifyLivescore: flag(body.livescoreNotifications, user.notify_livescore),
        passwordHash: hash,
      }),
    );
    // A new password logs out every other session; the one that set it stays.
    if (hash !== null) passwordChanged(ctx.db, user.id, ctx.token(request), ctx.auth.now());
    return ok(profileRecord(ctx.db, userById(ctx.db, user.id)!), PROFILE_MESSAGES.saved);
  });

  const pictures = new UserPictures(userPicturesDir(ctx.settings.dataDir), ctx.settings.limits.picturesTotalBytes);
  // The picture comes as Base64 text in a JSON body, or as the file part "image" of a form; this
  // one route takes larger bodies than the others, and tells a too large one in its own words.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 } });
    scope.post(
      '/users/image',
      {
        bodyLimit: ctx.settings.limits.pictureBodyBytes,
        errorHandler: (error, _request, reply) => {
          if ((error as { statusCode?: number }).statusCode === 413) {
            return reply.send(failure(413, PROFILE_MESSAGES.pictureTooLarge));
          }
          throw error;
        },
      },
      async (request) => {
        const user = ctx.user(request);
        const bytes = request.isMultipart() ? await pictureFilePart(request) : base64Picture(request.body);
        const picture = checkPicture(bytes);
        if (!picture.ok) {
          if (picture.reason === 'tooLarge') throw new ApiError(413, PROFILE_MESSAGES.pictureTooLarge);
          throw badRequest(PROFILE_MESSAGES.badPicture);
        }
        // One picture per user: the one it replaces is deleted once the account points at the new one.
        if (!pictures.fits(user.id, bytes.length)) throw new ApiError(507, LIMIT_MESSAGES.picturesFull);
        const name = pictures.replace(user.id, bytes, picture.type, (file) =>
          setPicturePath(ctx.db, user.id, `/uploads/users/${file}`),
        );
        return ok({ image: { url: `/uploads/users/${name}` } }, PROFILE_MESSAGES.pictureSaved);
      },
    );
  });

  app.delete('/users/profile', async (request) => {
    const user = ctx.user(request);
    requestDeletion(ctx.db, user.id);
    // The request is taken every time; its confirmation mail goes out the first time only, within the account's mails.
    if (
      user.deletion_requested_at === null &&
      mailsLeftToday(ctx.db, user.id, ctx.settings.limits.mailsPerUserPerDay) > 0
    ) {
      sendMail(ctx.db, {
        to: user.email,
        subject: 'Изтриване на лични данни',
        body: 'Получихме заявката ви за изтриване на личните ви данни. Ще я обработим в срок до 30 дни.',
        accountId: user.id,
      });
    }
    return ok(null, PROFILE_MESSAGES.deletionRequested);
  });
}
