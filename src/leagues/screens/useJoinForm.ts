import { useState } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { joinLeague } from '../operations';

export const NO_SUCH_LEAGUE = 'Не е налична лига с такъв код!';

/**
 * The join form that both join pages share: the typed code, the blank-code error, the join
 * request (the code sent as typed) and the popup of the server's message. Every answer opens the
 * popup with its own message, also one that equals the last, so that no press goes unanswered;
 * an earlier join's message, held in the store, shows nothing.
 */
export function useJoinForm() {
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);
  const [popup, setPopup] = useState<string | null>(null);

  const [confirm, busy] = useSinglePress(async () => {
    if (code.trim() === '') {
      setError(true);
      return;
    }
    setError(false);
    const message = await dispatch(joinLeague(code));
    if (message !== null) setPopup(message);
  });

  return {
    code,
    setCode,
    error,
    confirm,
    busy,
    popupTitle: popup === null ? null : popup.toUpperCase(),
    closePopup: () => setPopup(null),
  };
}

/** What a join screen draws its form from. */
export type JoinForm = ReturnType<typeof useJoinForm>;
