/*
 * Checks the count of open fetch calls, and the wait for them to end, against a local scripted
 * server. A request to /held stays open until a test calls the resolver that the server's handler
 * pushed into the shared array, so tests wait for its arrival before answering. Other paths are
 * answered at once.
 */
import { requestsInFlight, requestsSettled } from '../requestsInFlight';
import { closedPortUrl, startScriptedServer, type Reply } from '../scriptedServer';

// The tests' fetch is the counted one (src/testing/jestSetup.ts); these tests drive it as the app does.
let server: Awaited<ReturnType<typeof startScriptedServer>>;
let held: Array<(r: Reply) => void> = [];
beforeAll(async () => {
  server = await startScriptedServer((req) =>
    req.path === '/held' ? new Promise<Reply>((resolve) => held.push(resolve)) : { json: { path: req.path } },
  );
});
afterAll(() => server.close());
// A fresh array makes held[0] the current test's first request.
beforeEach(() => {
  held = [];
});

/** Resolves once the server holds `n` replies back. */
async function untilHeld(n: number): Promise<void> {
  // Has no limit of its own: if a request never arrives, the test's timeout ends the wait.
  while (held.length < n) await new Promise((r) => setTimeout(r, 5));
}

describe('requests in flight', () => {
  it('counts a request from the call until its reply body is read', async () => {
    const response = fetch(server.url + '/held');
    expect(requestsInFlight()).toBe(1);
    await untilHeld(1);
    held[0]({ json: { a: 1 } });
    const res = await response;
    // The response is here but its body is unread, so the count stays at 1 until json() finishes.
    expect(requestsInFlight()).toBe(1);
    await expect(res.json()).resolves.toEqual({ a: 1 });
    expect(requestsInFlight()).toBe(0);
  });

  // A null answer marks the call that never reaches the scripted server; waiting for it there
  // would not end.
  it.each<[string, () => Promise<unknown>, Reply | null]>([
    ['a refused connection', async () => fetch((await closedPortUrl()) + '/x'), null],
    ['a dropped connection', () => fetch(server.url + '/held'), { drop: true }],
  ])('ends the count of %s', async (_name, call, answer) => {
    const failing = call();
    if (answer) {
      await untilHeld(1);
      held[0](answer);
    }
    await expect(failing).rejects.toThrow();
    expect(requestsInFlight()).toBe(0);
  });

  it('settles only when the next request an operation sends after a reply has been answered too', async () => {
    const log: string[] = [];
    const operation = (async () => {
      const first = await (await fetch(server.url + '/held')).json();
      log.push('first read');
      const second = await (await fetch(server.url + '/second')).json();
      log.push('second read');
      return [first, second];
    })();
    // The operation has already run up to its first fetch, so the wait begins with one request
    // open. It must outlast the gap between reading that reply and sending /second.
    const settled = requestsSettled().then((left) => {
      log.push('settled');
      return left;
    });
    await untilHeld(1);
    expect(log).toEqual([]);
    held[0]({ json: 1 });
    await expect(settled).resolves.toEqual([]);
    expect(log).toEqual(['first read', 'second read', 'settled']);
    await expect(operation).resolves.toEqual([1, { path: '/second' }]);
  });

  it('gives up on a request that stays open, names it and forgets it', async () => {
    const never = fetch(server.url + '/held').catch(() => 'closed');
    await untilHeld(1);
    await expect(requestsSettled(100)).resolves.toEqual([server.url + '/held']);
    // Giving up after 100 ms drops the request from the count although the server still holds it,
    // so the next wait returns an empty list.
    expect(requestsInFlight()).toBe(0);
    await expect(requestsSettled(100)).resolves.toEqual([]);
    held[0]({ json: {} });
    await never;
  });

  it('settles at once when nothing is in flight', async () => {
    await expect(requestsSettled(50)).resolves.toEqual([]);
  });
});
