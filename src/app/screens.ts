import type { ComponentType } from 'react';

import type { AuthScreenClass } from '../core/navigation/types';
import ForgottenPassword from '../account/ForgottenPassword';
import Login from '../account/Login';
import Register from '../account/Register';
import Welcome from '../account/Welcome';
import Terms from '../profile/info/Terms';

/**
 * The account stack's screens by class name: what every start may show before the main part
 * has loaded. The main part's screens are in mainScreens.ts, which only the main part imports.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const accountScreens: { readonly [C in AuthScreenClass]: ComponentType<any> } = {
  Welcome,
  Login,
  ForgottenPassword,
  Register,
  Terms,
};
