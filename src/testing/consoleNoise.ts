/**
 * Console lines that libraries print in every test run and that say nothing about the app. They
 * are the only lines dropped without a test asking for it; each is matched by the start of its
 * exact text, so a new or changed message still shows.
 */
export type ConsoleMethod = 'log' | 'info' | 'debug' | 'warn' | 'error';

export interface KnownNoise {
  method: ConsoleMethod;
  /** The start of the message, as the library words it. */
  prefix: string;
  /** Why it is harmless here. */
  why: string;
}

export const KNOWN_CONSOLE_NOISE: readonly KnownNoise[] = [
  {
    method: 'warn',
    prefix: 'Found screens with the same name nested inside one another.',
    why:
      'the navigation tree reuses route names across stacks by design ("Points" is a tab and a screen of ' +
      'the Home stack); navigation addresses the routes through their parents, so the names never clash',
  },
  {
    method: 'warn',
    prefix:
      'expo-notifications: Android Push notifications (remote notifications) functionality provided by ' +
      'expo-notifications was removed from Expo Go',
    why:
      "the test preset's stand-in for expo-constants reports the Expo Go client, so the notifications " +
      'library warns when the push token is asked for; the app ships as its own build, never inside Expo Go',
  },
];

/** The known noise entry `text` (the formatted console line) matches, if any. */
export function knownNoise(method: ConsoleMethod, text: string): KnownNoise | undefined {
  return KNOWN_CONSOLE_NOISE.find((n) => n.method === method && text.startsWith(n.prefix));
}
