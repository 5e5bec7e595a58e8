/*
 * Holds the session token and replaces it with whatever value the action carries.
 */
import { defineReducer } from '../core/store/define';
import { authSetToken } from './actions';

export const auth = defineReducer<{ token?: string | null }>({ token: undefined }, (b) => {
  b.addCase(authSetToken, (s, a) => ({
    ...s,
    token: a.token,
  }));
});
