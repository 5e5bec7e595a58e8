/**
 * Performance marks for the benchmark: the first screen sets `first-screen` when it mounts.
 * Only the first mark of a name counts. A no-op where the platform has no performance marks.
 */
const marked = new Set<string>();

export function markFirstScreen(name: string = 'first-screen'): void {
  if (marked.has(name)) return;
  marked.add(name);
  const perf = (globalThis as { performance?: { mark?: (n: string) => void } }).performance;
  perf?.mark?.(name);
}
