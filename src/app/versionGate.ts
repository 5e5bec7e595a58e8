import { BASE_URL } from '../core/api/config';
import { showAlert } from '../core/api/alert';
import { log } from '../core/api/log';
import { APP_VERSION } from '../core/api/version';

export const UPDATE_MESSAGE = 'За да използвате играта, моля обновете до последна версия!';

/**
 * The server's version wins when it sorts after ours as text, character code by character code,
 * a longer text beating its own beginning. This is deliberately not a numeric version order:
 * "3.9" is greater than "3.15.1" here. Anything that is not a text never wins.
 */
export function isServerVersionNewer(serverVersion: unknown, appVersion: string = APP_VERSION): boolean {
  if (typeof serverVersion !== 'string') return false;
  return serverVersion > appVersion;
}

/** Asks the server for its current version once; never delays start-up, never reports a failure. */
export async function runVersionGate(baseUrl: string = BASE_URL): Promise<void> {
  try {
    const res = await fetch(baseUrl + '/settings');
    const body: unknown = await res.json();
    const data = (body as { data?: { android_version?: unknown } } | null)?.data;
    if (data && isServerVersionNewer(data.android_version)) showAlert(UPDATE_MESSAGE);
  } catch (e) {
    log('Version check failed', e);
  }
}
