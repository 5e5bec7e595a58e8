// The header sets on their own, without the request helper's store and storage: the start-up
// asks for Home's record with them before the rest of the app has loaded (see earlyGet.ts).

/**
 * public: login, password reset, registration. authenticated: every other game call.
 * authenticatedJson: the one authenticated call that sends the plain JSON content type.
 * none: the version check.
 */
export type HeaderSet = 'public' | 'authenticated' | 'authenticatedJson' | 'none';

export function buildHeaders(set: HeaderSet, token: string | null): Record<string, string> {
  switch (set) {
    case 'none':
      return {};
    case 'public':
      return { 'Content-Type': 'application/json' };
    case 'authenticated':
    case 'authenticatedJson': {
      const h: Record<string, string> = {
        'Content-Type': set === 'authenticated' ? 'application/json; charset=utf-8' : 'application/json',
      };
      // Without a token the header is left out; the request still goes out.
      if (token !== null) h.Authorization = token;
      return h;
    }
  }
}
