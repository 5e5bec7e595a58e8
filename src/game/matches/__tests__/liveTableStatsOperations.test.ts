/*
 * Runs the live score, league table and positions operations against a scripted server and a
 * logged-in store. Each test sets srv.reply first, dispatches the operation, then reads the
 * requests received and the state left behind. Good replies are stored after their logos are made
 * absolute and events get an icon key. Failure cases first put a value in the store where they
 * need to show that it survives. The alert is replaced by a mock, so a failure message can be
 * checked without a device dialog.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { showAlert } from '../../../core/api/alert';
import { setError } from '../../../core/store/actions';
import { captureLog } from '../../../testing/captureLog';
import { loggedInStore } from '../../../testing/fixtures';
import { type Reply, withScriptedServer } from '../../../testing/scriptedServer';
import { setLeagueTable, setLivescore, setPositions } from '../actions';
import { POSITIONS_FAILED_ALERT, getAllPositions, getLeagueTable, getLivescore } from '../operations';

// Jest lifts this call above the imports, so the operations module receives the mock instead of
// the real alert.
jest.mock('../../../core/api/alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();
// One mock serves the whole file. Without clearing it, the alert from the dropped connection would
// still be counted in the later test that expects none.
beforeEach(() => jest.mocked(showAlert).mockClear());

/**
 * The logos are relative, so a test can see them made absolute. The extra fields are spread last
 * and replace whole top-level keys: passing livescore with just firstHalfStats removes
 * secondHalfStats as well, which the incomplete-record cases rely on.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  match_id: 36,
  status_id: 2,
  status: '30',
  score: { hostName: 'Сокол Елово', hostLogo: '/uploads/clubs/1.png', guestLogo: '/uploads/clubs/2.png' },
  livescore: {
    firstHalfStats: [{ statId: 1, minute: 12, playerName: 'Иван Петров', isHost: true }],
    secondHalfStats: [{ statId: 11, minute: 50, playerName: 'Друг', isHost: false }],
  },
  ...extra,
});

/** Every action an operation dispatches, on its way into the store. */
function recording(store: ReturnType<typeof loggedInStore>) {
  const dispatched: UnknownAction[] = [];
  const dispatch = ((action: unknown) => {
    // A nested operation is run here with this same dispatch. Handed to the store instead, its
    // inner actions would go through the store's own dispatch and miss the list.
    if (typeof action === 'function') return (action as (d: unknown, g: unknown) => unknown)(dispatch, store.getState);
    // Recorded before the store sees it, so the list keeps the order of dispatching.
    dispatched.push(action as UnknownAction);
    return store.dispatch(action as UnknownAction);
  }) as typeof store.dispatch;
  return { dispatched, dispatch };
}

