// The web build's nesting of the main part's file in the app root's (metro.nestedFiles.js): which
// imports the export does not follow while it gathers each file's modules.
const { importsOfOuterFiles } = require('../../../metro.nestedFiles') as {
  importsOfOuterFiles(entry: string, graph: Graph): WeakSet<Dep> | null;
};

interface Dep {
  absolutePath: string;
  data: { data: { asyncType: 'async' | null } };
}
interface Graph {
  dependencies: Map<string, { path: string; dependencies: Map<string, Dep> }>;
}

/** A graph from "module: plain, imports, *dynamic" lines. */
function graphOf(lines: Record<string, string[]>): { graph: Graph; dep(from: string, to: string): Dep } {
  const graph: Graph = { dependencies: new Map() };
  for (const [path, deps] of Object.entries(lines)) {
    const dependencies = new Map<string, Dep>();
    for (const d of deps) {
      const dynamic = d.startsWith('*');
      const to = dynamic ? d.slice(1) : d;
      dependencies.set(to, { absolutePath: to, data: { data: { asyncType: dynamic ? 'async' : null } } });
    }
    graph.dependencies.set(path, { path, dependencies });
  }
  return { graph, dep: (from, to) => graph.dependencies.get(from)!.dependencies.get(to)! };
}

const APP = {
  index: ['App'],
  App: ['react', '*AppRoot'],
  react: [],
  AppRoot: ['react', 'store', 'navigation', 'lazyScreen'],
  lazyScreen: ['*MainNavigator'],
  store: [],
  navigation: ['react'],
  MainNavigator: ['navigation', 'store', 'svg', 'Home', 'deferred'],
  Home: ['svg', 'store', 'push'],
  svg: [],
  // Two files nested in the main part's: the other screens, and a library Home loads on use.
  deferred: ['*moreScreens'],
  moreScreens: ['Team', 'svg', 'store'],
  Team: ['svg', 'pitch', 'navigation', 'react'],
  pitch: [],
  push: ['*notifications'],
  notifications: ['store', 'events'],
  events: [],
};

describe('the main part nested in the app root file', () => {
  it('does not follow the inner file’s imports of the outer file’s own modules', () => {
    const { graph, dep } = graphOf(APP);
    const skipped = importsOfOuterFiles('index', graph)!;
    const table: [string, string, boolean][] = [
      ['MainNavigator', 'navigation', true],
      ['MainNavigator', 'store', true],
      ['Home', 'store', true],
      // The inner file's own modules, and what the first file holds, are gathered as before.
      ['MainNavigator', 'svg', false],
      ['MainNavigator', 'Home', false],
      // A file nested in the inner one: its imports of either outer file's modules.
      ['moreScreens', 'svg', true],
      ['moreScreens', 'store', true],
      ['Team', 'svg', true],
      ['Team', 'navigation', true],
      ['notifications', 'store', true],
      ['moreScreens', 'Team', false],
      ['Team', 'pitch', false],
      ['Team', 'react', false],
      ['notifications', 'events', false],
      ['navigation', 'react', false],
      // Nor does anything change for the outer file and the first one.
      ['AppRoot', 'store', false],
      ['lazyScreen', 'MainNavigator', false],
      ['App', 'AppRoot', false],
    ];
    expect(table.map(([from, to]) => [from, to, skipped.has(dep(from, to))])).toEqual(table);
  });

  it('leaves a file imported from anywhere else as Expo makes it', () => {
    const { graph, dep } = graphOf({ ...APP, App: ['react', '*AppRoot', '*MainNavigator'] });
    const skipped = importsOfOuterFiles('index', graph);
    expect([skipped?.has(dep('MainNavigator', 'store')), skipped?.has(dep('Home', 'store'))]).toEqual([false, false]);
    // It is an outer file itself then, with the files nested in it.
    expect(skipped?.has(dep('Team', 'navigation'))).toBe(true);
    const alone = graphOf({ index: ['App'], App: ['react', '*AppRoot', '*Other'], react: [], AppRoot: [], Other: [] });
    expect(importsOfOuterFiles('index', alone.graph)).toBeNull();
  });

  it('leaves a file nested deeper as Expo makes it when another file imports it too', () => {
    const { graph, dep } = graphOf({ ...APP, AppRoot: [...APP.AppRoot, '*moreScreens'] });
    const skipped = importsOfOuterFiles('index', graph)!;
    expect(skipped.has(dep('MainNavigator', 'store'))).toBe(true);
    expect([skipped.has(dep('moreScreens', 'store')), skipped.has(dep('Team', 'svg'))]).toEqual([false, false]);
  });
});
