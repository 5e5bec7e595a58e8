import { useEffect, useRef } from 'react';

import { useAppSelector } from '../app/hooks';
import { switchRoot } from './rootNavigation';

/**
 * Watches the errors slice for the closed-round code. The check runs after each change of the
 * slices the screen reads (`deps`) and of the code itself, never on the first showing.
 */
export function useMaintenanceWatch(...deps: unknown[]): void {
  const code = useAppSelector((s) => s.errors.code);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (code === 503) switchRoot('Maintenance');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, ...deps]);
}
