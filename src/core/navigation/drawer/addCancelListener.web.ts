/** Calls `callback` when Escape is released in the page (the browser has no Back key of its own to take). */
export function addCancelListener(callback: () => boolean): () => void {
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key === 'Escape') callback();
  };
  document.body?.addEventListener('keyup', onKeyUp);
  return () => document.body?.removeEventListener('keyup', onKeyUp);
}
