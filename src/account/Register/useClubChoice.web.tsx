import { useEffect, useRef } from 'react';

import { PickerListPopup, type PickerItem } from '../../core/widgets/PickerListPopup';
import type { RegistrationForm } from '../registration';
import type { Chooser, SetForm } from './parts';

/** The list opens this long after the press, once the press has settled. */
const CLUB_LIST_DELAY_MS = 100;

/**
 * The favourite club in the browser: a list popup titled "Избери отбор", one line per club. A
 * choice sets the club and closes the list; closing it without one clears the club. The form's
 * `teamsOpened` says whether the list is open, and goes to the server with the rest of the form.
 */
export function useClubChoice(
  clubs: ReadonlyArray<PickerItem<number | string>>,
  form: RegistrationForm,
  set: SetForm,
): Chooser {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      set({ teamsOpened: true });
    }, CLUB_LIST_DELAY_MS);
  };

  const overlay = (
    <PickerListPopup
      isVisible={form.teamsOpened === true}
      title="Избери отбор"
      items={clubs}
      onSelect={(item) => set({ favourite_team_id: item.key, favoriteTeam: item.label, teamsOpened: false })}
      onDismiss={() => set({ teamsOpened: false, favourite_team_id: undefined, favoriteTeam: undefined })}
      testID="club-item"
    />
  );
  return { open, overlay };
}
