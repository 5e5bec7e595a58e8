import { useEffect, useRef } from 'react';

import { useAppSelector } from '../store/hooks';
import { switchRoot } from './rootNavigation';

/**
 * Watches the errors slice for the closed-round code. The check runs after each change of the
 * slices the screen reads (`deps`) and of the errors record itself, never on the first showing.
 * The record, not just its code, is watched: every round-closed reply writes a new record, also
 * when the code already stood at 503 (met first while a screen that does not watch was showing),
 * and that reply must lead to maintenance too, or the screen would wait for data that never comes.
 */
export function useMaintenanceWatch(...deps: unknown[]): void {
  const errors = useAppSelector((s) => s.errors);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (errors.code === 503) switchRoot('Maintenance');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errors, ...deps]);
}
