/**
 * Checks the order in which the `import()` loader fetches a chunk and hands the module to the
 * toolkit. The mocked toolkit and the mocked chunk fetch write to one shared list, `mockSteps`, so
 * a test can compare the exact sequence. `mockChunksIn` links the two: the fetch adds a path, and
 * the toolkit reports a module missing if its path is not there yet. Globals and lists are reset
 * before each test, and `loader()` then evaluates the module afresh.
 */
type Loader = (moduleId: number, paths: unknown, moduleName?: string) => Promise<unknown>;

const PATHS = { 12: '/_expo/static/js/web/welcome-1.js' };

// The toolkit's loader: it finds a split module only once its chunk is in (else it reports).
const mockSteps: string[] = [];
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to these variables.
 */
const mockChunksIn = new Set<unknown>();
jest.mock('expo/src/async-require/asyncRequireModule', () =>
  Object.assign(
    jest.fn(async (id: number, paths: Record<number, unknown> | null) => {
      const path = paths?.[id];
      // A module without a path counts as present: id 7 is not in `PATHS`, so it gives `run 7`,
      // while id 12 before its fetch gives `12 reported missing`.
      const found = path === undefined || mockChunksIn.has(path);
      mockSteps.push(found ? `run ${id}` : `${id} reported missing`);
      return { id };
    }),
    { prefetch: 'helper' },
  ),
);

const globals = globalThis as Record<string, unknown>;
const fetched = jest.fn(async (path: unknown) => {
  mockSteps.push(`fetch ${String(path)}`);
  mockChunksIn.add(path);
});

function loader(): Loader & { prefetch?: unknown } {
  let loaded: Loader | undefined;
  // An isolated registry evaluates the module again on each call instead of returning a cached
  // copy.
  jest.isolateModules(() => {
    loaded = require('./async_require');
  });
  return loaded as Loader;
}

beforeEach(() => {
  mockSteps.splice(0);
  mockChunksIn.clear();
  fetched.mockClear();
  globals.__METRO_GLOBAL_PREFIX__ = '';
  globals.__loadBundleAsync = fetched;
});

afterAll(() => {
  delete globals.__METRO_GLOBAL_PREFIX__;
  delete globals.__loadBundleAsync;
});

it("fetches a split module's chunk before the toolkit runs it", async () => {
  await expect(loader()(12, PATHS, 'welcome')).resolves.toEqual({ id: 12 });
  expect(mockSteps).toEqual(['fetch /_expo/static/js/web/welcome-1.js', 'run 12']);
});

it.each([
  ['a module of the start scripts', 7, PATHS, true],
  ['a bundle without split chunks', 12, null, true],
  ['a page without the chunk loader', 12, PATHS, false],
])('hands %s straight to the toolkit', async (_case, id, paths, loaderInstalled) => {
  if (!loaderInstalled) delete globals.__loadBundleAsync;
  await loader()(id, paths);
  // Only the number of steps is compared, since the text differs: without the chunk loader, id 12
  // ends as `12 reported missing`, the other two cases as `run`.
  expect(mockSteps).toHaveLength(1);
  expect(fetched).not.toHaveBeenCalled();
});

it('answers a failed fetch without running the module', async () => {
  const failure = new Error('Loading module /_expo/static/js/web/welcome-1.js failed.');
  // Replaces the recording fetch for this test; `beforeEach` puts it back.
  globals.__loadBundleAsync = () => Promise.reject(failure);
  await expect(loader()(12, PATHS)).rejects.toBe(failure);
  expect(mockSteps).toEqual([]);
});

it("keeps the toolkit's helpers", () => {
  expect(loader().prefetch).toBe('helper');
});
