// What `import()` runs in the bundles (metro.config.js points Metro here): the toolkit's loader,
// except that a module whose code comes in a chunk of its own is fetched before it runs.
//
// On the web the toolkit's loader runs such a module at once, in case a script tag brought it
// in. When it is not in yet, the module system hands that failed try to the global error handler
// as a fatal error before the loader fetches the chunk, so each first open of a lazy screen was
// recorded as a crash (and, in development, printed as one). A phone's loader fetches first too.
export {};

/** Module id to chunk path, for the modules whose code comes apart. */
type ChunkPaths = Readonly<Record<number, unknown>> | null | undefined;

type AsyncRequire = (moduleId: number, paths: ChunkPaths, moduleName?: string) => Promise<unknown>;

/** The chunk fetch the toolkit installs as it starts; it fetches each chunk once. */
type ChunkLoader = (path: unknown) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the loader module sets module.exports and has no typed export
const toolkit = require('expo/src/async-require/asyncRequireModule') as AsyncRequire;

const asyncRequire: AsyncRequire = (moduleId, paths, moduleName) => {
  const path = paths?.[moduleId];
  const load =
    path != null &&
    ((globalThis as Record<string, unknown>)[
      `${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`
    ] as ChunkLoader | undefined);
  return load
    ? load(path).then(() => toolkit(moduleId, paths, moduleName))
    : toolkit(moduleId, paths, moduleName);
};

// Metro calls this module's exports as the loader; the toolkit's helpers come along.
module.exports = Object.assign(asyncRequire, toolkit);
