// Nested files of the web build, for metro.config.js. Expo's export makes a file of each
// `import()` and moves every module two such files share into a file the page loads at start-up.
// A file that is only ever imported from inside another one (the main part, imported by the app
// root's file; the other screens and the notification library, by the main part's) is loaded after
// that one, though, so what they share can stay in the outer files: while the export gathers the
// files' modules, the inner file's imports of modules of its outer files are not followed. The modules themselves are left as they are, and the built code
// still names every import, so the inner file's modules find the outer file's at run time by
// their ids. The gathering is the synchronous start of Expo's `graphToSerialAssetsAsync`, which
// ends where it names the files (`precomputeChunkFilenames`); both are looked up on their modules
// at each call, so they are wrapped here.
const fromExpo = (id) => require(require.resolve(id, { paths: [require.resolve('expo/package.json')] }));
const serializeChunks = fromExpo('@expo/metro-config/build/serializer/serializeChunks');
const chunkFilenames = fromExpo('@expo/metro-config/build/serializer/computeChunkFilenames');
const resolvedDependency = fromExpo('@expo/metro/metro/lib/isResolvedDependency');

/** The dependencies not followed while the files are gathered, or null outside that. */
let notFollowed = null;

/** Wraps the export's functions (once). */
function nestInnerFiles() {
  if (resolvedDependency.isResolvedDependency.nesting) return;
  const { isResolvedDependency } = resolvedDependency;
  resolvedDependency.isResolvedDependency = Object.assign(
    (dep) => !notFollowed?.has(dep) && isResolvedDependency(dep),
    { nesting: true },
  );
  const { graphToSerialAssetsAsync } = serializeChunks;
  serializeChunks.graphToSerialAssetsAsync = (metroConfig, chunkOptions, entryFile, preModules, graph, options) => {
    notFollowed = graph.transformOptions?.platform === 'web' ? importsOfOuterFiles(entryFile, graph) : null;
    try {
      return graphToSerialAssetsAsync(metroConfig, chunkOptions, entryFile, preModules, graph, options);
    } finally {
      notFollowed = null;
    }
  };
  const { precomputeChunkFilenames } = chunkFilenames;
  chunkFilenames.precomputeChunkFilenames = (...args) => {
    notFollowed = null;
    return precomputeChunkFilenames(...args);
  };
}

const isAsync = (dep) => Boolean(dep.data?.data?.asyncType);
const resolved = (dep) => dep.absolutePath != null;

/** The paths of the modules `start` reaches by plain imports, not going past those in `stop`. */
function plainClosure(graph, start, stop = new Set()) {
  const seen = new Set();
  const todo = [start];
  while (todo.length) {
    const path = todo.pop();
    const module = graph.dependencies.get(path);
    if (seen.has(path) || stop.has(path) || !module) continue;
    seen.add(path);
    for (const dep of module.dependencies.values()) if (resolved(dep) && !isAsync(dep)) todo.push(dep.absolutePath);
  }
  return seen;
}

/** The targets of the `import()`s of the modules at `paths`, by the paths importing them. */
function dynamicImports(graph, paths) {
  const targets = new Set();
  for (const path of paths)
    for (const dep of graph.dependencies.get(path)?.dependencies.values() ?? [])
      if (resolved(dep) && isAsync(dep) && dep.data.data.asyncType !== 'worker') targets.add(dep.absolutePath);
  return targets;
}

/**
 * For each file imported only from inside one other file that is loaded after the first file
 * (the app root's, and in turn the main part's): the plain imports its own modules make of the
 * modules of the files it is nested in (those the first file holds aside). A nested file's own
 * modules are those it reaches without passing through its outer files' modules, so its nested
 * files are found the same way, to any depth.
 */
function importsOfOuterFiles(entryFile, graph) {
  const first = plainClosure(graph, entryFile);
  const found = new WeakSet();
  let any = false;
  const importers = new Map();
  for (const module of graph.dependencies.values())
    for (const dep of module.dependencies.values())
      if (resolved(dep) && isAsync(dep))
        importers.set(dep.absolutePath, [...(importers.get(dep.absolutePath) ?? []), module.path]);

  /** Nests the files imported from inside `own` (one file's modules), whose outer files hold `outer`. */
  const nest = (own, outer) => {
    for (const inner of dynamicImports(graph, own)) {
      if (outer.has(inner) || own.has(inner) || first.has(inner)) continue;
      if (importers.get(inner).some((path) => !own.has(path))) continue;
      const held = new Set([...outer, ...own]);
      const innerOwn = plainClosure(graph, inner, held);
      for (const path of innerOwn) {
        for (const dep of graph.dependencies.get(path).dependencies.values()) {
          if (resolved(dep) && !isAsync(dep) && held.has(dep.absolutePath) && !first.has(dep.absolutePath)) {
            found.add(dep);
            any = true;
          }
        }
      }
      nest(innerOwn, held);
    }
  };
  for (const outerFile of dynamicImports(graph, first)) {
    if (first.has(outerFile)) continue;
    nest(plainClosure(graph, outerFile, first), new Set());
  }
  return any ? found : null;
}

module.exports = { nestInnerFiles, importsOfOuterFiles };
