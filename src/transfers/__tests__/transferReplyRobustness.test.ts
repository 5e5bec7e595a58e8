/*
 * Feeds random replies to the transfer and market operations and requires that none of them
 * throws. Each run picks an envelope, a squad to hold and one operation, sets the server's reply,
 * then dispatches on a new store.
 */
import fc from 'fast-check';

import { authSetToken } from '../../account/actions';
import { configureStore } from '../../app/store';
import { captureLog } from '../../testing/captureLog';
import { withScriptedServer } from '../../testing/scriptedServer';
import { setTeam } from '../actions';
import { clearTeam, getTeam, makeTransfer, restoreOldTeam, useWildCard as playWildCard } from '../operations';
import { getAvailablePlayersForTransfer, getPlayerShortInfo } from '../../game/squad/market/operations';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();

const anyValue = fc.jsonValue({ maxDepth: 3 });
/**
 * Plain junk rarely gets past a first check, so half the choices have a player's keys with odd
 * values, any of which may be missing.
 */
const anyPlayer = fc.oneof(
  anyValue,
  fc.record({ id: anyValue, playerId: anyValue, iconUrl: anyValue, teamLogo: anyValue }, { requiredKeys: [] }),
);
/**
 * Mixes the fields of squads and player cards, since one generator serves every operation.
 */
const anyRecord = fc.record(
  {
    groups: fc.oneof(anyValue, fc.array(fc.oneof(anyValue, fc.record({ players: fc.array(anyPlayer) })))),
    reserves: fc.oneof(anyValue, fc.array(anyPlayer)),
    numberOfWildCards: anyValue,
    image: anyValue,
    previousMatches: fc.oneof(anyValue, fc.array(anyPlayer)),
    nextMatches: fc.oneof(anyValue, fc.array(anyPlayer)),
  },
  { requiredKeys: [] },
);
const anyEnvelope = fc.record(
  {
    data: fc.oneof(anyValue, anyRecord, fc.array(anyPlayer, { maxLength: 4 })),
    has_error: anyValue,
    status: anyValue,
    message: anyValue,
  },
  { requiredKeys: [] },
);

const operations = [
  () => getTeam(),
  () => playWildCard(),
  () => clearTeam(),
  () => restoreOldTeam(),
  () => getAvailablePlayersForTransfer(3, 7, 'price', false, 8),
  () => getPlayerShortInfo(5),
  () => makeTransfer([{ playerId: 1 }], [{ playerId: 2 }]),
];

describe('odd replies to the transfer operations', () => {
  it('no operation throws, whatever the reply holds and whatever squad is held', async () => {
    captureLog();
    await fc.assert(
      fc.asyncProperty(
        anyEnvelope,
        fc.oneof(anyValue, anyRecord),
        fc.integer({ min: 0, max: operations.length - 1 }),
        async (envelope, held, k) => {
          // This one reply answers every request of the run, follow-up reads included.
          srv.reply = { json: envelope };
          const store = configureStore();
          store.dispatch(authSetToken('t'));
          store.dispatch(setTeam(held as never));
          // There is no `expect`: a rejected promise fails the property, and fast-check then
          // reports a reduced example.
          await store.dispatch(operations[k]());
        },
      ),
      { numRuns: 150 },
    );
  });
});
