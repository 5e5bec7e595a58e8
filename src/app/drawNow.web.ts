// react-dom is the browser's renderer (no type declarations are installed for it).
const { flushSync } = require('react-dom') as { flushSync(update: () => void): void };

/**
 * Commits `update` before this task ends: the browser then hears of no press in between, which
 * a state update committed later (in the slices of a transition, say) would let through.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
