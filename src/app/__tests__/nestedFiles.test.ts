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
  MainNavigator: ['navigation', 'store', 'svg', 'Home'],
  Home: ['svg', 'store'],
  svg: [],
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
      ['navigation', 'react', false],
      // Nor does anything change for the outer file and the first one.
      ['AppRoot', 'store', false],
      ['lazyScreen', 'MainNavigator', false],
      ['App', 'AppRoot', false],
    ];
    expect(table.map(([from, to]) => [from, to, skipped.has(dep(from, to))])).toEqual(table);
  });

  it('leaves a file imported from anywhere else as Expo makes it', () => {
    const { graph } = graphOf({ ...APP, App: ['react', '*AppRoot', '*MainNavigator'] });
    expect(importsOfOuterFiles('index', graph)).toBeNull();
  });
});
