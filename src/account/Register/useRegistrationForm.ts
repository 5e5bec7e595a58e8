import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { switchRoot } from '../../core/navigation/rootNavigation';
import { useWhileMounted } from '../../core/widgets/useLatest';
import { tryRegister } from '../operations';
import { getAllTeams } from '../../game/season/operations';
import {
  buildRegistrationRecord,
  initialRegistrationForm,
  REGISTRATION_CHAMPIONSHIP_ID,
  registrationError,
  type RegistrationForm,
} from '../registration';
import type { SetForm } from './parts';

/**
 * The registration form's state and its one action. The clubs of the registration championship
 * are loaded when the screen opens; a token arriving (the login after the registration) leads to
 * the main part.
 *
 * The message under the form is always that of the last attempt: a local check's, or what the
 * attempt sent to the server left to show (its refusal, a failed login, or nothing). It is not
 * copied from the shared message on a change, since an attempt refused with the same text as an
 * earlier one changes nothing there, and a local check's message would then stay under a form
 * that has passed it.
 */
export function useRegistrationForm(): { form: RegistrationForm; set: SetForm; submit: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.auth.token);
  const [form, setForm] = useState<RegistrationForm>(() => initialRegistrationForm());
  const set = useCallback<SetForm>((change) => setForm((f) => ({ ...f, ...change })), []);
  const whileMounted = useWhileMounted();

  useEffect(() => {
    void dispatch(getAllTeams(REGISTRATION_CHAMPIONSHIP_ID));
  }, [dispatch]);

  const seenToken = useRef(token);
  useEffect(() => {
    if (token === seenToken.current) return;
    seenToken.current = token;
    switchRoot('App');
  }, [token]);

  const submit = async () => {
    const message = registrationError(form);
    if (message !== null) {
      set({ error: message });
      return;
    }
    // The earlier message stays while the request is under way.
    const shown = await whileMounted(dispatch(tryRegister(buildRegistrationRecord(form))));
    set({ error: shown });
  };

  return { form, set, submit };
}
