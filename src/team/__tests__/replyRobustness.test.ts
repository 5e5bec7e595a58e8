/*
 * Throws randomly shaped data at the squad code and passes as long as nothing throws. The first
 * property answers one randomly chosen server operation with a random envelope on a fresh store;
 * the second skips the server and dispatches random actions on a store holding a random squad.
 * Both draw on the same generators, built up from a place to a group, a squad and an envelope. No
 * resulting state is compared, so these tests say nothing about whether the values stored are
 * right.
 */
import fc from 'fast-check';
import type { UnknownAction } from '@reduxjs/toolkit';

import { authSetToken } from '../../account/actions';
import { configureStore, type AppThunk } from '../../app/store';
import { setChampionshipInfo } from '../../game/season/actions';
import { getAds } from '../../game/season/operations';
import { withScriptedServer } from '../../testing/scriptedServer';
import * as transferSquad from '../../transfers/operations';
import * as points from '../../game/points/operations';
import {
  chipUsed,
  removeAvailablePlayer,
  resetTeam,
  restoreAvailablePlayer,
  schemeChanged,
  setAvailablePlayers,
  setGroup,
  setPlayerCaptain,
  setPlayerShortInfo,
  setPlayerViceCaptain,
  setTeam,
  sortPlayers,
  swapPlayers,
} from '../actions';
import {
  autoFillTeam,
  changeScheme,
  getAvailablePlayers,
  getPlayerInfoWithChanges,
  getTeam,
  getUserFullProfile,
  getUserStatsForRound,
  makeTeamReady,
  onUseChip,
  setCaptain,
} from '../operations';

jest.mock('../../core/api/alert', () => ({ showAlert: jest.fn() }));

const srv = withScriptedServer();

/** Replies shaped like a squad, but with any value in any field. */
const anyValue = fc.jsonValue({ maxDepth: 3 });
/**
 * Null is listed on its own because an empty place in a group is held as null, and the code has to
 * meet it often.
 */
const anyPlace = fc.oneof(
  fc.constant(null),
  anyValue,
  fc.record({ id: anyValue, playerId: anyValue, iconUrl: anyValue }),
);
/**
 * With requiredKeys empty, fast-check may leave out any field, so a group without players or
 * without a groupId turns up as well as one with odd values.
 */
const anyGroup = fc.oneof(
  anyValue,
  fc.record({ groupId: anyValue, players: fc.oneof(anyValue, fc.array(anyPlace)) }, { requiredKeys: [] }),
);
const anySquad = fc.oneof(
  anyValue,
  fc.record(
    {
      isReady: fc.oneof(fc.boolean(), anyValue),
      groups: fc.oneof(anyValue, fc.array(anyGroup, { maxLength: 5 })),
      reserves: fc.oneof(anyValue, fc.array(anyPlace, { maxLength: 4 })),
      chips: fc.oneof(anyValue, fc.array(fc.oneof(anyValue, fc.record({ ids: anyValue, available: anyValue })))),
      allSchemes: anyValue,
      totalPrice: anyValue,
      image: anyValue,
      possibleChanges: anyValue,
      previousMatches: anyValue,
      nextMatches: anyValue,
      rounds: anyValue,
    },
    { requiredKeys: [] },
  ),
);
const anyEnvelope = fc.record(
  {
    data: fc.oneof(anySquad, fc.array(anySquad, { maxLength: 3 })),
    has_error: anyValue,
    status: anyValue,
    message: anyValue,
  },
  { requiredKeys: [] },
);

/**
 * The thunks are built once and dispatched again in many runs, each time on a new store. The index
 * k runs from 0 to length - 1, so an operation added here is covered without touching the test.
 */
const operations: AppThunk<Promise<unknown>>[] = [
  getTeam(),
  transferSquad.getTeam(),
  points.getTeam(12, 345),
  points.getRounds(8),
  autoFillTeam(),
  makeTeamReady(),
  getAvailablePlayers(1),
  changeScheme(1),
  onUseChip({ ids: { free_id: 1 } }),
  getPlayerInfoWithChanges(1),
  getUserFullProfile(1),
  getUserStatsForRound(1, 1, true),
  setCaptain(1),
  getAds(),
];

describe('odd replies', () => {
  it('no operation throws or leaves a failure behind, whatever the reply holds', async () => {
    await fc.assert(
      fc.asyncProperty(anyEnvelope, fc.integer({ min: 0, max: operations.length - 1 }), async (envelope, k) => {
        srv.reply = { json: envelope };
        const store = configureStore();
        store.dispatch(authSetToken('t'));
        store.dispatch(setChampionshipInfo({ user_team_allowed_goalkeepers: 2, user_team_max_players: 15 }));
        // Gives the operations that read the held squad one to read, with a single empty place in
        // it.
        store.dispatch(setTeam({ groups: [{ groupId: 1, players: [null] }] }));
        // There is no expectation: a rejected promise fails the property, and fast-check then
        // shrinks the envelope and k to a smaller failing case.
        await store.dispatch(operations[k]);
      }),
      { numRuns: 120 },
    );
  });

  it('no local transition throws on a squad of any shape', () => {
    // The casts only quiet the type checker; the reducers really receive strings, lists, objects
    // or null here.
    const anyAction: fc.Arbitrary<UnknownAction> = fc.oneof(
      fc.constant(resetTeam()),
      anyValue.map((v) => setPlayerCaptain(v as number)),
      anyValue.map((v) => setPlayerViceCaptain(v as number)),
      fc.tuple(anyValue, anyValue).map(([a, b]) => swapPlayers(a as number, b as number)),
      anyValue.map((v) => chipUsed(v as never)),
      anyValue.map((v) => setGroup(v as never)),
      anyValue.map((v) => schemeChanged(v as string)),
      anyValue.map((v) => removeAvailablePlayer(v as number)),
      anyValue.map((v) => restoreAvailablePlayer(v as never)),
      fc
        .tuple(fc.constantFrom('name', 'price', 'shape'), fc.constantFrom('asc', 'desc'))
        .map(([criteria, order]) => sortPlayers({ criteria, order })),
    );
    fc.assert(
      fc.property(
        anySquad,
        fc.array(anyValue, { maxLength: 4 }),
        anyValue,
        fc.array(anyAction, { maxLength: 6 }),
        (squad, list, info, actions) => {
          const store = configureStore();
          store.dispatch(setTeam(squad as never));
          store.dispatch(setAvailablePlayers(list as never));
          store.dispatch(setPlayerShortInfo(info as never));
          // Up to six actions run in sequence on one store, so a transition also meets the state
          // an earlier one left, such as a swap after resetTeam.
          for (const a of actions) store.dispatch(a);
        },
      ),
      { numRuns: 300 },
    );
  });
});
