/*
 * Checks two hooks that hand back a guard, a function that work is passed through and that decides
 * whether its outcome reaches the caller. The tests settle hand-made promises in a chosen order,
 * flush them with `settle`, and compare what `follow` recorded. `useLatest` lets through just the
 * newest call's outcome, `useWhileMounted` each outcome until unmounting, and with both a failure
 * that is held back goes to the log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLog } from '../../../testing/captureLog';
import { useLatest, useWhileMounted, type Guard } from '../useLatest';

/** A piece of work the test settles when it likes. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Sends each piece of work through `guard` and records what was handed on, in order. */
function follow(guard: Guard) {
  const seen: string[] = [];
  // Both outcomes are handled in one `then`, so a handed-on rejection becomes a 'failed: ...'
  // entry instead of an unhandled one. Work that the guard holds back adds no entry.
  const send = (work: Promise<string>) =>
    void guard(work).then(
      (v) => seen.push(v),
      (e: unknown) => seen.push(`failed: ${(e as Error).message}`),
    );
  return { seen, send };
}

/**
 * An empty async `act` lets waiting promise callbacks run before the expectations are read.
 */
const settle = () => act(async () => {});

describe('useLatest', () => {
  // The numbers are indexes into `works` in the order of settling: [1, 0] answers the second call
  // first, and the late 'answer 0' must still be dropped.
  it.each([
    ['the later answer first', [1, 0]],
    ['the earlier answer first', [0, 1]],
  ])('hands on only the latest call’s answer, with %s', async (_name, order) => {
    const { result } = renderHook(() => useLatest());
    const { seen, send } = follow(result.current);
    const works = [deferred<string>(), deferred<string>()];
    works.forEach((w) => send(w.promise));
    for (const i of order) {
      works[i].resolve(`answer ${i}`);
      // Settling after each answer makes them arrive one by one rather than together.
      await settle();
    }
    expect(seen).toEqual(['answer 1']);
  });

  it('hands on a rejection of the latest call, and logs one that was dropped', async () => {
    const log = captureLog();
    const { result } = renderHook(() => useLatest());
    const { seen, send } = follow(result.current);
    const works = [deferred<string>(), deferred<string>()];
    works.forEach((w) => send(w.promise));
    works[0].reject(new Error('early'));
    works[1].reject(new Error('late'));
    await settle();
    expect(seen).toEqual(['failed: late']);
    // The superseded failure is not handed on, yet it leaves a line in the log so that it does not
    // vanish.
    expect(log.lines).toEqual(['A dropped answer failed: early']);
  });

  it('hands on nothing that was on its way when dropped; a later call counts again', async () => {
    const { result } = renderHook(() => useLatest());
    const { seen, send } = follow(result.current);
    const first = deferred<string>();
    send(first.promise);
    // Dropped while the work is still pending; its answer one line later must find no taker.
    result.current.drop();
    first.resolve('dropped');
    await settle();
    expect(seen).toEqual([]);
    send(Promise.resolve('after'));
    await settle();
    expect(seen).toEqual(['after']);
  });

  it('is the same guard at every drawing, so that calls of earlier drawings still compete', async () => {
    const { result, rerender } = renderHook(() => useLatest());
    const { seen, send } = follow(result.current);
    const early = deferred<string>();
    send(early.promise);
    rerender({});
    // `send` holds the guard of the first drawing and this call uses the one after the redraw. If
    // each drawing had a guard with its own count, 'early' would be recorded as well.
    void result.current(Promise.resolve('newer')).then((v) => seen.push(v));
    await settle();
    early.resolve('early');
    await settle();
    expect(seen).toEqual(['newer']);
  });
});

describe.each([
  ['useLatest', useLatest],
  ['useWhileMounted', useWhileMounted],
])('%s once the caller is gone', (_name, hook) => {
  it('hands on nothing, answer or failure', async () => {
    const log = captureLog();
    const { result, unmount } = renderHook(() => hook());
    const { seen, send } = follow(result.current);
    const answer = deferred<string>();
    const failure = deferred<string>();
    send(answer.promise);
    send(failure.promise);
    // Both pieces of work are still pending here, so their outcomes come after the caller has
    // gone.
    unmount();
    answer.resolve('late');
    failure.reject(new Error('late fault'));
    await settle();
    expect(seen).toEqual([]);
    // One line for two dropped outcomes: the failure is logged, the unused answer is not.
    expect(log.lines).toEqual(['A dropped answer failed: late fault']);
  });
});

describe('useWhileMounted', () => {
  it('hands on every call’s answer while the caller is mounted, in the order they come', async () => {
    const { result } = renderHook(() => useWhileMounted());
    const { seen, send } = follow(result.current);
    const works = [deferred<string>(), deferred<string>()];
    works.forEach((w) => send(w.promise));
    // Settled against the order of sending, to show that results follow arrival and that an older
    // call is not dropped.
    works[1].resolve('second');
    await settle();
    works[0].resolve('first');
    await settle();
    expect(seen).toEqual(['second', 'first']);
  });
});
