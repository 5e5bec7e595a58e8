import { Linking } from 'react-native';

import { isWeb } from './platform';
import { log } from './log';

/**
 * Only web addresses are handed on: an address that came from a server (an advertisement, a news
 * article) must not start another app or a script.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/**
 * Opens an address that came from a server outside the program (a new browser window, or the
 * device's browser), when it is a web address; `what` names it in the log otherwise.
 */
export function openWebAddress(url: unknown, what: string): void {
  if (!isWebAddress(url)) {
    log(`${what} is not a web address; not opened`);
    return;
  }
  const address = url.trim();
  if (isWeb) {
    window.open(address, '_blank', 'noopener');
    return;
  }
  Linking.openURL(address).catch((e: unknown) =>
    log(`${what} could not be opened:`, e instanceof Error ? e.message : String(e)),
  );
}
