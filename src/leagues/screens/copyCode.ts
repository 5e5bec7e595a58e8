import * as Clipboard from 'expo-clipboard';

import { log } from '../../core/api/log';

/** Puts a league's join code on the clipboard; there is no other feedback. */
export function copyCode(code: unknown): void {
  if (typeof code !== 'string' || code === '') return;
  Clipboard.setStringAsync(code).catch((e: unknown) =>
    log('The league code could not be copied:', e instanceof Error ? e.message : String(e)),
  );
}
