/*
 * Checks the player popup from the outside: what it draws, which requests it sends and which
 * callbacks it fires. A test puts its answer in `srv.reply` before it calls `show`, because the
 * popup asks the scripted server as soon as it is mounted with a player. The reply then passes
 * through the Redux store to the screen, so the first look at a card usually waits with a `findBy`
 * query, while checks of the loading state run straight after the render. Tests that need a card
 * already in the store dispatch it first and hand that store to `show`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withScriptedServer, type Reply } from '../../../../testing/scriptedServer';
import { loggedInStore } from '../../../../testing/fixtures';
import { setPlayerShortInfo } from '../actions';
import { PlayerPopup, type MarketPlayerPopupProps } from '../PlayerPopup';

const srv = withScriptedServer();

/**
 * Injured but not banned, and the second next match has no logo, so one card covers a status mark
 * that shows, one that must not, and an opponent drawn without a picture.
 */
const CARD_A = {
  name: 'Иван Петров',
  position: 'Полузащитник',
  team: 'Зорница Белокамък',
  totalPoints: 41,
  image: '/uploads/players/1.png',
  isInjured: true,
  nextMatches: [{ teamShort: 'ИСК', teamLogo: '/uploads/clubs/2.png' }, { teamShort: 'ВИХ' }],
  previousMatches: [
    { roundName: 'Кръг 5', teamShort: 'МЪЛ', teamLogo: '/uploads/clubs/4.png', points: 9 },
    { roundName: 'Кръг 4', teamShort: 'ОРЕ', teamLogo: '/uploads/clubs/5.png', points: 1 },
  ],
};
const CARD_B = { name: 'Петър Иванов', position: 'Нападател', team: 'Искра Равнище', totalPoints: 12 };

/**
 * `props` are spread last, so a test can replace the player id or a callback. The returned `push`
 * and `onDismiss` are the mocks made here; a test that passes its own `onDismiss` must watch that
 * one instead. The default store calls `loggedIn`, declared further down, which works because
 * defaults are evaluated at the call.
 */
function show(props: Partial<MarketPlayerPopupProps> = {}, store = loggedIn()) {
  const push = jest.fn();
  const onDismiss = jest.fn();
  const view = render(
    <Provider store={store}>
      <PlayerPopup playerId={1} onDismiss={onDismiss} navigation={{ push }} {...props} />
    </Provider>,
  );
  return { ...view, store, push, onDismiss };
}

const loggedIn = () => loggedInStore('tok-p');

