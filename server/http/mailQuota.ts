/**
 * The mail quota's answer over HTTP: the check is the accounts service's, the refusal (429) is the
 * envelope's. Apart from the limits table, which the services read, so that the limits need no
 * service.
 */
import { mayMail } from '../services/accounts';
import type { AppContext } from './context';
import { ApiError } from './envelope';
import { LIMIT_MESSAGES } from './limits';

/** Refuses (429), before anything is written, mails beyond what the account may send in a day. */
export function requireMailQuota(ctx: AppContext, accountId: number, count = 1): void {
  if (!mayMail(ctx.db, accountId, ctx.settings.limits.mailsPerUserPerDay, count)) {
    throw new ApiError(429, LIMIT_MESSAGES.mailQuota);
  }
}
