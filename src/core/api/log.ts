/**
 * Diagnostic log. Lines never reach the user. Callers must not pass the session token; the
 * request helper logs paths and reasons only.
 */
export function log(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && !process.env.SHOW_APP_LOG) return;
  console.log(...parts);
}
