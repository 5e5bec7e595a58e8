import type { ReactNode } from 'react';

import type { RegistrationForm } from '../registration';

/** Changes some fields of the registration form and keeps the rest. */
export type SetForm = (change: Partial<RegistrationForm>) => void;

/**
 * A platform's way of choosing a value for the form (the birth date, the favourite club): what a
 * press on the field starts, and what the screen draws at its root for it (a dialog, a list), if
 * anything.
 */
export interface Chooser {
  open: () => void;
  overlay: ReactNode;
}
