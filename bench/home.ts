// The start at a slowed CPU in the production web build, against the reference game server: a
// stored login, a cold load of `/`, timed until Home's own data is drawn (the record figure, which
// only comes with the home record), beside the minimal app's first screen at the same slow-down;
// and the blocking time of each whole load (until the network is idle and a second more) of our
// first screen without a login, of the logged-in Home and of the minimal app. Loads are taken in
// turn (minimal, first screen, Home …) so that all three see the same moments of the machine. Run
// by bench/run.mjs (with tsx, since it starts the server through server/testing.ts), which serves
// the minimal app and passes its address; prints one JSON line.
//
//   tsx bench/home.ts --ref http://127.0.0.1:PORT [--loads N] [--cpu N]
import { withReferenceSite } from './referenceSite';

/** An element of Home that is drawn only once the home record has arrived. */
export const HOME_DATA = '[data-testid="home-record"]';

function option(argv: string[], name: string, fallback?: string): string {
  const i = argv.indexOf(name);
  const v = i >= 0 ? argv[i + 1] : fallback;
  if (v === undefined) throw new Error(`${name} is required`);
  return v;
}

async function main() {
  const argv = process.argv.slice(2);
  const refUrl = option(argv, '--ref');
  const loads = Number(option(argv, '--loads', '7'));
  const cpuRate = Number(option(argv, '--cpu', '4'));
  if (!(loads >= 1)) throw new Error('--loads must be at least 1');
  await withReferenceSite('home', async ({ lib, site, token, openApp }) => {
    const browser = await openApp();
    const kinds = {
      ref: () => lib.coldLoad(browser, refUrl + '/', { cpuRate }),
      first: () => lib.coldLoad(browser, site + '/', { cpuRate }),
      home: () => lib.coldLoad(browser, site + '/', { cpuRate, localStorage: { token }, untilSelector: HOME_DATA }),
    };
    type Kind = keyof typeof kinds;
    const results: Record<Kind, Awaited<ReturnType<typeof lib.coldLoad>>[]> = { ref: [], first: [], home: [] };
    // One of each first, not counted: the browser's own start-up and the server's first queries.
    for (const kind of Object.keys(kinds) as Kind[]) await kinds[kind]();
    for (let i = 0; i < loads; i++) {
      for (const kind of Object.keys(kinds) as Kind[]) {
        const load = await kinds[kind]();
        if (load.errors.length) throw new Error(`home bench (${kind}): page error: ${load.errors.join(' | ')}`);
        results[kind].push(load);
      }
      process.stderr.write(`  home at ${cpuRate}× CPU: ${i + 1}/${loads}\n`);
    }
    type Figure = 'firstScreenMs' | 'untilMs' | 'tbtAllMs';
    const pick = (kind: Kind, figure: Figure) => results[kind].map((l) => l[figure] ?? NaN);
    // Each of ours beside the minimal app's: its first screen, or the blocking time of its load.
    const vsRef = (kind: Kind, figure: Figure) =>
      lib.compare(pick(kind, figure), pick('ref', figure === 'tbtAllMs' ? 'tbtAllMs' : 'firstScreenMs'));
    console.log(
      JSON.stringify({
        loads,
        cpuRate,
        homeDataMs: vsRef('home', 'untilMs'),
        tbtFirstScreenMs: vsRef('first', 'tbtAllMs'),
        tbtHomeMs: vsRef('home', 'tbtAllMs'),
        firstScreenMs: vsRef('first', 'firstScreenMs'),
        networkNeverIdle: Object.values(results)
          .flat()
          .filter((l) => !l.networkIdle).length,
        each: Object.fromEntries(
          Object.entries(results).map(([k, list]) => [
            k,
            list.map((l) => ({ firstScreenMs: l.firstScreenMs, untilMs: l.untilMs, tbtAllMs: l.tbtAllMs })),
          ]),
        ),
      }),
    );
  });
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
