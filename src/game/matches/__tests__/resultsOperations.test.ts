/*
 * Checks the two ways results are fetched from the same address. getResults writes a round into
 * the shared store record, while fetchDayList hands its answer back to the caller as either a list
 * or "keep". The scripted server supplies each reply, and the tests compare the request sent, the
 * returned or stored data and the error code. Failures matter most here: they decide whether the
 * data already held stays.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { setError } from '../../../core/store/actions';
import { setResults } from '../actions';
import { fetchDayList, getResults } from '../operations';
import { loggedInStore } from '../../../testing/fixtures';
import { type Reply, withScriptedServer } from '../../../testing/scriptedServer';

const srv = withScriptedServer();
const sent = () => srv.received.map((r) => `${r.method} ${r.path}`);

/**
 * The argument names the host's logo file; the guest's is fixed. Both are relative, so the tests
 * can see the server address put in front.
 */
const day = (logo: string) => ({
  date: 'събота, 24/12/2026',
  scores: [{ id: 36, hostName: 'Сокол Елово', hostLogo: `/logos/${logo}.png`, guestLogo: '/logos/2.png' }],
});

describe("a round's results", () => {
  it('come into the shared record with every club logo made absolute', async () => {
    // The second day has no scores and must come through unchanged, without failing or gaining an
    // empty list.
    srv.reply = {
      json: { has_error: false, data: { roundName: 'Кръг 2', results: [day('1'), { date: 'без мачове' }] } },
    };
    const store = loggedInStore('tok-r');
    await store.dispatch(getResults(202, 8));
    expect(sent()).toEqual(['GET /users/results?round_id=202&championshipId=8']);
    expect(store.getState().results.results).toEqual({
      roundName: 'Кръг 2',
      results: [
        {
          date: 'събота, 24/12/2026',
          scores: [
            {
              id: 36,
              hostName: 'Сокол Елово',
              hostLogo: `${srv.url}/logos/1.png`,
              guestLogo: `${srv.url}/logos/2.png`,
            },
          ],
        },
        { date: 'без мачове' },
      ],
    });
  });

  it.each<[string, Reply, number | undefined]>([
    [
      'a closed round sets only the error',
      { json: { has_error: true, status: 503, message: 'Кръга е затворен!' } },
      503,
    ],
    ['a body that is not JSON', { text: '<html>bad gateway</html>' }, undefined],
    ['a dropped connection', { drop: true }, undefined],
    ['a reply without a record', { json: { has_error: false, data: [] } }, undefined],
  ])('%s: the record held stays', async (_case, reply, code) => {
    srv.reply = reply;
    const store = loggedInStore('tok-r');
    const held = { roundName: 'Кръг 1', results: [] };
    store.dispatch(setResults(held));
    await store.dispatch(getResults(undefined, 8));
    // The same object must still be held, not an equal copy. An empty array as data does not count
    // as a record, so that reply is refused too. The error code is set by the closed round alone.
    expect(store.getState().results.results).toBe(held);
    expect(store.getState().errors.code).toBe(code);
  });
  it('a closed round dispatches the round-closed error and nothing else', async () => {
    // The body includes results and a message of its own, so the test would notice if either were
    // used in place of the fixed sentence.
    srv.reply = { status: 503, json: { has_error: true, status: 503, message: 'затворено', data: { results: [] } } };
    const store = loggedInStore('tok-r');
    const held = { roundName: 'Кръг 1', results: [] };
    store.dispatch(setResults(held));
    const before = store.getState();
    // Every action the operation dispatches, on its way into the store.
    const dispatched: UnknownAction[] = [];
    const dispatch = ((action: unknown) => {
      // Nested operations run with this same dispatch, so their actions are recorded too.
      if (typeof action === 'function')
        return (action as (d: unknown, g: unknown) => unknown)(dispatch, store.getState);
      dispatched.push(action as UnknownAction);
      return store.dispatch(action as UnknownAction);
    }) as typeof store.dispatch;
    await getResults(203, 8)(dispatch, store.getState, undefined);
    expect(dispatched).toEqual([setError('Кръга е затворен!', 503)]);
    // Identity of the whole results slice shows that no part of it was rewritten, not just that
    // the values match.
    expect(store.getState().results).toBe(before.results);
  });
});

describe("Home's own day list", () => {
  it.each<[string, Reply, unknown]>([
    ['an answer with days: the days, logos absolute', { json: { data: { results: [day('5')] } } }, 'list'],
    ['an HTTP failure status: no matches', { status: 500, json: { has_error: true, data: null } }, []],
    ['an HTTP failure with a body that is not JSON: no matches', { status: 502, text: 'Bad Gateway' }, []],
    ['no answer: the list held stays', { drop: true }, 'keep'],
    ['a body that is not JSON: the list held stays', { text: 'oops' }, 'keep'],
    ['an answer without days: the list held stays', { json: { data: {} } }, 'keep'],
  ])('%s', async (_case, reply, expected) => {
    srv.reply = reply;
    const store = loggedInStore('tok-d');
    const answer = await fetchDayList(store.dispatch, store.getState, 8);
    expect(sent()).toEqual(['GET /users/results?championshipId=8']);
    expect(srv.received[0].headers.authorization).toBe('tok-d');
    expect(srv.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
    // "keep" differs from an empty list: the first leaves the old days standing, the second
    // replaces them with none. The HTTP status is judged before the body: unreadable text with 502
    // gives an empty list, while unreadable text without a failure status gives "keep".
    if (expected === 'keep') expect(answer).toEqual({ kind: 'keep' });
    else if (expected === 'list')
      expect(answer).toEqual({
        kind: 'list',
        days: [
          {
            ...day('5'),
            scores: [
              { ...day('5').scores[0], hostLogo: `${srv.url}/logos/5.png`, guestLogo: `${srv.url}/logos/2.png` },
            ],
          },
        ],
      });
    else expect(answer).toEqual({ kind: 'list', days: expected });
    // No outcome here sets the store's error code, not even the HTTP 500 reply with has_error.
    expect(store.getState().errors.code).toBeUndefined();
  });
});
