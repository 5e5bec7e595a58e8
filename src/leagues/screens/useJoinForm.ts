import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useSinglePress } from '../../widgets/useSinglePress';
import { joinLeague } from '../operations';

export const NO_SUCH_LEAGUE = 'Не е налична лига с такъв код!';

/**
 * The join form that both join pages share: the typed code, the blank-code error, the join
 * request (the code sent as typed) and the popup of the server's message. The popup opens when
 * the message changes after the form was shown, so an earlier join's message shows nothing, and
 * a second reply with the same message opens no second popup.
 */
export function useJoinForm() {
  const dispatch = useAppDispatch();
  const message = useAppSelector((s) => s.leaguesRankings.joinedLeagueMessage);
  const [code, setCode] = useState('');
  const [error, setError] = useState(false);
  const [popup, setPopup] = useState(false);
  const before = useRef(message);

  useEffect(() => {
    if (message !== before.current) {
      before.current = message;
      setPopup(true);
    }
  }, [message]);

  const [confirm, busy] = useSinglePress(() => {
    if (code.trim() === '') {
      setError(true);
      return;
    }
    setError(false);
    return dispatch(joinLeague(code));
  });

  return {
    code,
    setCode,
    error,
    confirm,
    busy,
    popupTitle: popup && typeof message === 'string' ? message.toUpperCase() : null,
    closePopup: () => setPopup(false),
  };
}

/** What a join screen draws its form from. */
export type JoinForm = ReturnType<typeof useJoinForm>;
