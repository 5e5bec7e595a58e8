import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long after a popup's button a press on the rows is taken as the second tap of a double tap. */
export const TAP_THROUGH_MS = 400;

/**
 * The row press of a list whose rows open a popup with a button over them. The button closes
 * the popup, and the second tap of a double tap on it lands on the row that lay under it: a row
 * press that comes so soon after the button (`confirmed`) opens nothing, unless the rows were
 * loaded afresh since, which were not under the button.
 */
export function useRowPress<T>(
  open: (row: T) => void,
  rowsLoading = false,
): { pressRow: (row: T) => void; confirmed: () => void; justConfirmed: () => boolean } {
  const confirmedAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (rowsLoading) confirmedAt.current = Number.NEGATIVE_INFINITY;
  }, [rowsLoading]);
  // Also for the screen's own buttons that may lie under the popup's.
  const justConfirmed = useCallback(() => Date.now() - confirmedAt.current < TAP_THROUGH_MS, []);
  const pressRow = useCallback(
    (row: T) => {
      if (justConfirmed()) return;
      open(row);
    },
    [open, justConfirmed],
  );
  const confirmed = useCallback(() => {
    confirmedAt.current = Date.now();
  }, []);
  return { pressRow, confirmed, justConfirmed };
}