describe('the market player popup', () => {
  it('draws the card: photo, status, points, profile, next opponents and past rounds', async () => {
    srv.reply = { json: { data: CARD_A, has_error: false } };
    const { push, onDismiss } = show();
    expect(await screen.findByText('Иван Петров')).toBeTruthy();
    // Comparing the whole list of paths also proves that mounting sent a single request.
    expect(srv.received.map((r) => r.path)).toEqual(['/users/player/1/info']);
    // The card holds a path relative to the server; the popup has to put the server's address
    // before it.
    expect(screen.getByLabelText('Снимка на Иван Петров').props.source).toEqual({
      uri: `${srv.url}/uploads/players/1.png`,
    });
    expect(screen.getByLabelText('Играчът е контузен')).toBeTruthy();
    expect(screen.queryByText('Играчът е наказан')).toBeNull();
    expect(screen.getByText('Полузащитник / Зорница Белокамък')).toBeTruthy();
    expect(screen.getByText('41 Точки')).toBeTruthy();
    expect(screen.getByText('ИСК')).toBeTruthy();
    expect(screen.getByText('ВИХ')).toBeTruthy();
    expect(screen.getAllByTestId('market-previous-match')).toHaveLength(2);
    expect(screen.getByText('9 т.')).toBeTruthy();
    expect(screen.getByText('1 т.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Пълен Профил'));
    expect(push).toHaveBeenCalledWith('PlayerProfile', { playerId: 1 });
    // Closed on the way, so that Back from the profile finds the list.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('the dialog is named: "Играч" while the card loads, then after the player', async () => {
    // The promise's executor runs at once, so `answer` is assigned before `show` is called; the
    // `!` tells the compiler so.
    let answer!: () => void;
    // The scripted server awaits what it is handed, so a promise holds the card back.
    srv.reply = new Promise<Reply>((r) => (answer = () => r({ json: { data: CARD_A, has_error: false } }))) as never;
    show();
    const dialogName = () => screen.getByTestId('popup-dialog').props['aria-label'];
    expect(await screen.findByTestId('market-player-popup-loading')).toBeTruthy();
    expect(dialogName()).toBe('Играч');
    // Until this call the reply is pending, which keeps the loading state still long enough to
    // read the dialog's name.
    answer();
    await screen.findByText('Иван Петров');
    expect(dialogName()).toBe('Играч Иван Петров');
  });

  it('without an action there is no button; with one it names the player and acts', async () => {
    srv.reply = { json: { data: CARD_A } };
    const first = show();
    await screen.findByText('Иван Петров');
    // The pattern is case-sensitive: it finds the spoken label "Купи …" but not a button labelled
    // with the bare capitals, hence the second check over the labels of all buttons.
    expect(screen.queryByRole('button', { name: /^Купи/ })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain('КУПИ');
    first.unmount();

    const onConfirm = jest.fn();
    // The reply set above is still in place and answers this popup too, which gets a fresh store
    // of its own.
    show({ onConfirm, buttonText: 'КУПИ' });
    await screen.findByText('КУПИ');
    fireEvent.press(screen.getByLabelText('Купи Иван Петров'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it("opened for B right after A, it shows the loading mark, never A's card, then B's", async () => {
    const store = loggedIn();
    // Leaves A's card in the store as if his popup had just been shown. The popup must compare the
    // stored card's id with the asked one (1 against 2) before drawing it.
    store.dispatch(setPlayerShortInfo({ ...CARD_A, playerId: 1 }));
    srv.reply = { json: { data: CARD_B } };
    const onConfirm = jest.fn();
    show({ playerId: 2, onConfirm, buttonText: 'КУПИ' }, store);
    // These three checks run before the reply can arrive. The buy button has to be missing as
    // well, or a press could act while no card of the asked player is shown.
    expect(screen.getByTestId('market-player-popup-loading')).toBeTruthy();
    expect(screen.queryByText('Иван Петров')).toBeNull();
    expect(screen.queryByText('КУПИ')).toBeNull();
    expect(await screen.findByText('Петър Иванов')).toBeTruthy();
    expect(screen.queryByTestId('market-player-popup-loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Купи Петър Иванов'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a card whose id is the text of the asked number is his; the backdrop dismisses', async () => {
    const store = loggedIn();
    // With a strict comparison '2' and 2 would differ and the loading mark would show. The name is
    // read without waiting, so it comes from the stored card and not from the reply.
    store.dispatch(setPlayerShortInfo({ ...CARD_B, playerId: '2' as unknown as number }));
    srv.reply = { json: { data: CARD_B } };
    const { onDismiss } = show({ playerId: 2 }, store);
    expect(screen.getByText('Петър Иванов')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(onDismiss).toHaveBeenCalled();
    await screen.findByText('Петър Иванов');
  });

  it('asks once: another player id while shown sends nothing more', async () => {
    srv.reply = { json: { data: CARD_B } };
    const { rerender, store, push } = show({ playerId: 2 });
    await screen.findByText('Петър Иванов');
    // The same tree with the same store keeps the popup mounted and merely changes its `playerId`,
    // unlike a second `show`, which would mount a new one.
    rerender(
      <Provider store={store}>
        <PlayerPopup playerId={3} onDismiss={jest.fn()} navigation={{ push }} />
      </Provider>,
    );
    // The request belongs to mounting, not to the id. The stored card is still that of player 2,
    // so for player 3 the loading mark stands.
    expect(srv.received).toHaveLength(1);
    expect(screen.getByTestId('market-player-popup-loading')).toBeTruthy();
  });

  it('a card without next or past matches draws the rest; nothing at all without a player', async () => {
    srv.reply = { json: { data: CARD_B } };
    // `CARD_B` has no image and neither list of matches: both sections must be left out, and the
    // photo falls back to the server's placeholder picture.
    show({ playerId: 2 });
    expect(await screen.findByText('12 Точки')).toBeTruthy();
    expect(screen.queryByLabelText('Следващи мачове')).toBeNull();
    expect(screen.queryAllByTestId('market-previous-match')).toHaveLength(0);
    expect(screen.getByLabelText('Снимка на Петър Иванов').props.source).toEqual({
      uri: `${srv.url}/uploads/nologo.png`,
    });
    screen.unmount();

    show({ playerId: null });
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    // Counts over both popups of this test: the one request is the first popup's, so the one
    // without a player sent none.
    expect(srv.received).toHaveLength(1);
  });
});
