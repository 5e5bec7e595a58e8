/** A load that is started once and shared by every caller. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** Forgets what was loaded or is on its way, so that the next call starts anew (tests). */
  forget(): void;
}

/**
 * Starts `load` at the first call and hands every later call the same answer; a failed load is
 * forgotten, so the next call tries again (a file that did not come while the connection was gone).
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  const once = (() => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  }) as LoadOnce<T>;
  once.forget = () => {
    loading = undefined;
  };
  return once;
}
