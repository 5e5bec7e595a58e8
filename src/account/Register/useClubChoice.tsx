import { useState } from 'react';

import type { PickerItem } from '../../core/widgets/PickerListPopup';
import { SelectionListModal } from '../../core/widgets/SelectionListModal';
import type { RegistrationForm } from '../registration';
import type { Chooser, SetForm } from './parts';

/**
 * The favourite club on phones: a searchable list over the whole screen. A choice sets the club;
 * closing the list keeps the earlier one. Whether the list is open is the screen's view alone,
 * so it never reaches the registration record.
 */
export function useClubChoice(
  clubs: ReadonlyArray<PickerItem<number | string>>,
  _form: RegistrationForm,
  set: SetForm,
): Chooser {
  const [listOpen, setListOpen] = useState(false);
  const overlay = (
    <SelectionListModal
      visible={listOpen}
      title="Избери любим отбор"
      items={clubs}
      onSelect={(item) => {
        setListOpen(false);
        set({ favourite_team_id: item.key, favoriteTeam: item.label });
      }}
      onDismiss={() => setListOpen(false)}
      testID="club-item"
    />
  );
  return { open: () => setListOpen(true), overlay };
}
