/** How long after it is asked for a piece of work that can wait for the start waits, at least. */
export const AFTER_START_MS = 1000;

type IdleCallback = (run: () => void, options: { timeout: number }) => void;

/**
 * Settles once the start has had its moment: a second after the call, at the browser's next idle
 * moment (at most two seconds later). For what the first screen does not need (the other
 * screens' file, the notification library), so that it shares neither the network nor the main
 * thread with the first screen's own requests, pictures and drawing.
 */
export function afterStart(): Promise<void> {
  return new Promise((run) =>
    setTimeout(() => {
      const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
      if (idle) idle(() => run(), { timeout: 2000 });
      else run();
    }, AFTER_START_MS),
  );
}
