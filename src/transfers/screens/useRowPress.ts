import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long after a popup closes a press on the rows is taken as the second tap of a double tap. */
export const TAP_THROUGH_MS = 500;

/**
 * The row press of a list whose rows open a popup over them. The popup's button closes it, and
 * the second tap of a double tap on that button lands on the row that lay under it: a press that
 * comes so soon after the popup closed opens nothing.
 */
export function useRowPress<T>(open: (row: T) => void, popupOpen: boolean): (row: T) => void {
  const closedAt = useRef(Number.NEGATIVE_INFINITY);
  const wasOpen = useRef(popupOpen);
  // Before the next event is handled: a layout effect runs as the closed screen is committed.
  useLayoutEffect(() => {
    if (wasOpen.current && !popupOpen) closedAt.current = Date.now();
    wasOpen.current = popupOpen;
  }, [popupOpen]);
  return useCallback(
    (row: T) => {
      if (Date.now() - closedAt.current < TAP_THROUGH_MS) return;
      open(row);
    },
    [open],
  );
}
