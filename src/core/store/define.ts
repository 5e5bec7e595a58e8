/**
 * How the app defines its actions and the reducers of its slices.
 *
 * An action is a plain record: its type text and its fields by name (`{ type: 'SET_TEAM', team }`),
 * never fields under a `payload`. `defineAction` writes the type text once; the builder it returns
 * makes such records and carries the text (`setTeam.type`) and a test for it (`setTeam.match(a)`),
 * so that a reducer's case is told the action's fields by the builder itself.
 *
 * A reducer (`defineReducer`) answers each type text with one case: a plain function from the
 * state held to the next state, which hands back the very same state when nothing changes. Cases
 * are given the committed state itself, not a draft to edit, so they build new records for what
 * changes and share the rest. Whatever a case returns is frozen before it is held (the parts
 * already frozen are not walked again), so the store stays frozen and a screen cannot change it
 * in place.
 */
import { freeze, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/** An action record: the type text and the fields. */
export type ActionRecord<T extends string, Fields extends object = object> = { type: T } & Fields;

/** Builds the actions of one type text from its arguments. */
export interface ActionBuilder<T extends string, Args extends unknown[], Fields extends object> {
  (...args: Args): ActionRecord<T, Fields>;
  /** The type text of every action it builds. */
  readonly type: T;
  /** Whether `action` has its type text (and so its fields). */
  match(action: unknown): action is ActionRecord<T, Fields>;
}

/** An action without fields: `defineAction('RESET_TEAM')`. */
export function defineAction<T extends string>(type: T): ActionBuilder<T, [], object>;
/** An action whose fields `fields` makes from the builder's arguments. */
export function defineAction<T extends string, Args extends unknown[], Fields extends object>(
  type: T,
  fields: (...args: Args) => Fields,
): ActionBuilder<T, Args, Fields>;
export function defineAction(type: string, fields?: (...args: unknown[]) => object) {
  const build = (...args: unknown[]) => ({ type, ...(fields ? fields(...args) : {}) });
  return Object.assign(build, {
    type,
    match: (action: unknown) =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  });
}

/**
 * `held` and `more` as one list built frozen, for a case that appends a page to a long list: the
 * held rows are frozen already and the new ones are frozen here, so freezing the case's answer
 * stops at the list instead of looking at each of its rows again.
 */
export function appendFrozen<T>(held: readonly T[], more: readonly T[]): T[] {
  // Frozen all the same: the store's records are typed as plain ones.
  return Object.freeze([...held, ...freeze(more, true)]) as T[];
}

/** Any action builder, as a reducer's case names it. */
type AnyActionBuilder<A extends { type: string }> = { (...args: never[]): A; readonly type: string };

export interface ReducerCases<S> {
  /** The state after `builder`'s actions; `action` is typed by the builder. */
  addCase<A extends { type: string }>(builder: AnyActionBuilder<A>, reduce: (state: S, action: A) => S): this;
}

/** The reducer of one slice: `initial` at first, then each case's answer to its own type text. */
export function defineReducer<S>(initial: S, cases: (builder: ReducerCases<S>) => void): Reducer<S, UnknownAction> {
  const byType = new Map<string, (state: S, action: UnknownAction) => S>();
  const builder: ReducerCases<S> = {
    addCase(actionBuilder, reduce) {
      if (byType.has(actionBuilder.type)) throw new Error(`${actionBuilder.type} has two cases in one reducer`);
      byType.set(actionBuilder.type, reduce as (state: S, action: UnknownAction) => S);
      return this;
    },
  };
  cases(builder);
  // Deep, stopping at what is frozen already: only what a case has just built is walked.
  const start = freeze(initial, true);
  return (state = start, action) => {
    const reduce = byType.get(action.type);
    return reduce ? freeze(reduce(state, action), true) : state;
  };
}