describe('a live score', () => {
  it('is stored with absolute logos and each event with its picture key (plain data)', async () => {
    srv.reply = { json: { has_error: false, data: record() } };
    const store = loggedInStore('tok-l');
    await store.dispatch(getLivescore(36));
    expect(srv.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/games/36/livescore']);
    const held = store.getState().results.livescore as ReturnType<typeof record>;
    expect(held.score).toEqual({
      hostName: 'Сокол Елово',
      hostLogo: `${srv.url}/uploads/clubs/1.png`,
      guestLogo: `${srv.url}/uploads/clubs/2.png`,
    });
    expect(held.livescore.firstHalfStats[0]).toEqual({
      statId: 1,
      minute: 12,
      playerName: 'Иван Петров',
      isHost: true,
      icon: 'goal',
    });
    // An event kind without a picture, here statId 11, gets an explicit null, while statId 1 gets
    // "goal".
    expect((held.livescore.secondHalfStats[0] as { icon?: unknown }).icon).toBeNull();
    // A trip through JSON drops functions and turns dates into strings, so equality afterwards
    // shows that the record holds neither.
    expect(JSON.parse(JSON.stringify(held))).toEqual(held);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no second half list', { livescore: { firstHalfStats: [] } }],
    ['no first half list', { livescore: { secondHalfStats: [] } }],
    ['no event record at all', { livescore: undefined }],
  ])('a record with %s is not stored', async (_name, extra) => {
    const logged = captureLog();
    srv.reply = { json: { has_error: false, data: record(extra) } };
    const store = loggedInStore('tok-l');
    const held = record({ match_id: 12 });
    // The held record is match 12 while match 36 is requested, so a wrongly stored reply could not
    // pass for the old one.
    store.dispatch(setLivescore(held));
    await store.dispatch(getLivescore(36));
    expect(store.getState().results.livescore).toBe(held);
    // The whole log is compared: one refused record leaves exactly one line.
    expect(logged.lines).toEqual(['GET /users/games/36/livescore: the record lacks an event list; not stored']);
  });

  it('a closed round dispatches only the round-closed error', async () => {
    // The reply carries a complete record and its own message "x". Neither may get through: the
    // error uses a fixed sentence and the data is ignored.
    srv.reply = { status: 503, json: { has_error: true, status: 503, message: 'x', data: record() } };
    const store = loggedInStore('tok-l');
    const { dispatched, dispatch } = recording(store);
    // The operation is called directly with the recording dispatch, because store.dispatch would
    // hand it the store's own.
    await getLivescore(36)(dispatch, store.getState, undefined);
    expect(dispatched).toEqual([setError('Кръга е затворен!', 503)]);
    expect(store.getState().results.livescore).toBeUndefined();
  });
});

describe('the league table', () => {
  it('keeps the server order with absolute logos', async () => {
    srv.reply = {
      json: {
        has_error: false,
        data: [
          { teamName: 'Б', teamLogoUrl: '/uploads/clubs/2.png', points: 13 },
          { teamName: 'А', teamLogoUrl: '/uploads/clubs/1.png', points: 20 },
        ],
      },
    };
    const store = loggedInStore('tok-t');
    await store.dispatch(getLeagueTable());
    expect(srv.received[0].path).toBe('/users/rankings');
    // The team with 13 points stays ahead of the one with 20, so the rows are sorted neither by
    // points nor by name.
    expect(store.getState().leagueTable.leagueTable).toEqual([
      { teamName: 'Б', teamLogoUrl: `${srv.url}/uploads/clubs/2.png`, points: 13 },
      { teamName: 'А', teamLogoUrl: `${srv.url}/uploads/clubs/1.png`, points: 20 },
    ]);
  });

  it.each<[string, Reply, number | undefined]>([
    ['a closed round sets only the error', { json: { has_error: true, status: 503 } }, 503],
    ['a dropped connection', { drop: true }, undefined],
    ['a reply that is no list', { json: { has_error: false, data: { teamName: 'x' } } }, undefined],
  ])('%s: the table held stays', async (_name, reply, code) => {
    captureLog();
    srv.reply = reply;
    const store = loggedInStore('tok-t');
    const held = [{ teamName: 'held' }];
    store.dispatch(setLeagueTable(held));
    await store.dispatch(getLeagueTable());
    // toBe asks for the very same array, so even an equal copy written to the store would fail. An
    // error code is left by the closed round alone; the other two failures leave it undefined.
    expect(store.getState().leagueTable.leagueTable).toBe(held);
    expect(store.getState().errors.code).toBe(code);
  });
});

describe('the positions', () => {
  it('are asked for with the plain JSON content type and the token', async () => {
    srv.reply = { json: { has_error: false, data: [{ id: 1, name: 'Вратари' }] } };
    const store = loggedInStore('tok-p');
    await store.dispatch(getAllPositions());
    expect(srv.received[0].path).toBe('/players/positions');
    // The match is exact, so a charset suffix would fail here, though Home's day list sends one.
    expect(srv.received[0].headers['content-type']).toBe('application/json');
    expect(srv.received[0].headers.authorization).toBe('tok-p');
    expect(store.getState().positions.positions).toEqual([{ id: 1, name: 'Вратари' }]);
  });

  it('a dropped connection is logged and alerted with its sentence', async () => {
    const logged = captureLog();
    srv.reply = { drop: true };
    const store = loggedInStore('tok-p');
    await store.dispatch(getAllPositions());
    expect(showAlert).toHaveBeenCalledWith(POSITIONS_FAILED_ALERT);
    expect(POSITIONS_FAILED_ALERT).toBe('Get all teams failed, please try again!');
    // Just the start of the line is fixed, since the rest may vary with the connection error.
    expect(logged.lines.some((l) => l.startsWith('GET /players/positions failed'))).toBe(true);
    expect(store.getState().positions.positions).toBeUndefined();
  });

  it('a closed round sets the error and alerts nothing', async () => {
    srv.reply = { json: { has_error: true, status: 503 } };
    const store = loggedInStore('tok-p');
    store.dispatch(setPositions([{ id: 2 }]));
    await store.dispatch(getAllPositions());
    expect(store.getState().errors.code).toBe(503);
    expect(showAlert).not.toHaveBeenCalled();
    // The positions put in beforehand remain, so a closed round does not empty the list.
    expect(store.getState().positions.positions).toEqual([{ id: 2 }]);
  });
});
